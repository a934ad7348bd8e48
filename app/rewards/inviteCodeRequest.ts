import { ActionTypes } from '../core/ActionTypes';
import { Api } from '../core/Api';
import { AppConfig } from '../core/AppConfig';
import type { AppDispatch } from '../core/AppStore';
import { HttpClient } from '../core/HttpClient';
import { Toast } from '../ui/Toast';
import { requestUnderOverlay } from './requestUnderOverlay';
import { userPath } from './rewardReply';

export const INVITE_CODE_MAX_LENGTH = 8;

/** The field's text cut to the limit, for what a paste or the platform lets past `maxLength`. */
export function clampInviteCode(text: string): string {
  return text.slice(0, INVITE_CODE_MAX_LENGTH);
}

export interface InviteCodeOutcome {
  ok: boolean;
  toast?: string;
  /** Nobody is signed in: the screen opens Login instead. */
  signIn?: true;
}

function told(ok: boolean, toast: string): InviteCodeOutcome {
  Toast.show(toast);
  return { ok, toast };
}

/**
 * Enters the code of the reader who invited this one. The server decides whether it is good; on
 * success the record gets the entered code and this reader's one yuan at once.
 */
export async function enterInviteCode(inviteCode: string, dispatch: AppDispatch): Promise<InviteCodeOutcome> {
  if (inviteCode.trim() === '') return told(false, '请输入邀请码');
  if (AppConfig.userId === '') return { ok: false, signIn: true };
  const url = `${userPath(Api.invitation_code)}/${encodeURIComponent(inviteCode)}`;
  const settled = await requestUnderOverlay(() => HttpClient.asUser.put(url));
  if (!settled.paid) return told(false, settled.refusal ?? HttpClient.errorMsg);
  dispatch({ type: ActionTypes.ADD_INVITE_CODE, inviteCode });
  return told(true, '填写成功');
}
