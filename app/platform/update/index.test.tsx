import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import appIdentity from '../../app.json';
import { startFixtureServer, sendJson } from '../../test/fixtureServer';
import { checkUpdate, UpdateNotice } from './index';
import { UpdateOffer } from './UpdateOffer';

const current = appIdentity.versionCode;
const release = (versionCode: number) => ({
  versionCode,
  versionName: '1.2.0',
  updateContent: '阅读更流畅',
  downloadUrl: 'https://127.0.0.1/tolo.apk',
});

const replies: Record<string, (res: Parameters<typeof sendJson>[0]) => void> = {
  '/newer': (res) => sendJson(res, 200, release(current + 1)),
  '/equal': (res) => sendJson(res, 200, release(current)),
  '/older': (res) => sendJson(res, 200, release(current - 1)),
  '/garbage': (res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end('<html>not found</html>');
  },
  '/wrong-shape': (res) => sendJson(res, 200, { version: current + 1 }),
  '/error': (res) => sendJson(res, 500, release(current + 1)),
  '/hangup': (res) => res.socket?.destroy(),
};

let server: Awaited<ReturnType<typeof startFixtureServer>>;
let closedUrl: string;

beforeAll(async () => {
  server = await startFixtureServer((req, res) => replies[req.url.split('?')[0]](res));
  const closed = await startFixtureServer(() => {});
  closedUrl = closed.url;
  await closed.close();
});

afterAll(() => server.close());
afterEach(() => act(() => UpdateOffer.dismiss()));

const notice = () => screen.queryByText(/发现新版本/);

describe('update notice on the web', () => {
  it('offers a newer release until the reader puts it off', async () => {
    render(<UpdateNotice />);
    checkUpdate(`${server.url}/newer?date=${Date.now()}`);
    expect(await screen.findByText('发现新版本 1.2.0')).toBeTruthy();
    expect(screen.getByText('阅读更流畅')).toBeTruthy();
    expect(screen.getByText('立即更新')).toBeTruthy();
    fireEvent.click(screen.getByText('以后再说'));
    expect(notice()).toBeNull();
  });

  it.each(['/equal', '/older', '/garbage', '/wrong-shape', '/error', '/hangup'])(
    'shows nothing for %s',
    async (path) => {
      render(<UpdateNotice />);
      await act(() => UpdateOffer.check(`${server.url}${path}?date=1`));
      expect(server.seen.at(-1)?.url).toBe(`${path}?date=1`);
      expect(notice()).toBeNull();
    },
  );

  it('shows nothing when the server cannot be reached', async () => {
    render(<UpdateNotice />);
    await act(() => UpdateOffer.check(`${closedUrl}/newer`));
    expect(notice()).toBeNull();
  });
});
