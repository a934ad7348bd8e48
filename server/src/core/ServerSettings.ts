import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export type ServerMode = 'development' | 'production';

export interface ServerSettings {
  host: string;
  port: number;
  dataDir: string;
  /** Origin the app and WeChat reach us at; defaults to the listening address. */
  publicBaseUrl?: string;
  mode: ServerMode;
  /** JSON file the operator edits; reread when it changes. */
  operatorSettingsFile: string;
  /** Built web app served at `/`. */
  appDist: string;
  /** Real WeChat web API, used by the production forwarder. */
  wechatApiHost: string;
  wechatAppSecret: string;
  /** SMS provider endpoint (POST {phone, code}); without it only development mode can send codes. */
  smsWebhookUrl: string;
  /** CJK font for generated covers; well-known paths are tried when unset. */
  coverFont?: string;
  /** Behind a reverse proxy the client address comes from X-Forwarded-For; only then. */
  trustProxy: boolean;
  /** One console line per request; without it they go only to `logFile`. */
  logRequests: boolean;
  /** Every log line, requests included, is appended here. */
  logFile?: string;
  /** postgres://… for PostgreSQL, shared by every process on it; without it, SQLite in `dataDir`. */
  databaseUrl?: string;
  /** Connections each process keeps to PostgreSQL; all processes together stay under its max_connections. */
  databasePoolSize: number;
  /** A folder written by the static export: `/novel` answers from it instead of from storage. */
  staticContentDir?: string;
  /** The hashing key of SMS codes and report addresses; without it, the data folder's own. */
  secretKey?: Buffer;
}

export const repositoryRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

export function readServerSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  // npm runs workspace scripts inside server/: relative paths mean where the command was typed.
  const here = env.INIT_CWD || process.cwd();
  const dataDir = resolve(here, env.DATA_DIR || resolve(repositoryRoot, 'data'));
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port: ${env.PORT}`);
  const databasePoolSize = Number(env.DATABASE_POOL_SIZE ?? 10);
  if (!Number.isInteger(databasePoolSize) || databasePoolSize < 1)
    throw new Error(`DATABASE_POOL_SIZE is not a number of connections: ${env.DATABASE_POOL_SIZE}`);
  // Never echoed: the message says what is wrong with it, not what it is.
  if (env.SECRET_KEY && !/^[0-9a-fA-F]{64}$/.test(env.SECRET_KEY))
    throw new Error('SECRET_KEY must be 64 hexadecimal digits (openssl rand -hex 32)');
  const secretKey = env.SECRET_KEY ? Buffer.from(env.SECRET_KEY, 'hex') : undefined;
  const mode = env.NODE_ENV === 'production' || env.MODE === 'production' ? 'production' : 'development';
  return {
    host: env.HOST || '127.0.0.1',
    port,
    dataDir,
    publicBaseUrl: env.PUBLIC_BASE_URL ? env.PUBLIC_BASE_URL.replace(/\/+$/, '') : undefined,
    mode,
    operatorSettingsFile: resolve(here, env.OPERATOR_SETTINGS || resolve(dataDir, 'operator.json')),
    appDist: resolve(here, env.APP_DIST || resolve(repositoryRoot, 'app', 'dist')),
    wechatApiHost: (env.WECHAT_API_HOST || 'https://api.weixin.qq.com').replace(/\/+$/, ''),
    wechatAppSecret: env.WECHAT_APP_SECRET || '',
    smsWebhookUrl: env.SMS_WEBHOOK_URL || '',
    coverFont: env.COVER_FONT || undefined,
    trustProxy: env.TRUST_PROXY === '1',
    logRequests: env.LOG_REQUESTS === '1',
    logFile: env.LOG_FILE ? resolve(here, env.LOG_FILE) : undefined,
    databaseUrl: env.DATABASE_URL || undefined,
    databasePoolSize,
    staticContentDir: env.STATIC_CONTENT_DIR ? resolve(here, env.STATIC_CONTENT_DIR) : undefined,
    secretKey,
  };
}

const WELL_KNOWN_CJK_FONTS = [
  '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc',
  '/usr/share/fonts/truetype/wqy/wqy-zenhei.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/noto-cjk/NotoSansCJK-Regular.ttc',
  '/System/Library/Fonts/PingFang.ttc',
];

export function findCjkFont(preferred?: string): string | undefined {
  if (preferred && existsSync(preferred)) return preferred;
  return WELL_KNOWN_CJK_FONTS.find((path) => existsSync(path));
}
