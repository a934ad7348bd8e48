import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import {
  ConsoleSmsSender,
  UnavailableSmsSender,
  WebhookSmsSender,
  type SmsSender,
} from './account/SmsSender';
import { buildApp } from './buildApp';
import { CoverRenderer } from './content/CoverRenderer';
import { seedSampleLibrary, type SampleLibraryOptions } from './content/SampleLibrary';
import { systemClock, type Clock } from './core/Clock';
import { OperatorSettingsStore, type OperatorSettingsPatch } from './core/OperatorSettings';
import { checkKeyFingerprint } from './core/keyFingerprint';
import { loadSecretKey } from './core/secretKey';
import { openStore } from './core/openStore';
import type { Store } from './core/Store';
import { openServerLog } from './core/ServerLog';
import { ServerContext } from './ServerContext';
import { findCjkFont, readServerSettings, type ServerSettings } from './core/ServerSettings';

export type { OperatorSettingsPatch } from './core/OperatorSettings';
export type { Clock } from './core/Clock';
export { ConsoleSmsSender, type SmsSender } from './account/SmsSender';

export interface StartOptions extends Partial<Omit<ServerSettings, 'dataDir'>> {
  dataDir?: string;
  /** Written to the operator settings file before start; change it later with `updateOperatorSettings`. */
  operatorSettings?: OperatorSettingsPatch;
  clock?: Clock;
  smsSender?: SmsSender;
  /**
   * Where the console lines go (events and errors; requests too with `logRequests`). false keeps
   * quiet, the log file included unless `logFile` is given here.
   */
  log?: ((line: string) => void) | false;
  /** A smaller generated library for quick tests. */
  sampleLibrary?: Omit<SampleLibraryOptions, 'now'>;
}

export interface RunningServer {
  /** http://127.0.0.1:PORT — CDNServel is url + "/novel", ServerUrl is url + "/rest". */
  url: string;
  app: FastifyInstance;
  /** The storage, for test kits in this process. */
  store: Store;
  /** Replaces the operator settings file with this patch over the defaults; the next request sees it. */
  updateOperatorSettings(patch: OperatorSettingsPatch): void;
  /** The last code sent to a number, while the development SMS sender is in use. */
  lastSmsCode(phone: string): string | undefined;
  close(): Promise<void>;
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const env = readServerSettings();
  const dataDir = resolve(options.dataDir ?? env.dataDir);
  const settings: ServerSettings = {
    host: options.host ?? env.host,
    port: options.port ?? env.port,
    dataDir,
    publicBaseUrl: options.publicBaseUrl ?? env.publicBaseUrl,
    mode: options.mode ?? env.mode,
    operatorSettingsFile:
      options.operatorSettingsFile ??
      (options.dataDir ? join(dataDir, 'operator.json') : env.operatorSettingsFile),
    appDist: options.appDist ?? env.appDist,
    wechatApiHost: options.wechatApiHost ?? env.wechatApiHost,
    wechatAppSecret: options.wechatAppSecret ?? env.wechatAppSecret,
    smsWebhookUrl: options.smsWebhookUrl ?? env.smsWebhookUrl,
    coverFont: options.coverFont ?? env.coverFont,
    trustProxy: options.trustProxy ?? env.trustProxy,
    logRequests: options.logRequests ?? env.logRequests,
    // A quiet server (a test's) does not write into the operator's log file.
    logFile: options.logFile ?? (options.log === false ? undefined : env.logFile),
    databaseUrl: options.databaseUrl ?? env.databaseUrl,
    databasePoolSize: options.databasePoolSize ?? env.databasePoolSize,
    staticContentDir: options.staticContentDir ?? env.staticContentDir,
    secretKey: options.secretKey ?? env.secretKey,
  };
  const serverLog = openServerLog({
    print: options.log === false ? undefined : (options.log ?? ((line: string) => console.log(line))),
    logRequests: settings.logRequests,
    logFile: settings.logFile,
  });
  const log = serverLog.write;
  const clock = options.clock ?? systemClock;
  mkdirSync(dataDir, { recursive: true });

  const secretKey = settings.secretKey ?? loadSecretKey(dataDir);
  const store = await openStore(settings, log);
  try {
    await checkKeyFingerprint(store, secretKey);
  } catch (error) {
    await store.close();
    throw error;
  }
  const operator = new OperatorSettingsStore(settings.operatorSettingsFile, log);
  if (options.operatorSettings) operator.write(options.operatorSettings);
  else if (settings.operatorSettingsFile === join(dataDir, 'operator.json')) operator.createIfMissing();

  const consoleSender = new ConsoleSmsSender(log);
  const smsSender =
    options.smsSender ??
    (settings.smsWebhookUrl
      ? new WebhookSmsSender(settings.smsWebhookUrl)
      : settings.mode === 'production'
        ? new UnavailableSmsSender()
        : consoleSender);

  const font = findCjkFont(settings.coverFont);
  if (!font) log('no CJK font found: covers will carry no readable titles (set COVER_FONT)');
  const ctx = new ServerContext(
    store,
    settings,
    operator,
    clock,
    smsSender,
    new CoverRenderer(join(dataDir, 'covers'), font),
    secretKey,
    log,
    serverLog.keepsRequests ? serverLog.request : undefined,
  );
  const started = Date.now();
  // Processes starting together on one database: the first makes the library, the others find it made.
  const seeded = await store.transaction(async (unit) => {
    await store.serialize(unit, 'sample library');
    if (!(await ctx.content.isEmpty(unit))) return false;
    await seedSampleLibrary(ctx.content, { now: Math.floor(clock() / 1000), ...options.sampleLibrary }, unit);
    return true;
  });
  if (seeded) log(`sample library created in ${Date.now() - started} ms`);
  // Started means kept: another server on the same file, even in this process, finds it all committed.
  await store.commits.pending();

  const app = buildApp(ctx);
  const address = await app.listen({ host: settings.host, port: settings.port });
  const url = address.replace('[::1]', 'localhost');
  ctx.baseUrl = settings.publicBaseUrl ?? url;
  return {
    url,
    app,
    store,
    updateOperatorSettings: (patch) => operator.write(patch),
    lastSmsCode: (phone) =>
      (smsSender instanceof ConsoleSmsSender ? smsSender : consoleSender).lastCode(phone),
    close: async () => {
      await app.close();
      await store.close();
      await serverLog.close();
    },
  };
}
