import type { IncomingHttpHeaders } from 'node:http';
import { entityTag, type ContentFile, type Encoding } from '../content/ContentFiles';

/** Chapter lists and texts: a book's chapters change seldom, and a stale copy lives five minutes at most. */
export const CHAPTER_CACHE = 'public, max-age=300';

const PREFERENCE: ReadonlyArray<Encoding | 'identity'> = ['br', 'gzip', 'identity'];

/**
 * The coding to send, by the client's Accept-Encoding (q-values, `*`, `x-gzip`): the one it prefers among
 * those at hand, the smaller on a tie. Uncompressed when nothing else is acceptable, rather than nothing
 * (a 406 would leave the app without its chapter).
 */
export function chooseEncoding(
  header: string | undefined,
  available: Partial<Record<Encoding, unknown>>,
): Encoding | 'identity' {
  if (!header) return 'identity';
  const q = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim());
    if (!name) continue;
    const given = params.find((p) => /^q\s*=/.test(p));
    const value = given === undefined ? 1 : Number(given.replace(/^q\s*=\s*/, ''));
    q.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0);
  }
  let best: Encoding | 'identity' = 'identity';
  let bestQ = 0;
  for (const coding of PREFERENCE) {
    if (coding !== 'identity' && !available[coding]) continue;
    // Unlisted, no coding at all is acceptable, but after any coding the client did list.
    const value =
      q.get(coding) ?? (coding === 'identity' ? Math.min(q.get('*') ?? 1, 0.001) : (q.get('*') ?? 0));
    if (value > bestQ) [best, bestQ] = [coding, value];
  }
  return best;
}

/** Whether If-None-Match names the tag; the weak comparison, which is the one for GET and HEAD. */
export function noneMatch(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

export interface ContentReply {
  status: 200 | 304;
  headers: Record<string, string>;
  /** None for 304. */
  body?: Buffer;
}

/**
 * The file in the coding the client prefers, or 304 when it holds that very representation. Caches in
 * between keep one copy per coding (`Vary`) and revalidate by the entity tag.
 */
export function contentReply(
  request: Pick<IncomingHttpHeaders, 'accept-encoding' | 'if-none-match'>,
  file: ContentFile,
  cacheControl: string,
): ContentReply {
  const encoding = chooseEncoding(request['accept-encoding'], file.encoded);
  const etag = entityTag(file, encoding);
  const headers: Record<string, string> = {
    ETag: etag,
    'Cache-Control': cacheControl,
    Vary: 'Accept-Encoding',
  };
  if (noneMatch(request['if-none-match'], etag)) return { status: 304, headers };
  headers['Content-Type'] = 'application/json; charset=utf-8';
  if (encoding === 'identity') return { status: 200, headers, body: file.identity };
  headers['Content-Encoding'] = encoding;
  return { status: 200, headers, body: file.encoded[encoding] };
}
