/*
 * Runs `enterInviteCode` with real requests against a reference server and compares four things:
 * the outcome, the overlay's show and close, the app's store and the server's ledger. `reader`
 * signs up an account and fills a store from the server's own record. The app acts as the reader
 * made last, so the one who enters a code has to be created after the inviters.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../core/AppConfig';
import { createAppStore, type AppStoreType } from '../core/AppStore';
import { HttpClient } from '../core/HttpClient';
import { ledgerBalances } from '../../server/src/testing/rewardHooks';
import { loginSuccess } from '../account/UserActions';
import { memoryStorage } from '../test/memoryStorage';
import { withReferenceServer } from '../test/referenceServerHooks';
import { clampInviteCode, enterInviteCode } from './inviteCodeRequest';

const { server, loading: overlay } = withReferenceServer();
/**
 * Counts on across the tests of this file, so no two readers sign up with the same number; the
 * first gets the ending 0001.
 */
let phones = 0;

/** A new reader of the server; the last one made is the one the app is signed in as. */
async function reader(): Promise<{ store: AppStoreType; userId: string; code: string }> {
  const { userId, token } = await server().signUp(`1370002${String(++phones).padStart(4, '0')}`);
  const { body } = await server().get(`/rest/user_info/${userId}`, token);
  const store = createAppStore(memoryStorage());
  store.dispatch(
    loginSuccess(body.userInfo, body.dailyTaskInfos, body.dailyRewardInfo, body.referralIds, token),
  );
  const code = String((body.userInfo as { invitationCode: string }).invitationCode);
  return { store, userId, code };
}

describe('entering an invitation code', () => {
  it('gives the reader one yuan at once, and the server pays both sides', async () => {
    const inviter = await reader();
    const friend = await reader();
    // Set up after both sign-ups, so the first recorded call is the one the flow sends.
    const requests = vi.spyOn(globalThis, 'fetch');

    expect(await enterInviteCode(inviter.code, friend.store.dispatch)).toEqual({
      ok: true,
      toast: '填写成功',
    });
    expect(overlay).toEqual(['show', 'close']);
    // Cash is in fen: the one yuan shows as 100, without reloading the record.
    expect(friend.store.getState().User).toMatchObject({ inviter: inviter.code, cash: 100 });
    const [url, init] = requests.mock.calls[0] ?? [];
    expect(String(url)).toBe(`${server().url}/rest/invitation_code/${friend.userId}/${inviter.code}`);
    expect(init?.method).toBe('PUT');
    expect(init?.body).toBeUndefined();
    expect((await ledgerBalances(server(), friend.userId)).fen).toBe(100);
    expect((await ledgerBalances(server(), inviter.userId)).fen).toBe(100);
  });

  // The code comes from a function because a reader's own code exists only once the test has
  // signed the reader up.
  it.each<[string, (own: string) => string, string]>([
    ['its own code', (own) => own, '不能填写自己的邀请码'],
    ['a code nobody has', () => 'ZZZZ9999', '邀请码不存在'],
    // A slash stays inside the one path segment, so the invitation route itself refuses it.
    ['a code with a slash', () => 'AB/CD', '邀请码不正确'],
  ])("shows the server's words for %s and changes nothing", async (_label, codeOf, words) => {
    const r = await reader();
    const before = r.store.getState().User;
    expect(await enterInviteCode(codeOf(r.code), r.store.dispatch)).toEqual({ ok: false, toast: words });
    expect(overlay).toEqual(['show', 'close']);
    // Compares by identity: the `User` object is the very same one, so a refusal has not touched
    // the record.
    expect(r.store.getState().User).toBe(before);
  });

  it('a second code is refused by the server', async () => {
    const first = await reader();
    const second = await reader();
    const friend = await reader();
    // The app does not check for an earlier code itself, so both requests go out and the second
    // refusal is the server's.
    expect((await enterInviteCode(first.code, friend.store.dispatch)).ok).toBe(true);
    expect(await enterInviteCode(second.code, friend.store.dispatch)).toEqual({
      ok: false,
      toast: '您已经填写过邀请码了',
    });
    // Still the first code and 100 fen, not 200: the refused entry added nothing.
    expect(friend.store.getState().User).toMatchObject({ inviter: first.code, cash: 100 });
  });

  // Spaces count as empty because the check trims the text. It comes before the request, so the
  // overlay never shows.
  it.each(['', '   '])('asks for a code when the field holds %o, and sends nothing', async (typed) => {
    const r = await reader();
    const requests = vi.spyOn(globalThis, 'fetch');
    expect(await enterInviteCode(typed, r.store.dispatch)).toEqual({ ok: false, toast: '请输入邀请码' });
    expect(requests).not.toHaveBeenCalled();
    expect(overlay).toEqual([]);
  });

  it('sends nothing for a signed-out reader, who is sent to sign in', async () => {
    // No reader is made here, so `AppConfig.userId` is empty and the flow stops before building a
    // URL.
    const store = createAppStore(memoryStorage());
    const requests = vi.spyOn(globalThis, 'fetch');
    expect(await enterInviteCode('ABCD1234', store.dispatch)).toEqual({ ok: false, signIn: true });
    expect(requests).not.toHaveBeenCalled();
  });

  it('shows the network words when no reply comes', async () => {
    const r = await reader();
    // Changed only after the reader exists; the invitation request then gets no reply, and the
    // overlay must close all the same.
    AppConfig.ServerUrl = 'http://127.0.0.1:9/rest';
    expect(await enterInviteCode('ABCD1234', r.store.dispatch)).toEqual({
      ok: false,
      toast: HttpClient.errorMsg,
    });
    expect(overlay).toEqual(['show', 'close']);
  });
});

// The limit is 8 characters: nine lose the last one, and a shorter text stays as typed.
it.each([
  ['ABCD1234', 'ABCD1234'],
  ['ABCD12345', 'ABCD1234'],
  ['ABC', 'ABC'],
])('the field keeps %o as %o', (typed, kept) => {
  expect(clampInviteCode(typed)).toBe(kept);
});
