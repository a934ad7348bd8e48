/*
 * Drives the code entry from end to end against the reference server, opened from a probe that
 * plays the wallet. Readers are signed up on that server and logged into a fresh store, so a
 * confirmed code changes real balances, which the probe then renders from the store. Each outcome
 * is checked by its toast or the page that follows, and by the current route.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { useSelector } from 'react-redux';
import { CommonActions } from '@react-navigation/native';
import { createAppStore, type AppStoreType, type RootState } from '../core/AppStore';
import { yuanText } from '../core/moneyText';
import { loginSuccess } from '../account/UserActions';
import { memoryStorage } from '../test/memoryStorage';
import { withReferenceServer } from '../test/referenceServerHooks';
import { renderInStack } from '../test/renderInStack';
import { InviteCodeScreen } from './InviteCodeScreen';

const { server } = withReferenceServer();
/**
 * Counts up for the whole run and is not reset between tests, so no two sign-ups share a phone
 * number.
 */
let phones = 0;

/**
 * Signs up a new reader and returns a store logged in as them, with their own invitation code. The
 * counter is padded to four digits to keep the number at eleven: the first call gives 13700040001.
 */
async function signedIn(): Promise<{ store: AppStoreType; code: string }> {
  const { userId, token } = await server().signUp(`1370004${String(++phones).padStart(4, '0')}`);
  const { body } = await server().get(`/rest/user_info/${userId}`, token);
  const store = createAppStore(memoryStorage());
  store.dispatch(
    loginSuccess(body.userInfo, body.dailyTaskInfos, body.dailyRewardInfo, body.referralIds, token),
  );
  return { store, code: String((body.userInfo as { invitationCode: string }).invitationCode) };
}

/** Stands in for the wallet: its balance, and whether it still offers the code entry. */
function WalletProbe() {
  // The last part is empty once the user has an inviter or a truthy referrals value, so one text
  // shows both the balance and whether the entry is still offered.
  const user = useSelector((state: RootState) => state.User);
  return <Text>{`钱包:${yuanText(user.cash)}:${user.inviter || user.referrals ? '' : '输入邀请码'}`}</Text>;
}
function LoginProbe() {
  return <Text>登录页</Text>;
}

/** The code entry opened from the wallet, as the wallet's button opens it. */
async function openFromWallet(store: AppStoreType) {
  const view = renderInStack('MyCash', WalletProbe, {
    store,
    extraScreens: { InviteCode: InviteCodeScreen, Login: LoginProbe },
  });
  await screen.findByText(/^钱包:/);
  act(() => view.navigation.dispatch(CommonActions.navigate('InviteCode')));
  await screen.findByRole('heading', { name: '填写邀请码' });
  return view;
}

const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: '邀请码' });

async function confirm() {
  // Lets pending promises and state updates settle before the click, and again after it, so that
  // the flow the button starts can run on.
  await act(async () => {});
  fireEvent.click(screen.getByRole('button', { name: '确认' }));
  await act(async () => {});
}

describe('the code entry', () => {
  it('takes no ninth character, typed or pasted', async () => {
    const { store } = await signedIn();
    await openFromWallet(store);
    expect(field().getAttribute('placeholder')).toBe('邀请码');
    expect(field().maxLength).toBe(8);
    // A change event sets the value directly and is not held back by maxLength, so the cut from
    // nine characters to eight comes from the screen's own clamping.
    fireEvent.change(field(), { target: { value: 'ABCD12345' } });
    expect(field().value).toBe('ABCD1234');
  });

  it('enters a good code and goes back to the wallet, one yuan richer and without the entry', async () => {
    // The inviter needs an account of their own first, as the code entered has to belong to
    // another reader.
    const inviter = await signedIn();
    const { store } = await signedIn();
    const { navigation } = await openFromWallet(store);
    fireEvent.change(field(), { target: { value: inviter.code } });
    await confirm();
    expect(await screen.findByText('填写成功')).toBeTruthy();
    // The text is matched whole: 1.00 followed by nothing after the colon means that the yuan
    // arrived and the entry is gone.
    expect(await screen.findByText('钱包:1.00:')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('MyCash');
    expect(store.getState().User.inviter).toBe(inviter.code);
  });

  it.each<[string, string, string]>([
    ['nothing typed', '', '请输入邀请码'],
    ['a code nobody has', 'ZZZZ9999', '邀请码不存在'],
  ])('with %s says so and stays', async (_label, typed, toast) => {
    const { store } = await signedIn();
    const { navigation } = await openFromWallet(store);
    fireEvent.change(field(), { target: { value: typed } });
    await confirm();
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('InviteCode');
    expect(store.getState().User.cash).toBe(0);
  });

  it('sends a signed-out reader to sign in', async () => {
    // No login is dispatched to this store, so confirming leads to the login page even with a full
    // eight-character code.
    const { navigation } = await openFromWallet(createAppStore(memoryStorage()));
    fireEvent.change(field(), { target: { value: 'ABCD1234' } });
    await confirm();
    expect(await screen.findByText('登录页')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('Login');
  });
});
