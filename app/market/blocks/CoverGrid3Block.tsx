/*
 * Shows the start of a group as a titled grid, three covers to a row, and nothing at all, title
 * included, when there are no books to show.
 */
import { View } from 'react-native';
import type { BookEntry } from '../../core/BookEntry';
import { BlockTitle } from './BlockTitle';
import { CoverGrid } from './CoverGrid';

export interface CoverGrid3BlockProps {
  books: BookEntry[];
  title: string;
  length: number;
  noMore?: boolean;
}

/** The first `length` books in three columns of covers. */
export function CoverGrid3Block({ books, title, length, noMore = false }: CoverGrid3BlockProps) {
  // With `length` 6 and 20 books the grid gets 6, in two rows, while the title still gets all 20.
  const shown = books.slice(0, length);
  if (shown.length === 0) return null;
  return (
    <View>
      <BlockTitle title={title} books={books} noMore={noMore} />
      <CoverGrid books={shown} columns={3} coverWidth={104} />
    </View>
  );
}
