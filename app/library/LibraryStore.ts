import { openDatabase } from '../platform/database';
import { createLibraryStore } from './createLibraryStore';

export type { BookMark } from './LibraryRecords';

/** The app's library database: the bookshelf and where reading stopped in each shelved book. */
export const LibraryStore = createLibraryStore({ openDatabase: () => openDatabase('tolo.db') });
