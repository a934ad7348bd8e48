/*
 * Runs both reports against a local HTTP server and inspects the requests it received. The server
 * and its list of requests are shared by the tests, so the list is emptied and the server URL set
 * before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../core/AppConfig';
import { setAuthToken } from '../core/HttpClient';
import { sendJson, startFixtureServer } from '../test/fixtureServer';
import { reportReadBook, reportReadingMinute } from './readingReports';

let fixture: Awaited<ReturnType<typeof startFixtureServer>>;

beforeAll(async () => {
  fixture = await startFixtureServer((req, res) => {
    // The id ends up in the URL, so a test picks the failing reply simply by reporting "broken".
    if (req.url.includes('broken')) {
      res.writeHead(500, { 'Content-Type': 'text/html' });
      res.end('<html></html>');
    } else sendJson(res, 200, { errorCode: 0, errorMsg: '' });
  });
});
afterAll(async () => {
  // The token outlives a single test, so it is cleared once the suite is done.
  setAuthToken('');
  await fixture.close();
});
beforeEach(() => {
  fixture.seen.length = 0;
  AppConfig.ServerUrl = `${fixture.url}/rest`;
});

describe('reading reports', () => {
  it('PUT read_book without a body and without the session token', async () => {
    setAuthToken('secret-token');
    await reportReadBook(1001);
    // An array must match in length too, so this also proves that exactly one request was sent.
    expect(fixture.seen).toMatchObject([{ method: 'PUT', url: '/rest/read_book/1001', body: '' }]);
    expect(fixture.seen[0]!.headers.authorization).toBeUndefined();
  });

  it("PUT add_reading_time for the signed-in user with the user's session token", async () => {
    setAuthToken('secret-token');
    await reportReadingMinute('u/7');
    // The slash in the id is encoded, which keeps the id a single path segment.
    expect(fixture.seen).toMatchObject([{ method: 'PUT', url: '/rest/add_reading_time/u%2F7', body: '' }]);
    expect(fixture.seen[0]!.headers.authorization).toBe('Bearer secret-token');
  });

  it('swallow a failed reply', async () => {
    await expect(reportReadBook('broken')).resolves.toBeUndefined();
    await expect(reportReadingMinute('broken')).resolves.toBeUndefined();
  });
});
