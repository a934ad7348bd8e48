import { ActionTypes } from '../core/ActionTypes';
import { Api } from '../core/Api';
import { AppConfig, setUserId } from '../core/AppConfig';
import type { AppDispatch, DeferredAction } from '../core/AppStore';
import { reyunLogin } from '../core/BookUtils';
import { HttpClient, setAuthToken } from '../core/HttpClient';
import { KeyValueStore } from '../platform/keyValueStore';
import { foldUserReply } from './foldUserReply';

/** Key-value entries of the signed-in state; both survive restarts. */
export const USER_ID_KEY = 'userId';
export const USER_TOKEN_KEY = 'userToken';

interface UserReplyBody {
  errorCode?: unknown;
  userInfo?: unknown;
  dailyTaskInfos?: unknown;
  dailyRewardInfo?: unknown;
  referralIds?: unknown;
}

// Storage writes are not awaited; a failed one only costs the next launch its automatic sign-in.
function store(key: string, value: string): void {
  KeyValueStore.setItem(key, value).catch((error: unknown) => console.warn('setItem', key, error));
}

function forget(key: string): void {
  KeyValueStore.removeItem(key).catch((error: unknown) => console.warn('removeItem', key, error));
}

async function storedToken(): Promise<string> {
  try {
    return (await KeyValueStore.getItem(USER_TOKEN_KEY)) ?? '';
  } catch {
    return '';
  }
}

/**
 * Signs the user of a success reply in. `token` is the session token of that reply (the login
 * screens pass the reply's `token`). Returns false, changing nothing, when the reply names no user.
 */
export function loginSuccess(
  userInfo: unknown,
  dailyTaskInfos?: unknown,
  dailyRewardInfo?: unknown,
  referralIds?: unknown,
  token?: string,
): DeferredAction<boolean> {
  const user = foldUserReply(userInfo, dailyTaskInfos, dailyRewardInfo, referralIds);
  return (dispatch) => {
    if (!user) {
      console.warn('loginSuccess: a reply without a user record');
      return false;
    }
    const id = String(user.userId);
    setUserId(id);
    store(USER_ID_KEY, id);
    if (token !== undefined) {
      setAuthToken(token);
      store(USER_TOKEN_KEY, token);
    }
    dispatch({ type: ActionTypes.LOGIN_SUCCESS, user });
    reyunLogin(id);
    return true;
  };
}

function signOut(type: typeof ActionTypes.LOGIN_ERROR | typeof ActionTypes.LOGOUT): DeferredAction {
  return (dispatch) => {
    setUserId('');
    setAuthToken('');
    forget(USER_ID_KEY);
    forget(USER_TOKEN_KEY);
    dispatch({ type });
  };
}

/** Signs out after the server refused a reload of the record. */
export function loginError(): DeferredAction {
  return signOut(ActionTypes.LOGIN_ERROR);
}

/** Signs out at the reader's request; the server also ends the session token. */
export function logout(): DeferredAction {
  return (dispatch, getState) => {
    // The header is taken when the call starts, before the token is cleared below.
    if (AppConfig.userId !== '') void HttpClient.asUser.post(AppConfig.ServerUrl + Api.logout);
    signOut(ActionTypes.LOGOUT)(dispatch, getState);
  };
}

/**
 * A user-scoped reload: the reply on success; undefined after a refusal, which signs out, or
 * without a reply, which changes nothing.
 */
async function reloadOrSignOut(path: string, dispatch: AppDispatch): Promise<UserReplyBody | undefined> {
  const result = await HttpClient.asUser.get<UserReplyBody>(AppConfig.ServerUrl + path);
  if (!result.success) return undefined;
  const reply = result.body ?? {};
  if (reply.errorCode === HttpClient.ok) return reply;
  dispatch(loginError());
  return undefined;
}

/** Reloads the record of the stored user id at launch; a refusal signs out, no reply changes nothing. */
export function autoLogin(userId: string): DeferredAction<Promise<void>> {
  return async (dispatch) => {
    const token = await storedToken();
    setAuthToken(token);
    const reply = await reloadOrSignOut(Api.user_info + encodeURIComponent(userId), dispatch);
    if (!reply) return;
    store(USER_ID_KEY, userId);
    dispatch(
      loginSuccess(reply.userInfo, reply.dailyTaskInfos, reply.dailyRewardInfo, reply.referralIds, token),
    );
  };
}

/** Reloads the signed-in user's task progress; a refusal signs out. */
export function getTaskInfo(): DeferredAction<Promise<void>> {
  return async (dispatch) => {
    const reply = await reloadOrSignOut(Api.daily_task + encodeURIComponent(AppConfig.userId), dispatch);
    if (!reply) return;
    // A success without a list leaves the progress the wallet already shows.
    if (Array.isArray(reply.dailyTaskInfos)) {
      dispatch({ type: ActionTypes.GET_TASK_INFO, dailyTaskInfos: reply.dailyTaskInfos });
    }
  };
}
