import { beforeEach, describe, expect, it } from 'vitest';
import { Permissions } from './index';

beforeEach(() => {
  delete globalThis.__toloPermissions;
});

describe('permissions on the web', () => {
  it('counts everything as granted unless a phone is being played', async () => {
    expect(await Permissions.check('READ_PHONE_STATE')).toBe('granted');
    expect(await Permissions.request('ACCESS_FINE_LOCATION')).toBe('granted');
  });

  // Columns are the status before, the user's answer and the status after. No answer means
  // 'granted'; in the last row 'blocked' wins over the answer, yet the request is still recorded.
  it.each([
    ['denied', undefined, 'granted'],
    ['denied', 'blocked', 'blocked'],
    ['unavailable', 'denied', 'denied'],
    ['blocked', 'granted', 'blocked'],
  ] as const)('a %s permission answered %s ends %s', async (before, answer, after) => {
    globalThis.__toloPermissions = {
      status: { WRITE_EXTERNAL_STORAGE: before },
      answers: answer ? { WRITE_EXTERNAL_STORAGE: answer } : undefined,
      requests: [],
    };
    expect(await Permissions.check('WRITE_EXTERNAL_STORAGE')).toBe(before);
    expect(await Permissions.request('WRITE_EXTERNAL_STORAGE')).toBe(after);
    expect(await Permissions.check('WRITE_EXTERNAL_STORAGE')).toBe(after);
    expect(globalThis.__toloPermissions.requests).toEqual(['WRITE_EXTERNAL_STORAGE']);
  });
});
