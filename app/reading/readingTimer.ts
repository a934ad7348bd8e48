import { AppConfig } from '../core/AppConfig';
import { getAppState } from '../platform/activityState';
import { reportReadingMinute } from './readingReports';

export const READING_MINUTE_MS = 60_000;

export interface ReadingTimerParts {
  every?: number;
  /** "" while nobody is signed in. */
  userId?: () => string;
  inForeground?: () => boolean;
  report?: (userId: string) => unknown;
}

/**
 * Counts reading time while the reader is open: each minute is reported when someone is signed in
 * and the app is in the foreground at that moment, and skipped otherwise. Returns the stop.
 */
export function startReadingTimer({
  every = READING_MINUTE_MS,
  userId = () => AppConfig.userId,
  inForeground = () => getAppState() === 'active',
  report = reportReadingMinute,
}: ReadingTimerParts = {}): () => void {
  const timer = setInterval(() => {
    const id = userId();
    if (id !== '' && inForeground()) report(id);
  }, every);
  return () => clearInterval(timer);
}
