/** Tells the other tabs of the browser that a file changed, and hears when they did. */
export interface ChangeNotices {
  post(): void;
  listen(listener: () => void): void;
  close(): void;
}

const silent: ChangeNotices = { post() {}, listen() {}, close() {} };

/**
 * A BroadcastChannel where the browser has one; without it a tab learns of the other tabs' writes
 * only when it next reads or writes. A notice carries nothing: the stored file is the news.
 */
export function changeNotices(name: string): ChangeNotices {
  const Channel = (globalThis as { BroadcastChannel?: typeof BroadcastChannel }).BroadcastChannel;
  if (!Channel) return silent;
  const channel = new Channel(name);
  return {
    post: () => channel.postMessage('changed'),
    listen: (listener) => channel.addEventListener('message', () => listener()),
    close: () => channel.close(),
  };
}
