import { useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import type { Recipe } from '../models/recipe';
import { FreezeWhileHidden } from './freeze_while_hidden';
import { RecipeTile } from './recipe_tile';
import { useReadableContentPadding, WIDE_SCREEN } from './readable_width';
import { useSafeContentPadding } from './safe_content_padding';

// Half the gap around the grid and half around every cell: 8 between tiles and at the edges.
const HALF_GAP = 4;
const PHONE_COLUMNS = 2;
const NARROWEST_TILE = 180;
const TILE_WIDTH_TO_HEIGHT = 0.75;
// Screens of rows kept built: the one in view and one above and below it.
const SCREENS_BUILT = 3;
// Where a page's text starts inside the readable column.
const COLUMN_TEXT_INSET = 16;

/**
 * How many columns a grid `width` wide takes: a phone's 2 below 600; from there as many as
 * keep a tile at least 180 wide, which leaves it at most about 240 (with 8 between tiles and
 * at the edges), so a tablet or a phone on its side shows whole tiles, names included.
 */
export function gridColumns(width: number): number {
  if (width < WIDE_SCREEN) return PHONE_COLUMNS;
  return Math.floor((width - 2 * HALF_GAP) / (NARROWEST_TILE + 2 * HALF_GAP));
}

/** A row's height in a grid `width` wide: a tile at 0.75 of its width, and the 8 around it. */
export function gridRowHeight(width: number): number {
  const cellWidth = (width - 2 * HALF_GAP) / gridColumns(width);
  return (cellWidth - 2 * HALF_GAP) / TILE_WIDTH_TO_HEIGHT + 2 * HALF_GAP;
}

/**
 * A grid's pull to refresh: `refresh` runs `reload`, and `refreshing` holds while it runs.
 * `reload` should keep its identity between draws (useCallback), as `refresh` then does.
 */
export function usePullToRefresh(reload: () => Promise<void>): {
  refreshing: boolean;
  refresh: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    setRefreshing(true);
    void reload().finally(() => setRefreshing(false));
  }, [reload]);
  return { refreshing, refresh };
}

/**
 * The grid of recipe tiles shared by Home, a category's list and, on a wide screen, the
 * favourites. Every row is as tall as the window's width makes it, so the list knows where
 * each row lies without measuring any (`getItemLayout`): it first builds the first row, whose
 * covers are fetched ahead of the others, then the other rows in view, and a jump far down
 * builds the rows there and no others. Given `onRefresh`, a pull down on a phone runs it,
 * with the pull's spinner showing while `refreshing`.
 */
export function RecipeGrid(props: {
  recipes: readonly Recipe[];
  refreshing?: boolean;
  onRefresh?: () => void;
  /** What a cell shows: the recipe's `RecipeTile` unless given. */
  renderTile?: (recipe: Recipe, index: number, inFirstRow: boolean) => ReactElement;
  /** The grid keeps to the readable column, its tiles starting where a page's text does. */
  readableColumn?: boolean;
}) {
  const window = useWindowDimensions();
  const acrossWindow = useSafeContentPadding(HALF_GAP);
  const inColumn = useReadableContentPadding(COLUMN_TEXT_INSET - HALF_GAP);
  const contentPadding = props.readableColumn ? inColumn : acrossWindow;
  // The width the cells and the grid's own half gaps take, between the content's sides (and
  // with them the system bars' side insets of a phone on its side).
  const width =
    window.width -
    (contentPadding.paddingLeft as number) -
    (contentPadding.paddingRight as number) +
    2 * HALF_GAP;
  const columns = gridColumns(width);
  const rowHeight = gridRowHeight(width);
  const cellSize = useMemo(
    () => ({ width: `${100 / columns}%` as const, height: rowHeight }),
    [columns, rowHeight],
  );
  const { renderTile = _tile } = props;
  const renderCell: ListRenderItem<Recipe> = useCallback(
    ({ item, index }) => (
      <View style={[styles.cell, cellSize]}>{renderTile(item, index, index < columns)}</View>
    ),
    [cellSize, columns, renderTile],
  );
  const rowLayout = useCallback(
    (_: unknown, row: number) => ({
      length: rowHeight,
      offset: (contentPadding.paddingTop as number) + row * rowHeight,
      index: row,
    }),
    [rowHeight, contentPadding],
  );
  return (
    <FreezeWhileHidden>
      <FlatList
        // The list cannot change its number of columns in place.
        key={columns}
        data={props.recipes}
        numColumns={columns}
        keyExtractor={recipeKey}
        contentContainerStyle={contentPadding}
        renderItem={renderCell}
        getItemLayout={rowLayout}
        // The first row alone: its covers start loading at once, and the list builds the rest
        // of the rows in view right after, in tasks of their own, so no one task of a slow
        // phone's start grows long.
        initialNumToRender={1}
        windowSize={SCREENS_BUILT}
        refreshControl={
          // Browsers have no pull to refresh of a list of their own.
          props.onRefresh !== undefined && Platform.OS !== 'web' ? (
            <RefreshControl refreshing={props.refreshing ?? false} onRefresh={props.onRefresh} />
          ) : undefined
        }
      />
    </FreezeWhileHidden>
  );
}

function _tile(recipe: Recipe, _index: number, inFirstRow: boolean): ReactElement {
  return <RecipeTile recipe={recipe} inFirstRow={inFirstRow} />;
}

// A list may hold the same id twice; its place tells such tiles apart.
const recipeKey = (recipe: Recipe, index: number) => `${index}:${recipe.id}`;

const styles = StyleSheet.create({
  cell: { padding: HALF_GAP },
});
