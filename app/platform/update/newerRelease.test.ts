/*
 * Checks which manifest bodies newerRelease accepts. Bodies are passed as unknown values, since a
 * server may send anything, and each refusal is a plain null rather than an error.
 */
import { describe, expect, it } from 'vitest';
import { newerRelease } from './newerRelease';

const manifest = {
  versionCode: 3,
  versionName: '1.2.0',
  updateContent: '修复了已知问题',
  downloadUrl: 'https://127.0.0.1/tolo-1.2.0.apk',
};

describe('newerRelease', () => {
  it('offers a release newer than the app', () => {
    // 3 is above 2, so the release passes; its absolute link comes back unchanged, which is why
    // the whole object can be compared.
    expect(newerRelease(manifest, 2)).toEqual(manifest);
  });

  it.each<[string, unknown]>([
    ['the same version', manifest],
    ['an older version', { ...manifest, versionCode: 1 }],
    ['a version code in text', { ...manifest, versionCode: '3' }],
    ['a fractional version code', { ...manifest, versionCode: 3.5 }],
    ['no version name', { ...manifest, versionName: undefined }],
    ['no download link', { ...manifest, downloadUrl: undefined }],
    ['a script link', { ...manifest, downloadUrl: 'javascript:alert(1)' }],
    ['a data link', { ...manifest, downloadUrl: 'data:text/html,<script>alert(1)</script>' }],
    ['an array', [manifest]],
    ['a number', 3],
    ['null', null],
  ])('offers nothing for %s', (_case, body) => {
    expect(newerRelease(body, 3)).toBeNull();
  });

  // The base is the manifest's folder, /novel/update/, so `..` climbs to /novel/ and the link ends
  // in /novel/apk/tolo.apk. The manifest's own query is dropped.
  it('takes a relative download link relative to the manifest', () => {
    const release = newerRelease(
      { ...manifest, downloadUrl: '../apk/tolo.apk' },
      1,
      'http://127.0.0.1:8080/novel/update/update.json?date=1',
    );
    expect(release?.downloadUrl).toBe('http://127.0.0.1:8080/novel/apk/tolo.apk');
  });
});
