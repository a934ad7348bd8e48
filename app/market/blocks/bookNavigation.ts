import { useNavigation } from '@react-navigation/native';
import type { BookEntry } from '../../core/BookEntry';
import type { MainNavigation } from '../../core/Routes';

/** The ways a market block leaves its page. */
export interface BookNavigation {
  /**
   * A book's detail goes on top of the stack, even when a detail is already there (one detail lists
   * others); with `replace` it takes the place of the current screen instead.
   */
  openBook(book: BookEntry, replace?: boolean): void;
  /** A whole group on the full-list screen. */
  openList(title: string, books: BookEntry[]): void;
  /** Three groups on the book type page. */
  openTypes(title: string, types: BookEntry[][]): void;
  openRank(): void;
}

export function useBookNavigation(): BookNavigation {
  const navigation = useNavigation<MainNavigation>();
  return {
    openBook: (book, replace = false) =>
      // From a tab screen these are the main stack's: a tab's navigation carries them.
      replace ? navigation.replace('BookDetail', { book }) : navigation.push('BookDetail', { book }),
    openList: (title, books) => navigation.navigate('BookTypeList', { title, books }),
    openTypes: (title, types) => navigation.navigate('BookType', { title, types }),
    openRank: () => navigation.navigate('Rank'),
  };
}
