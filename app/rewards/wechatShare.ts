import { isRecord } from '../core/readValues';

/** The title of every message the app hands to WeChat. */
export const SHARE_TITLE = '桃桃免费小说';

/** WeChat's own code for "the reader backed out"; its SDK often sends no words with it. */
const USER_CANCELLED = -2;

/** Whether WeChat says the message went. */
export function wasSent(answer: unknown): boolean {
  return isRecord(answer) && answer.errCode === 0;
}

/** What to tell the reader when a share did not go: WeChat's words, or ours when it gave none. */
export function notSentText(answer: unknown): string {
  const words = isRecord(answer) && typeof answer.errStr === 'string' ? answer.errStr.trim() : '';
  if (words !== '') return words;
  return isRecord(answer) && answer.errCode === USER_CANCELLED ? '已取消分享' : '分享失败';
}
