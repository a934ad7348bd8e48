import type { UpdateManifest } from '@tolo/protocol';

// The link is opened as it comes, so only a web address may pass (never `javascript:` or the like).
function webAddress(link: string, base: string | undefined): string | null {
  try {
    const url = new URL(link, base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The release a manifest names when it is newer than `currentVersionCode`; null for an older or
 * equal one and for anything that is not a whole manifest. A relative download link is taken
 * relative to `manifestUrl`.
 */
export function newerRelease(
  body: unknown,
  currentVersionCode: number,
  manifestUrl?: string,
): UpdateManifest | null {
  if (typeof body !== 'object' || body === null) return null;
  const { versionCode, versionName, updateContent, downloadUrl } = body as Record<string, unknown>;
  if (typeof versionCode !== 'number' || !Number.isInteger(versionCode)) return null;
  if (
    typeof versionName !== 'string' ||
    typeof updateContent !== 'string' ||
    typeof downloadUrl !== 'string'
  ) {
    return null;
  }
  const link = webAddress(downloadUrl, manifestUrl);
  if (!link || versionCode <= currentVersionCode) return null;
  return { versionCode, versionName, updateContent, downloadUrl: link };
}
