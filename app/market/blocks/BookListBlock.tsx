import type { BookEntry } from '../../core/BookEntry';
import { BookListLines } from '../../ui/BookListLines';
import { BlockTitle } from './BlockTitle';
import { useBookNavigation } from './bookNavigation';

export interface BookListBlockProps {
  books: BookEntry[];
  title: string;
  /** How many to show; all when absent. */
  length?: number;
  /** No "更多", and a press shows the book in place of the current screen. */
  noMore?: boolean;
}

/** A group as book lines under its title. */
export function BookListBlock({ books, title, length, noMore = false }: BookListBlockProps) {
  const { openBook } = useBookNavigation();
  return (
    <BookListLines
      books={books}
      length={length}
      heading={<BlockTitle title={title} books={books} noMore={noMore} />}
      onOpen={(book) => openBook(book, noMore)}
    />
  );
}
