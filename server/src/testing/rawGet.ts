import http from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

export interface RawReply {
  status: number;
  /** Without those of the connection and the time. */
  headers: http.IncomingHttpHeaders;
  /** As sent, still coded. */
  body: Buffer;
}

/** A GET that sends exactly these headers: fetch would add an Accept-Encoding and undo the coding. */
export function rawGet(url: string, headers: Record<string, string> = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers, agent: false }, (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => {
          const { date: _date, connection: _c, 'keep-alive': _k, ...rest } = reply.headers;
          resolve({ status: reply.statusCode!, headers: rest, body: Buffer.concat(chunks) });
        });
      })
      .on('error', reject);
  });
}

/** The body as the client reads it once its coding is undone. */
export function decodedBody(reply: RawReply): Buffer {
  const coding = reply.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(reply.body);
  if (coding === 'gzip') return gunzipSync(reply.body);
  return reply.body;
}
