import { settings } from '../../core/settings';

/** Whether the stand-ins are to find no ad: a deployment setting, or a page-level switch for journeys. */
export function adNoFill(): boolean {
  return settings.adNoFill || globalThis.__toloAdNoFill === true;
}

export const NO_FILL_ERROR = { message: '暂无广告', reason: 'noFill' } as const;
