import type { AdErrorData } from '../platform/ads';

/** A load failure as the screens see it: the SDK's message, with every other field it sent. */
export type AdError = Error & Record<string, unknown>;

/** Turns the payload of a load-failure event into an error object; no payload counts as an empty one. */
export function createErrorFromErrorData(errorData?: AdErrorData | null): AdError {
  const { message, ...fields } = errorData ?? {};
  const error = new Error(message == null ? '' : String(message));
  return Object.assign(error, fields);
}
