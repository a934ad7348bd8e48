/** A database file as stored, with the number of commits that wrote it. */
export interface StoredFile {
  bytes: Uint8Array;
  version: number;
}

/**
 * Whole database files kept in the browser's IndexedDB, one per database name. Every tab of the
 * browser reads and writes the same files.
 */
export interface FileStore {
  read(name: string): Promise<StoredFile | undefined>;
  /** The version of the stored file, 0 when there is none: cheaper than reading the file. */
  version(name: string): Promise<number>;
  /**
   * Stores the file as version `base` + 1, but only while the stored version is still `base`, in
   * one IndexedDB transaction; resolves to whether it did.
   */
  writeOver(name: string, bytes: Uint8Array, base: number): Promise<boolean>;
  close(): void;
}

const DATABASE = 'tolo-files';
const FILES = 'files';

// An array key can never equal a file's key, which is the plain database name; files stored before
// versions existed count as version 0.
const versionKey = (name: string) => [name, 'version'];

function toVersion(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

function toBytes(name: string, value: unknown): Uint8Array | undefined {
  if (value === undefined) return undefined;
  if (!ArrayBuffer.isView(value)) throw new TypeError(`stored database ${name} is not a file`);
  return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
}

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
      // One transaction: the file and its version come from the same commit.
      const transaction = connection.transaction(FILES, 'readonly');
      const files = transaction.objectStore(FILES);
      const file = files.get(name);
      const version = files.get(versionKey(name));
      await completion(transaction);
      const bytes = toBytes(name, file.result);
      return bytes && { bytes, version: toVersion(version.result) };
    },
    async version(name) {
      const transaction = connection.transaction(FILES, 'readonly');
      const request = transaction.objectStore(FILES).get(versionKey(name));
      await completion(transaction);
      return toVersion(request.result);
    },
    async writeOver(name, bytes, base) {
      const transaction = connection.transaction(FILES, 'readwrite');
      const files = transaction.objectStore(FILES);
      let written = false;
      const stored = files.get(versionKey(name));
      stored.onsuccess = () => {
        if (toVersion(stored.result) !== base) return;
        files.put(bytes, name);
        files.put(base + 1, versionKey(name));
        written = true;
      };
      await completion(transaction);
      return written;
    },
    close: () => connection.close(),
  }));
}
