import type { BindingBody, LoginBody } from '@tolo/protocol';
import { ActionTypes } from '../core/ActionTypes';
import { AnalyticsEvents } from '../core/AnalyticsEvents';
import { Api } from '../core/Api';
import { AppConfig } from '../core/AppConfig';
import type { AppDispatch } from '../core/AppStore';
import { reyunEvent } from '../core/BookUtils';
import { HttpClient, type HttpResult } from '../core/HttpClient';
import { Toast } from '../ui/Toast';
import { loginSuccess } from './UserActions';

/** How a request of the phone screens ended, and the toast it showed (none after a plain login). */
export interface PhoneOutcome {
  ok: boolean;
  toast?: string;
}

/** The fields of a reply the phone screens read; the reply comes from outside, so each is checked. */
interface PhoneReply {
  errorCode?: unknown;
  errorMsg?: unknown;
  userInfo?: unknown;
  dailyTaskInfos?: unknown;
  dailyRewardInfo?: unknown;
  referralIds?: unknown;
  token?: unknown;
}

type Settled = { accepted: true; reply: PhoneReply } | { accepted: false; toast: string };

function told(ok: boolean, toast?: string): PhoneOutcome {
  if (toast !== undefined) Toast.show(toast);
  return toast === undefined ? { ok } : { ok, toast };
}

/** Runs one request under the loading overlay and sorts its reply into accepted or the words to show. */
async function underOverlay(call: () => Promise<HttpResult<PhoneReply>>): Promise<Settled> {
  AppConfig.showLoading();
  let result: HttpResult<PhoneReply>;
  try {
    result = await call();
  } finally {
    AppConfig.closeLoading();
  }
  const reply = result.success ? result.body : undefined;
  // A body that is JSON but no record (null, a number) is as useless as no reply.
  if (reply === null || typeof reply !== 'object') return { accepted: false, toast: HttpClient.errorMsg };
  if (reply.errorCode === HttpClient.ok) return { accepted: true, reply };
  const words = typeof reply.errorMsg === 'string' && reply.errorMsg !== '' ? reply.errorMsg : undefined;
  return { accepted: false, toast: words ?? HttpClient.errorMsg };
}

/** Asks the server to text a sign-in code to the number; true in the outcome starts the countdown. */
export async function sendCode(telNum: string): Promise<PhoneOutcome> {
  if (telNum === '') return told(false, '请输入手机号码');
  const url = AppConfig.ServerUrl + Api.verification_code + encodeURIComponent(telNum) + Api.sign;
  const settled = await underOverlay(() => HttpClient.get<PhoneReply>(url));
  if (!settled.accepted) return told(false, settled.toast);
  reyunEvent(AnalyticsEvents.GET_CODE);
  return told(true, '发送验证码成功');
}

/** Signs in with the number and the texted code; the reply's token makes the later user calls. */
export async function phoneLogin(
  telNum: string,
  verificationCode: string,
  dispatch: AppDispatch,
): Promise<PhoneOutcome> {
  if (telNum === '') return told(false, '请输入手机号');
  if (verificationCode === '') return told(false, '请输入验证码');
  const body: LoginBody = { loginType: 1, telNum, verificationCode };
  const settled = await underOverlay(() =>
    HttpClient.post<PhoneReply>(AppConfig.ServerUrl + Api.login, body),
  );
  if (!settled.accepted) return told(false, settled.toast);
  const { reply } = settled;
  const token = typeof reply.token === 'string' ? reply.token : undefined;
  const signedIn = dispatch(
    loginSuccess(reply.userInfo, reply.dailyTaskInfos, reply.dailyRewardInfo, reply.referralIds, token),
  );
  // A success that names no user signs nobody in; saying nothing would leave the reader guessing.
  return signedIn ? told(true) : told(false, HttpClient.errorMsg);
}

/** Binds the number to the signed-in account; the record shows it at once, without a reload. */
export async function bindPhone(
  telNum: string,
  verificationCode: string,
  dispatch: AppDispatch,
): Promise<PhoneOutcome> {
  if (telNum === '') return told(false, '请输入手机号');
  if (verificationCode === '') return told(false, '请输入验证码');
  const body: BindingBody = { bindingInfo: telNum, bindingType: '1', verificationCode };
  const url = AppConfig.ServerUrl + Api.binding + encodeURIComponent(AppConfig.userId);
  const settled = await underOverlay(() => HttpClient.asUser.put<PhoneReply>(url, body));
  if (!settled.accepted) return told(false, settled.toast);
  dispatch({ type: ActionTypes.UPDATE_USER, user: { bindingTel: telNum } });
  return told(true, '绑定手机号成功');
}

export interface RequestGuard {
  /** Runs `task` unless the last one is still under way; returns whether it ran. */
  run(task: () => Promise<unknown>): boolean;
}

/**
 * One request at a time from one button: the overlay is drawn a frame after the press, so two
 * quick presses would otherwise send two.
 */
export function createRequestGuard(): RequestGuard {
  let busy = false;
  return {
    run(task) {
      if (busy) return false;
      busy = true;
      void task()
        .catch((error: unknown) => console.warn('request', error))
        .finally(() => {
          busy = false;
        });
      return true;
    },
  };
}
