// What the browser's share sheet may turn into something the reader opens: only addresses of the
// web, never a script or a local file, whatever the message carries.

const WEB = new Set(['http:', 'https:']);

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The address a text message is, when it is one web address and nothing else. */
export function linkToOpen(text: string): string | null {
  const trimmed = text.trim();
  if (/\s/.test(trimmed)) return null;
  const url = parse(trimmed);
  return url && WEB.has(url.protocol) ? url.href : null;
}

const FILE_SCHEME = 'file://';

/**
 * Where the browser finds an image message's picture. A caller that writes every picture as a
 * device file ("file://" + path) gets the page's own address back from under the prefix.
 */
export function pictureAddress(imageUrl: string): string | null {
  const inner = imageUrl.startsWith(FILE_SCHEME) ? imageUrl.slice(FILE_SCHEME.length) : imageUrl;
  const url = parse(inner);
  if (!url) return null;
  if (WEB.has(url.protocol) || url.protocol === 'blob:') return url.href;
  return /^data:image\/(png|jpeg|gif|webp);/i.test(inner) ? inner : null;
}
