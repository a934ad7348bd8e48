import { Api } from '../core/Api';
import { AppConfig } from '../core/AppConfig';
import { HttpClient } from '../core/HttpClient';
import { Toast } from '../ui/Toast';
import type { BookEntry } from '../core/BookEntry';
import { sameBookId } from '../core/sameBookId';

interface RankReply {
  errorCode?: unknown;
  errorMsg?: unknown;
  rank?: unknown;
}

/** The first book of the snapshot for each ranked id, in rank order; ids it lacks are skipped. */
export function resolveRank(rank: unknown, books: readonly BookEntry[]): BookEntry[] {
  if (!Array.isArray(rank)) return [];
  const found: BookEntry[] = [];
  for (const id of rank) {
    const book = books.find((entry) => sameBookId(id, entry.id));
    if (book) found.push(book);
  }
  return found;
}

/**
 * A server ranking as catalogue books, resolved against the snapshot the caller passes; undefined
 * after a toast when the server refused or could not be reached.
 */
export async function getRankBooks(
  rankId: string,
  books: readonly BookEntry[],
): Promise<BookEntry[] | undefined> {
  const result = await HttpClient.get<RankReply>(AppConfig.ServerUrl + Api.rank + encodeURIComponent(rankId));
  if (!result.success) {
    Toast.show(HttpClient.errorMsg);
    return undefined;
  }
  const reply: RankReply = result.body ?? {};
  if (reply.errorCode !== HttpClient.ok) {
    Toast.show(
      typeof reply.errorMsg === 'string' && reply.errorMsg !== '' ? reply.errorMsg : HttpClient.errorMsg,
    );
    return undefined;
  }
  return resolveRank(reply.rank, books);
}
