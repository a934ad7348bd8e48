// Writes the static side of /novel into a folder that any static host can serve:
//   npm run export-static -w server -- --out <folder> --base-url <https://cdn.example>
// Reads the storage the server is configured with (DATA_DIR or DATABASE_URL, OPERATOR_SETTINGS, COVER_FONT).
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { ContentStore } from './content/ContentStore';
import { CoverRenderer } from './content/CoverRenderer';
import { exportStatic, parseBaseUrl } from './content/exportStatic';
import { OperatorSettingsStore } from './core/OperatorSettings';
import { openStore } from './core/openStore';
import { findCjkFont, readServerSettings } from './core/ServerSettings';

const USAGE = 'usage: npm run export-static -w server -- --out <folder> --base-url <https://cdn.example>';
const PROGRESS_EVERY = 5000;

/** A mistake in the command: said with the usage, and exit code 2. */
class UsageError extends Error {}

async function main(): Promise<void> {
  let values: { out?: string; 'base-url'?: string };
  try {
    ({ values } = parseArgs({ options: { out: { type: 'string' }, 'base-url': { type: 'string' } } }));
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
  if (!values.out) throw new UsageError('--out is required: the folder to write');
  let baseUrl: string;
  try {
    baseUrl = parseBaseUrl(values['base-url']);
  } catch (error) {
    throw new UsageError(`--base-url: ${(error as Error).message}`);
  }
  // npm runs workspace scripts inside server/: a relative folder means where the command was typed.
  const out = resolve(process.env.INIT_CWD || process.cwd(), values.out);

  const settings = readServerSettings();
  // Opening a missing SQLite file would make an empty one.
  if (!settings.databaseUrl && !existsSync(join(settings.dataDir, 'tolo.db')))
    throw new Error(`no database in ${settings.dataDir}: set DATA_DIR or DATABASE_URL as for the server`);
  const storage = await openStore(settings, (line) => console.error(line));
  const controller = new AbortController();
  const stop = () => controller.abort();
  process.once('SIGINT', stop).once('SIGTERM', stop);
  try {
    const content = new ContentStore(storage);
    if (await content.isEmpty())
      throw new Error('the storage holds no books: start the server once or import books first');
    const font = findCjkFont(settings.coverFont);
    if (!font) console.error('no CJK font found: covers will carry no readable titles (set COVER_FONT)');
    const operator = new OperatorSettingsStore(settings.operatorSettingsFile, (line) => console.error(line));
    const started = Date.now();
    let written = 0;
    const summary = await exportStatic(
      {
        content,
        covers: new CoverRenderer(join(settings.dataDir, 'covers'), font),
        update: () => operator.current().update,
      },
      {
        out,
        baseUrl,
        signal: controller.signal,
        onFile: () => {
          if (++written % PROGRESS_EVERY === 0) console.error(`${written} files…`);
        },
      },
    );
    const megabytes = (summary.bytes / 1024 / 1024).toFixed(1);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(
      `${out}: ${summary.books} books, ${summary.chapters} chapters, ${summary.files} files (${megabytes} MB) in ${seconds} s`,
    );
    console.log(`Serve it at ${baseUrl}/novel (the app's CDNServel).`);
  } finally {
    process.off('SIGINT', stop).off('SIGTERM', stop);
    await storage.close();
  }
}

try {
  await main();
} catch (error) {
  if (error instanceof UsageError) {
    console.error(`export-static: ${error.message}`);
    console.error(USAGE);
    process.exitCode = 2;
  } else {
    console.error(`export-static: ${(error as Error).message}`);
    process.exitCode = 1;
  }
}
