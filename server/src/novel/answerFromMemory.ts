import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ContentFiles } from '../content/ContentFiles';
import { CHAPTER_CACHE, contentReply } from './contentReply';

const PREFIX = '/novel/';

/**
 * Answers a chapter list or text that is in memory straight from the HTTP server's request event, as the
 * routes would: the framework's request cycle costs more than sending the bytes, and these are most of
 * the traffic. Returns false for anything else (not in memory yet, a cross-origin call, another method,
 * path or spelling of the path), which the routes then answer.
 */
export function answerFromMemory(
  files: ContentFiles,
  request: IncomingMessage,
  response: ServerResponse,
): boolean {
  const url = request.url;
  if (request.method !== 'GET' || !url?.startsWith(PREFIX)) return false;
  // Files are held under the names their routes give them, so any other spelling is not found here.
  const file = files.heldChapterFile(url.slice(PREFIX.length));
  if (!file) return false;
  const asked = wantedHeaders(request.rawHeaders);
  if (!asked) return false;
  const { status, headers, body } = contentReply(asked, file, CHAPTER_CACHE);
  if (body) headers['Content-Length'] = String(body.length);
  response.writeHead(status, headers);
  response.end(body);
  return true;
}

type Asked = { 'accept-encoding'?: string; 'if-none-match'?: string };

/**
 * The two headers a reply depends on, from the raw list: `request.headers` would build an object of every
 * header first. Undefined for a cross-origin call, which the routes answer with their CORS headers.
 */
function wantedHeaders(raw: string[]): Asked | undefined {
  const asked: Asked = {};
  for (let i = 0; i < raw.length; i += 2) {
    const length = raw[i].length;
    if (length !== 6 && length !== 13 && length !== 15) continue;
    const name = raw[i].toLowerCase();
    if (name === 'origin') return undefined;
    if (name === 'accept-encoding' || name === 'if-none-match') {
      // Repeated fields are one list, as Node joins them.
      const value = asked[name];
      asked[name] = value === undefined ? raw[i + 1] : `${value}, ${raw[i + 1]}`;
    }
  }
  return asked;
}
