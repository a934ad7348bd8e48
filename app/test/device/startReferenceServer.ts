/*
 * Runs the reference server as a child process and talks to it in lines of text. The first line it
 * prints is its address; after that each settings patch, written as one JSON line, is answered by
 * one line. Closing its input tells it to stop.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';
import type { OperatorSettingsPatch } from '../../../server/src/index';

export interface ReferenceServer {
  url: string;
  /** Resolves once the server answers with the new settings. */
  updateOperatorSettings(patch: OperatorSettingsPatch): Promise<void>;
  close(): Promise<void>;
}

const repositoryRoot = path.resolve(__dirname, '..', '..', '..');

/** The reference server on 127.0.0.1, run by tsx in a child process. */
export async function startReferenceServer(): Promise<ReferenceServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'serveReference.ts')], {
    cwd: repositoryRoot,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  // Listened for from the start, so that an exit before `close` is not missed and `close` still
  // resolves.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const replies = createInterface({ input: child.stdout })[Symbol.asyncIterator]();
  const next = async (what: string) => {
    const reply = await replies.next();
    // Output that ends early becomes an error naming the awaited step, instead of an undefined
    // reply.
    if (reply.done) throw new Error(`the reference server ended before ${what}`);
    return reply.value;
  };
  const url = await next('it started');
  return {
    url,
    async updateOperatorSettings(patch) {
      child.stdin.write(`${JSON.stringify(patch)}\n`);
      await next('it took the settings');
    },
    async close() {
      child.stdin.end();
      await exited;
    },
  };
}
