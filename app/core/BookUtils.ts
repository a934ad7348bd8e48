import { ReyunModule } from '../platform/analytics';
import { AppConfig } from './AppConfig';
import type { AnalyticsEventId } from './AnalyticsEvents';
import { asNumber } from './readValues';

/** "9999字", "1.0万字", or "" when the count is not a number. */
export function getWordCount(count: unknown): string {
  const n = asNumber(count);
  if (n === null) return '';
  if (n < 10000) return `${n}字`;
  return `${(n / 10000).toFixed(1)}万字`;
}

/** Reading progress in percent with two decimals; "0.0" when an argument is not a number. */
export function getChapterProgress(chapterIndex: unknown, chapterCount: unknown): string {
  const index = asNumber(chapterIndex);
  const count = asNumber(chapterCount);
  if (index === null || count === null) return '0.0';
  return ((index / count) * 100).toFixed(2);
}

export function getChapterProgressText(chapterIndex: unknown, chapterCount: unknown): string {
  return `${getChapterProgress(chapterIndex, chapterCount)}%`;
}

/** `count` elements without repetition, in random order (a partial Fisher–Yates shuffle from the end). */
export function getRandomArrayElements<T>(
  list: readonly T[],
  count: number,
  random: () => number = Math.random,
): T[] {
  const copy = list.slice();
  const n = copy.length;
  const start = Math.max(0, n - count);
  for (let i = n - 1; i >= start; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy.slice(start);
}

export function initReyun(): void {
  ReyunModule.initWithKeyAndChannelId(AppConfig.reyun, AppConfig.idTrack);
}

// Analytics must never interrupt the caller: an SDK error is logged and goes no further.
export function reyunLogin(userId: number | string): void {
  try {
    ReyunModule.setLoginSuccessBusiness(String(userId));
  } catch (error) {
    console.warn('reyunLogin', error);
  }
}

export function reyunEvent(eventId: AnalyticsEventId): void {
  try {
    ReyunModule.setEvent(eventId);
  } catch (error) {
    console.warn('reyunEvent', error);
  }
}

export const BookUtils = {
  getWordCount,
  getChapterProgress,
  getChapterProgressText,
  getRandomArrayElements,
  initReyun,
  reyunLogin,
  reyunEvent,
};
