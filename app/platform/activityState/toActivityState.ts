import type { ActivityState } from './index';

/** The state named by a native `ActivityStateChange` payload (`{ event }`, or the bare name); null for anything else. */
export function toActivityState(payload: unknown): ActivityState | null {
  const name =
    typeof payload === 'object' && payload !== null ? (payload as { event?: unknown }).event : payload;
  return name === 'active' || name === 'background' ? name : null;
}
