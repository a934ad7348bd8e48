/*
 * Drives the web update notice against a local HTTP server whose paths each play one kind of
 * manifest reply. The first group works on the shared UpdateOffer, whose offer is dismissed after
 * each case; the second loads new copies of the modules, because whether a check was asked for
 * cannot be undone by a dismissal. The text on screen shows which offer, if any, won.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import appIdentity from '../../app.json';
import { startFixtureServer, sendJson } from '../../test/fixtureServer';
import { checkUpdate, UpdateNotice } from './index';
import { UpdateOffer } from './UpdateOffer';

const current = appIdentity.versionCode;
/**
 * Version codes are given relative to the app's own, so the cases hold when app.json moves on.
 */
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
    // Status 200 passes the `ok` test, so it is the JSON parsing that fails here and ends in the
    // catch.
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
  // The query is cut off before the lookup, since the cases add a date to each path.
  server = await startFixtureServer((req, res) => replies[req.url.split('?')[0]](res));
  // Starting a server and closing it at once yields an address with nothing listening on it.
  const closed = await startFixtureServer(() => {});
  closedUrl = closed.url;
  await closed.close();
});

afterAll(() => server.close());
// The offer is module state and outlives the rendered component. `act` is needed because a notice
// still mounted renders again when it changes.
afterEach(() => act(() => UpdateOffer.dismiss()));

/**
 * Matches both titles, with or without a version name, and gives null instead of throwing when
 * there is none.
 */
const notice = () => screen.queryByText(/发现新版本/);

describe('update notice on the web', () => {
  it('offers a newer release until the reader puts it off', async () => {
    render(<UpdateNotice />);
    // checkUpdate hands back no promise, so the case has to poll with findByText.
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
      // Awaiting the check itself means the absence below is tested after the reply was handled,
      // not before it came. The recorded address proves that the request was really made.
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

describe('a newer build of the web app', () => {
  // Whether the launch has asked yet is the module's own state: each case starts from a fresh one.
  async function freshModules() {
    // After the reset, UpdateNotice and the second import share one new UpdateOffer, so what the
    // case does to `offer` reaches the rendered notice.
    vi.resetModules();
    const notice = await import('./index');
    const { UpdateOffer: offer } = await import('./UpdateOffer');
    return { Notice: notice.UpdateNotice, offer };
  }

  it('waits for the launch to ask, then goes before a newer release; taking it applies it once', async () => {
    const { Notice, offer } = await freshModules();
    render(<Notice />);
    let applied = 0;
    act(() => offer.buildReady(() => (applied += 1)));
    expect(notice()).toBeNull();

    // The check offers the waiting build before it fetches. The manifest then names a newer
    // release, but that does not replace a build on offer, so the release's text must be missing.
    await act(() => offer.check(`${server.url}/newer?date=1`));
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getByText('新版本已准备就绪,更新后将重新载入。')).toBeTruthy();
    expect(screen.queryByText('阅读更流畅')).toBeNull();

    fireEvent.click(screen.getByText('立即更新'));
    expect(applied).toBe(1);
    expect(notice()).toBeNull();
  });

  it('is offered at once once the launch has asked, and put off by 以后再说 without applying', async () => {
    const { Notice, offer } = await freshModules();
    render(<Notice />);
    // An equal version offers nothing but still marks the check as asked, which is why buildReady
    // shows its notice at once below.
    await act(() => offer.check(`${server.url}/equal?date=1`));
    let applied = 0;
    act(() => offer.buildReady(() => (applied += 1)));
    expect(screen.getByText('发现新版本')).toBeTruthy();
    fireEvent.click(screen.getByText('以后再说'));
    expect(notice()).toBeNull();
    expect(applied).toBe(0);
  });
});
