import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface ServerProcess {
  url: string;
  /** Where it keeps its data: a process started again on it takes up where this one was. */
  databaseUrl: string;
  process: ChildProcess;
  /** Ends it as a crash would: no close, no flush. */
  kill(): Promise<void>;
  stop(): Promise<void>;
}

const MAIN = fileURLToPath(new URL('./serverProcessMain.ts', import.meta.url));
// One key for all of them, as every process on one database needs.
const SECRET_KEY = 'c3'.repeat(32);

/**
 * A server in a process of its own on `databaseUrl`, with a data folder of its own (operator file, covers),
 * or on SQLite in `sharedDataDir`, which the caller removes.
 */
export function startServerProcess(databaseUrl: string, sharedDataDir?: string): Promise<ServerProcess> {
  const dataDir = sharedDataDir ?? mkdtempSync(join(tmpdir(), 'tolo-process-'));
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, DATABASE_URL: databaseUrl, TEST_DATA_DIR: dataDir, SECRET_KEY },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const cleanUp = () => sharedDataDir ?? rmSync(dataDir, { recursive: true, force: true });
  return new Promise((resolve, reject) => {
    const early = (code: number | null) =>
      reject(new Error(`the server process ended with ${code} before it listened`));
    child.once('exit', early);
    child.once('message', (message) => {
      child.off('exit', early);
      resolve({
        url: (message as { url: string }).url,
        databaseUrl,
        process: child,
        kill: async () => {
          child.kill('SIGKILL');
          await exited;
          cleanUp();
        },
        stop: async () => {
          if (child.exitCode === null && child.signalCode === null) child.disconnect();
          await exited;
          cleanUp();
        },
      });
    });
  });
}
