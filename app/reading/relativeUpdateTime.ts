import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/zh-cn';
import { asNumber } from '../core/readValues';

dayjs.extend(relativeTime);

/**
 * How long ago a book was last updated, in the date library's Chinese wording ("3 天前"), from
 * the catalogue's `refreshTime` in seconds. The locale is named here rather than taken from the
 * global one, so the wording does not depend on the launch having set it. "" for a missing time.
 */
export function relativeUpdateTime(refreshTime: unknown, now: number = Date.now()): string {
  const seconds = asNumber(refreshTime);
  if (seconds === null) return '';
  return dayjs.unix(seconds).locale('zh-cn').from(now);
}
