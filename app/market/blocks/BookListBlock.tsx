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
  /** Only this run of the lines shown, the title with the first: a long list drawn in parts. */
  lines?: { from: number; to: number };
}

/** A group as book lines under its title. */
export function BookListBlock({ books, title, length, noMore = false, lines }: BookListBlockProps) {
  const { openBook } = useBookNavigation();
  const heading = <BlockTitle title={title} books={books} noMore={noMore} />;
  return (
    <BookListLines
      books={lines ? books.slice(0, length).slice(lines.from, lines.to) : books}
      length={lines ? undefined : length}
      heading={!lines || lines.from === 0 ? heading : null}
      onOpen={(book) => openBook(book, noMore)}
    />
  );
}
