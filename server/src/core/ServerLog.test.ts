/*
 * Runs a real test server with different log settings and compares what reached the console
 * callback with what reached the file. `run` makes the same three requests each time and closes
 * the server before reading the file. The cases cover the default split, console requests,
 * appending, an unwritable path and a quiet server.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/startTestServer';

const PHONE = '13800138000';
/**
 * Matches a line such as `GET /rest/common_info 200 3.4ms`. Method, route and status are captured;
 * the duration is not, because it varies from run to run.
 */
const requestLine = /^(GET|POST) (\/\S*|\(no route\)) (\d{3}) \d+\.\dms$/;

let server: TestServer | undefined;
const folders: string[] = [];
afterEach(async () => {
  await server?.close();
  server = undefined;
  // `splice(0)` empties the list as it hands the folders over, so none is removed again after the
  // next test.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function logFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'tolo-log-'));
  folders.push(folder);
  return folder;
}

/** Starts a server with these log settings, asks it a few things, and returns what it wrote. */
async function run(settings: { logRequests?: boolean; logFile?: string }) {
  const printed: string[] = [];
  server = await startTestServer({ ...settings, log: (line) => printed.push(line) });
  await server.get('/rest/common_info');
  await server.get('/no/such/page');
  await server.get(`/rest/verification_code/${PHONE}?sign=${encodeURIComponent('桃桃阅读')}`);
  // Closing ends the log stream and waits for it, so the file is complete before it is read below.
  await server.close();
  server = undefined;
  return { printed, filed: settings.logFile ? fileLines(settings.logFile) : [] };
}

/**
 * A missing path or a folder counts as no lines, which lets `run` serve the unwritable case too.
 */
const fileLines = (file: string) =>
  existsSync(file) && statSync(file).isFile() ? readFileSync(file, 'utf8').split('\n').filter(Boolean) : [];

describe('the server log', () => {
  it('keeps the requests off the console by default and gives every line to the file, with its time', async () => {
    // The `logs` folder does not exist yet, so this also checks that the server creates it.
    const logFile = join(logFolder(), 'logs', 'tolo.log');
    const { printed, filed } = await run({ logFile });

    expect(printed.filter((line) => requestLine.test(line))).toEqual([]);
    // What someone at the terminal needs still shows: the library's creation, the development code.
    expect(printed.some((line) => line.startsWith('sample library created'))).toBe(true);
    expect(printed.some((line) => line.includes('[sms:development] 138****8000'))).toBe(true);

    const stamp = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z /;
    expect(filed.every((line) => stamp.test(line))).toBe(true);
    const lines = filed.map((line) => line.replace(stamp, ''));
    const requests = lines.map((line) => requestLine.exec(line)?.slice(1)).filter(Boolean);
    // Routes are logged as patterns: the phone number stays out of the line, and an unknown path
    // becomes `(no route)`.
    expect(requests).toEqual([
      ['GET', '/rest/common_info', '200'],
      ['GET', '(no route)', '404'],
      ['GET', '/rest/verification_code/:phone', '200'],
    ]);
    // Without its requests the file must equal the console, line for line and in order.
    expect(lines.filter((line) => !requestLine.test(line))).toEqual(printed);
  });

  it('shows the requests on the console when asked, and appends to a file already there', async () => {
    const logFile = join(logFolder(), 'tolo.log');
    await run({ logFile });
    const before = fileLines(logFile).length;

    const { printed, filed } = await run({ logFile, logRequests: true });
    expect(printed.filter((line) => requestLine.test(line))).toHaveLength(3);
    expect(filed.length).toBeGreaterThan(before);
  });

  it('goes on serving and says so once when the log file cannot be written', async () => {
    const folder = logFolder();
    // A folder given as the file: its parent exists, so the failure comes from opening the stream,
    // as an error event.
    const { printed } = await run({ logFile: folder });
    expect(printed.filter((line) => line.includes(`log file ${folder} unwritable`))).toHaveLength(1);
    expect(printed.some((line) => line.includes('[sms:development]'))).toBe(true);
  });

  it('writes no file for a server started quiet, whatever the environment names', async () => {
    const logFile = join(logFolder(), 'tolo.log');
    const saved = process.env.LOG_FILE;
    process.env.LOG_FILE = logFile;
    try {
      server = await startTestServer();
      await server.get('/rest/common_info');
      await server.close();
      server = undefined;
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so an
      // unset one has to be deleted.
      if (saved === undefined) delete process.env.LOG_FILE;
      else process.env.LOG_FILE = saved;
    }
    expect(existsSync(logFile)).toBe(false);
  });
});
