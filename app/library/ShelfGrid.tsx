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

const keyOf = (cell: ShelfCell) => (cell === 'add' ? 'shelf-add' : cell.id);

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
  const cells = useMemo<ShelfCell[]>(() => [...shelf, 'add'], [shelf]);
  const selected = useMemo(() => new Set(selection), [selection]);

  const renderCell = useCallback<ListRenderItem<ShelfCell>>(
    ({ item, index }) => {
      const style = index % COLUMNS === COLUMNS - 1 ? styles.rowEnd : styles.tile;
      if (item === 'add') return <ShelfAddTile onPress={onAdd} style={style} />;
      return (
        <Tile
          entry={item}
          editing={editing}
          selected={selected.has(item.id)}
          updated={updated.has(item.id)}
          onPress={onPress}
          onLongPress={onLongPress}
          style={style}
        />
      );
    },
    [editing, selected, updated, onPress, onLongPress, onAdd],
  );

  const rowLayout = useCallback(
    (_cells: ArrayLike<ShelfCell> | null | undefined, row: number) => ({
      length: SHELF_ROW_HEIGHT,
      offset: headerHeight + topGap + SHELF_ROW_HEIGHT * row,
      index: row,
    }),
    [headerHeight],
  );

  return (
    <FlatList
      testID="shelf-grid"
      data={cells}
      renderItem={renderCell}
      keyExtractor={keyOf}
      numColumns={COLUMNS}
      columnWrapperStyle={styles.row}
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
  row: { height: SHELF_ROW_HEIGHT, paddingLeft: gap },
  tile: { marginRight: gap },
  rowEnd: { marginRight: 0 },
});
