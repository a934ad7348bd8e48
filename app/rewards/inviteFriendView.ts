import { Clipboard } from '../platform/clipboard';
import { Toast } from '../ui/Toast';

/** A text field of the record or the common information; anything else shows as nothing. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The friends this reader invited; a record without a list has none. */
export function friendCount(referralIds: unknown): number {
  return Array.isArray(referralIds) ? referralIds.length : 0;
}

/**
 * Puts the code on the clipboard and says so only once it is there. A record without a code has
 * nothing to copy: the reader is signed out.
 */
export async function copyInvitationCode(code: string): Promise<string> {
  let toast: string;
  if (code === '') {
    toast = '请登录后再进行操作';
  } else {
    try {
      await Clipboard.setText(code);
      toast = '复制成功';
    } catch (error) {
      console.warn('clipboard', error);
      toast = '复制失败';
    }
  }
  Toast.show(toast);
  return toast;
}
