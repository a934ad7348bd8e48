import { Api } from '../core/Api';
import { AppConfig } from '../core/AppConfig';
import { HttpClient, type HttpResult } from '../core/HttpClient';

// Reading reports are fire and forget: a failure is only logged.
function logFailure(what: string, id: string) {
  return (result: HttpResult) => {
    if (!result.success) console.warn(what, id, result.error);
  };
}

/** Tells the REST server that a book was opened in the reader. */
export function reportReadBook(bookId: number | string): Promise<void> {
  const id = String(bookId);
  return HttpClient.put(AppConfig.ServerUrl + Api.read_book + encodeURIComponent(id)).then(
    logFailure('read_book', id),
  );
}

/** One more minute of reading for the signed-in user. */
export function reportReadingMinute(userId: string): Promise<void> {
  return HttpClient.asUser
    .put(AppConfig.ServerUrl + Api.add_reading_time + encodeURIComponent(userId))
    .then(logFailure('add_reading_time', userId));
}
