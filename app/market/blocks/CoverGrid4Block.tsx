/*
 * Shows the start of a group as a titled grid, four covers to a row, or nothing when it has no
 * books.
 */
import { View } from 'react-native';
import type { BookEntry } from '../../core/BookEntry';
import { BlockTitle } from './BlockTitle';
import { CoverGrid } from './CoverGrid';

export interface CoverGrid4BlockProps {
  books: BookEntry[];
  title: string;
  length: number;
}

/** The first `length` books in four columns of smaller covers. */
export function CoverGrid4Block({ books, title, length }: CoverGrid4BlockProps) {
  // Cutting first makes a `length` of 0 hide the title as well. Four covers of 78 leave 39 of 351,
  // so the gaps are 13.
  const shown = books.slice(0, length);
  if (shown.length === 0) return null;
  return (
    <View>
      <BlockTitle title={title} books={books} />
      <CoverGrid books={shown} columns={4} coverWidth={78} />
    </View>
  );
}
