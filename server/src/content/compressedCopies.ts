import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

// As the server's own copies: smaller bodies gain nothing that outweighs the coding's header.
export const MIN_COMPRESSED_BYTES = 256;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Brotli and gzip copies of a text file at their strongest settings, made on the thread pool; a copy that
 * would not be smaller is left out, and so the client gets the file as it is.
 */
export async function compressedCopies(identity: Buffer): Promise<Partial<Record<Encoding, Buffer>>> {
  if (identity.length < MIN_COMPRESSED_BYTES) return {};
  const [br, gz] = await Promise.all([
    brotli(identity, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
      },
    }),
    gzipped(identity, { level: 9 }),
  ]);
  const copies: Partial<Record<Encoding, Buffer>> = {};
  if (br.length < identity.length) copies.br = br;
  if (gz.length < identity.length) copies.gzip = gz;
  return copies;
}
