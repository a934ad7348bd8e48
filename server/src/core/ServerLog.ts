import { createWriteStream, mkdirSync, type WriteStream } from 'node:fs';
import { dirname } from 'node:path';

export interface ServerLogOptions {
  /** Where lines for the operator's eyes go; undefined keeps quiet. */
  print?: (line: string) => void;
  /** Whether the request lines go to `print` too, and not only to the file. */
  logRequests: boolean;
  /** Every line, requests included, is appended here with its time. */
  logFile?: string;
}

export interface ServerLog {
  /** A line for the operator: the console and the file. */
  write(line: string): void;
  /** One line per answered request: the file, and the console only when asked for. */
  request(line: string): void;
  /** Whether request lines go anywhere; when not, nobody needs to make them. */
  readonly keepsRequests: boolean;
  close(): Promise<void>;
}

/**
 * One line per request would bury the few that matter to someone watching the terminal (the
 * address, SMS codes in development, errors), so requests go to the file unless asked for.
 */
export function openServerLog({ print, logRequests, logFile }: ServerLogOptions): ServerLog {
  let file: WriteStream | undefined;
  if (logFile) {
    mkdirSync(dirname(logFile), { recursive: true });
    file = createWriteStream(logFile, { flags: 'a' });
    // A log that cannot be written must not bring the server down; say so once where it is watched.
    file.once('error', (error) => {
      file = undefined;
      print?.(`log file ${logFile} unwritable, lines go only to the console: ${error.message}`);
    });
  }
  return {
    write(line) {
      file?.write(`${new Date().toISOString()} ${line}\n`);
      print?.(line);
    },
    request(line) {
      file?.write(`${new Date().toISOString()} ${line}\n`);
      if (logRequests) print?.(line);
    },
    keepsRequests: Boolean(logFile) || (logRequests && print !== undefined),
    close: () =>
      new Promise((done) => {
        if (!file) return done();
        file.end(done);
        file = undefined;
      }),
  };
}
