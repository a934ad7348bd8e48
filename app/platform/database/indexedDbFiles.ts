/** Whole database files kept in the browser's IndexedDB, one per database name. */
export interface FileStore {
  read(name: string): Promise<Uint8Array | undefined>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  close(): void;
}

const DATABASE = 'tolo-files';
const FILES = 'files';

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Resolves to null where the browser has no IndexedDB at all; rejects where it refuses it. */
export function openIndexedDbFiles(): Promise<FileStore | null> {
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (!factory) return Promise.resolve(null);
  return new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(FILES);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB refused to open'));
  }).then((connection) => ({
    async read(name) {
      const transaction = connection.transaction(FILES, 'readonly');
      const request = transaction.objectStore(FILES).get(name);
      await completion(transaction);
      const value: unknown = request.result;
      if (value === undefined) return undefined;
      if (!ArrayBuffer.isView(value)) throw new TypeError(`stored database ${name} is not a file`);
      return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    },
    write(name, bytes) {
      const transaction = connection.transaction(FILES, 'readwrite');
      transaction.objectStore(FILES).put(bytes, name);
      return completion(transaction);
    },
    close: () => connection.close(),
  }));
}
