import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import type { BookShelf } from '../core/BookShelf';
import { scaleSize } from '../ui/ScreenUtil';
import { Size } from '../ui/Size';
import { ShelfAddTile } from './ShelfAddTile';
import { ShelfTile, SHELF_COVER_WIDTH } from './ShelfTile';

const COLUMNS = 3;
const coverWidth = scaleSize(SHELF_COVER_WIDTH);
const coverHeight = scaleSize((4 * SHELF_COVER_WIDTH) / 3);
// Equal gaps left, between and right of the three covers.
const gap = Math.floor((Size.width - COLUMNS * coverWidth) / (COLUMNS + 1));
const topGap = scaleSize(5);
/** Every row is a cover and the gap under it, so rows are placed by arithmetic, never measured. */
export const SHELF_ROW_HEIGHT = coverHeight + scaleSize(15);
/** Rows drawn before the first scroll, and at most per later turn: a screenful. */
const ROWS_PER_TURN = Math.ceil(Size.bodyHeight / SHELF_ROW_HEIGHT);

/** A place in the grid: a shelved book, or the add tile after the last of them. */
type ShelfCell = BookShelf | 'add';

/**
 * Rows are keyed by their place and tiles by place and book, so nothing drawn ever moves: books
 * landing above the add tile fill places instead of sliding a row down (a layout shift).
 */
const rowKey = (_row: readonly ShelfCell[], index: number) => String(index);
const cellKey = (cell: ShelfCell, column: number) => `${column}:${cell === 'add' ? 'add' : cell.id}`;

function inRows(cells: readonly ShelfCell[]): ShelfCell[][] {
  const rows: ShelfCell[][] = [];
  for (let i = 0; i < cells.length; i += COLUMNS) rows.push(cells.slice(i, i + COLUMNS));
  return rows;
}

// Only the tiles whose own state changed draw again when one is selected.
const Tile = memo(ShelfTile);

export interface ShelfGridProps {
  shelf: readonly BookShelf[];
  editing: boolean;
  selection: readonly string[];
  /** Ids of the entries with a newer book in the catalogue. */
  updated: ReadonlySet<string>;
  onPress(entry: BookShelf): void;
  onLongPress(entry: BookShelf): void;
  onAdd(): void;
  /** Scrolls with the grid, above its first row. */
  header: ReactElement | null;
  headerHeight: number;
  /** Room under the last row, for a bar laid over the grid. */
  bottomRoom: number;
}

/**
 * The shelf's covers three to a row, the add tile last. A shelf of any size draws only the rows
 * near the screen, in turns of a screenful, so neither a long shelf nor a scroll holds the page.
 */
export function ShelfGrid({
  shelf,
  editing,
  selection,
  updated,
  onPress,
  onLongPress,
  onAdd,
  header,
  headerHeight,
  bottomRoom,
}: ShelfGridProps) {
  const rows = useMemo(() => inRows([...shelf, 'add']), [shelf]);
  const selected = useMemo(() => new Set(selection), [selection]);

  const renderRow = useCallback<ListRenderItem<ShelfCell[]>>(
    ({ item }) => (
      <View style={styles.row}>
        {item.map((cell, column) => {
          const style = column === COLUMNS - 1 ? styles.rowEnd : styles.tile;
          if (cell === 'add')
            return <ShelfAddTile key={cellKey(cell, column)} onPress={onAdd} style={style} />;
          return (
            <Tile
              key={cellKey(cell, column)}
              entry={cell}
              editing={editing}
              selected={selected.has(cell.id)}
              updated={updated.has(cell.id)}
              onPress={onPress}
              onLongPress={onLongPress}
              style={style}
            />
          );
        })}
      </View>
    ),
    [editing, selected, updated, onPress, onLongPress, onAdd],
  );

  const rowLayout = useCallback(
    (_rows: ArrayLike<ShelfCell[]> | null | undefined, row: number) => ({
      length: SHELF_ROW_HEIGHT,
      offset: headerHeight + topGap + SHELF_ROW_HEIGHT * row,
      index: row,
    }),
    [headerHeight],
  );

  return (
    <FlatList
      testID="shelf-grid"
      data={rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      getItemLayout={rowLayout}
      initialNumToRender={ROWS_PER_TURN}
      maxToRenderPerBatch={ROWS_PER_TURN}
      windowSize={5}
      ListHeaderComponent={<View style={{ height: headerHeight + topGap }}>{header}</View>}
      style={styles.list}
      contentContainerStyle={{ paddingBottom: scaleSize(20) + bottomRoom }}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { flexDirection: 'row', height: SHELF_ROW_HEIGHT, paddingLeft: gap },
  tile: { marginRight: gap },
  rowEnd: { marginRight: 0 },
});
