/*
 * Runs the rankings screen inside a navigation stack against a local HTTP server, so requests,
 * catalogue lookup, drawing and navigation are exercised together. Each test fills the replies by
 * ranking id before it renders, then compares the drawn lines and the ids the server saw. The
 * server is shared by the whole suite, while replies, delay and the request log are reset before
 * each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ActionTypes } from '../core/ActionTypes';
import { AppConfig } from '../core/AppConfig';
import { sendJson, startFixtureServer } from '../test/fixtureServer';
import type { BookEntry } from '../core/BookEntry';
import { renderInStack, storeWithCatalogue } from '../test/renderInStack';
import { RankScreen } from './RankScreen';

type Reply = { errorCode: number; errorMsg: string; rank?: unknown[] };

/**
 * Ids run from '1' to '60' as strings, and the name carries the same number, so a drawn line tells
 * which id it came from.
 */
const books: BookEntry[] = Array.from({ length: 60 }, (_, i) => ({
  id: String(i + 1),
  name: `书名${i + 1}`,
  author: `作者${i + 1}`,
  intro: `简介${i + 1}`,
  bookType: '玄幻',
}));

let server: Awaited<ReturnType<typeof startFixtureServer>>;
/**
 * Keyed by ranking id; an id with no entry is answered with a successful empty ranking, so a test
 * sets only the lists it is about.
 */
let replies: Record<string, Reply> = {};
let delayMs = 0;

beforeAll(async () => {
  // Reads replies and delayMs at request time, so a test can change them after the server has
  // started. The id is what remains of the path: /rest/rank/1001 gives 1001.
  server = await startFixtureServer(async (req, res) => {
    const id = req.url.replace('/rest/rank/', '');
    if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
    sendJson(res, 200, replies[id] ?? { errorCode: 0, errorMsg: '', rank: [] });
  });
  // Can be set only now, because the server's address is known once it has started.
  AppConfig.ServerUrl = `${server.url}/rest`;
});
afterAll(() => server.close());
beforeEach(() => {
  replies = {};
  delayMs = 0;
  // Emptied in place, which keeps the array that belongs to the server object.
  server.seen.length = 0;
});

const ok = (rank: unknown[]): Reply => ({ errorCode: 0, errorMsg: '', rank });
const requested = () => server.seen.map((req) => req.url.replace('/rest/rank/', ''));
/** Positions and names of the lines drawn. */
const lines = () => screen.queryAllByTestId('rank-line').map((line) => line.getAttribute('aria-label'));

describe('rankings', () => {
  // Index 0 gives '1', index 1 gives the number 2, index 9 gives 'x9' and index 10 gives '11'.
  // With x9 skipped, the tenth line must read "10 书名11": the position counts known books, not
  // places in the reply.
  it('numbers the boys’ hot list without gaps when the catalogue lacks some ids', async () => {
    // 50 ids, every tenth unknown to the catalogue, some numbers and some texts.
    const rank = Array.from({ length: 50 }, (_, i) =>
      i % 10 === 9 ? `x${i}` : i % 2 ? i + 1 : String(i + 1),
    );
    replies['1001'] = ok(rank);
    renderInStack('Rank', RankScreen, { store: storeWithCatalogue(books) });
    // A lower bound, since the list may go on to draw more than its first 30 lines.
    await waitFor(() => expect(lines().length).toBeGreaterThanOrEqual(30));
    const known = rank.filter((id) => !String(id).startsWith('x'));
    expect(known).toHaveLength(45);
    // The first 30 lines are drawn at once, numbered from 1 in rank order.
    expect(lines().slice(0, 30)).toEqual(known.slice(0, 30).map((id, i) => `${i + 1} 书名${id}`));
    expect(requested()).toContain('1001');
  });

  it('asks each list once, by channel and name, and shows a list again without asking', async () => {
    replies['2002'] = ok(['7']);
    renderInStack('Rank', RankScreen, { store: storeWithCatalogue(books) });
    // Both channels ask for a list on opening, and the order of arrival is not fixed, hence the
    // sort.
    await waitFor(() => expect(requested().sort()).toEqual(['1001', '2001']));
    fireEvent.click(screen.getByRole('tab', { name: '女生' }));
    // Both channel pages stay mounted, so the name is found twice; the second match is on the
    // girls' page.
    const girlsPotential = screen.getAllByRole('tab', { name: '潜力榜' })[1];
    fireEvent.click(girlsPotential);
    expect(await screen.findByLabelText('1 书名7')).toBeTruthy();
    expect(requested().sort()).toEqual(['1001', '2001', '2002']);
    // Goes to another list and back. The count stays at 3 because both lists have been fetched
    // already.
    fireEvent.click(screen.getAllByRole('tab', { name: '热读榜' })[1]);
    fireEvent.click(girlsPotential);
    expect(requested()).toHaveLength(3);
  });

  it.each([
    ['every id unknown to the catalogue', books, ok(['x', 999])],
    ['a catalogue not loaded when the list starts', null, ok(['1', '2'])],
  ])('shows the empty view for %s', async (_label, catalogue, reply) => {
    // Must be in place before the render, which is what sets off the requests.
    replies['1001'] = reply;
    const { store } = renderInStack('Rank', RankScreen, { store: storeWithCatalogue(catalogue) });
    const boys = () => screen.getAllByText('暂无内容');
    await waitFor(() => expect(boys().length).toBeGreaterThan(0));
    // A catalogue that lands later does not reach a list already resolved.
    act(() => {
      store.dispatch({ type: ActionTypes.GET_BOOKS_LIST, list: {}, books, types: [] });
    });
    // Checked after the dispatch, when ids '1' and '2' would both be found in the new catalogue.
    expect(lines()).toEqual([]);
  });

  // The refusal travels in errorCode with HTTP status 200, so it is the body, not the status, that
  // marks the failure.
  it('keeps the loading view after a refusal and shows the server’s words', async () => {
    replies['1001'] = { errorCode: 3, errorMsg: '榜单维护中' };
    replies['2001'] = ok(['1']);
    renderInStack('Rank', RankScreen, { store: storeWithCatalogue(books) });
    expect(await screen.findByText('榜单维护中')).toBeTruthy();
    expect(screen.getAllByText('加载中...').length).toBeGreaterThan(0);
    expect(screen.getByLabelText('1 书名1')).toBeTruthy(); // the girls' list filled on its own
  });

  it('opens the detail of a pressed line', async () => {
    replies['1001'] = ok(['5', '6']);
    renderInStack('Rank', RankScreen, { store: storeWithCatalogue(books) });
    fireEvent.click(await screen.findByLabelText('2 书名6'));
    expect(await screen.findByText('详情:书名6')).toBeTruthy();
  });

  // The delay leaves time to go back between the request and its reply. Waiting for 起点 first
  // proves that the screen below is showing before the toast is looked for.
  it('still shows the toast of a reply that comes after the screen was left', async () => {
    delayMs = 150;
    replies['1001'] = { errorCode: 3, errorMsg: '榜单维护中' };
    const { navigation } = renderInStack('Rank', RankScreen, { store: storeWithCatalogue(books) });
    await waitFor(() => expect(requested()).toContain('1001'));
    act(() => navigation.goBack());
    expect(await screen.findByText('起点')).toBeTruthy();
    expect(await screen.findByText('榜单维护中')).toBeTruthy();
  });
});
