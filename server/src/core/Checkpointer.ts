import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type { Database } from './Database';

// Past this many pages of log (about 40 MB) the connection checkpoints by itself again, so the log stays
// bounded should the thread fall behind or fail.
const BACKSTOP_PAGES = 10_000;

// Plain JavaScript: the thread runs outside whatever compiles this file's TypeScript.
const THREAD = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true, timeout: 0 });
db.pragma('synchronous = FULL');
const checkpoint = () => {
  try {
    // Again while the writer kept adding to the log: a log copied to its end starts over from its head.
    for (let pass = 0; pass < 3; pass++) {
      const [{ log, checkpointed }] = db.pragma('wal_checkpoint(PASSIVE)');
      if (checkpointed >= log) break;
    }
  } catch (error) {
    parentPort.postMessage(String(error));
  }
};
const timer = setInterval(checkpoint, workerData.everyMs);
parentPort.once('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

/**
 * Copies the write-ahead log into the database file from a thread of its own. A checkpoint writes and
 * syncs the database file: done by the connection that commits, it stalls the event loop for milliseconds
 * every few hundred commits. The commits themselves stay synced on the connection that makes them.
 */
export class Checkpointer {
  private readonly thread: Worker;
  private readonly ended: Promise<void>;

  constructor(db: Database, log: (line: string) => void, everyMs = 50) {
    db.pragma(`wal_autocheckpoint = ${BACKSTOP_PAGES}`);
    this.thread = new Worker(THREAD, {
      eval: true,
      workerData: {
        driver: createRequire(import.meta.url).resolve('better-sqlite3'),
        file: db.name,
        everyMs,
      },
    });
    // A server that is never closed still lets its process end.
    this.thread.unref();
    this.thread.on('message', (message) => log(`checkpoint failed: ${String(message)}`));
    this.ended = new Promise((resolve) => {
      this.thread.once('exit', () => resolve());
      this.thread.once('error', (error) => {
        log(`checkpoint thread failed, the server checkpoints by itself: ${error.message}`);
        if (db.open) db.pragma('wal_autocheckpoint = 1000');
      });
    });
  }

  /** Lets the last checkpoint finish and closes the thread's connection. */
  stop(): Promise<void> {
    // Held by the thread until it is gone, or a process with nothing else to do would end while waiting.
    this.thread.ref();
    this.thread.postMessage('stop');
    return this.ended;
  }
}
