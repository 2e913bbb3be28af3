import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Recipe } from '../models/recipe';
import { FreezeWhileHidden } from './freeze_while_hidden';
import { RecipeTile } from './recipe_tile';
import { useSafeContentPadding } from './safe_content_padding';

// Half the gap around the grid and half around every cell: 8 between tiles and at the edges.
const HALF_GAP = 4;
const PHONE_COLUMNS = 2;
const WIDE_FROM = 600;
const NARROWEST_TILE = 180;
// More than the widest grid shows at once, so the first frame is a whole screen of tiles.
const FIRST_FRAME_CELLS = 60;

/**
 * How many columns a grid `width` wide takes: a phone's 2 below 600; from there as many as
 * keep a tile at least 180 wide, which leaves it at most about 240 (with 8 between tiles and
 * at the edges), so a tablet or a phone on its side shows whole tiles, names included.
 */
export function gridColumns(width: number): number {
  if (width < WIDE_FROM) return PHONE_COLUMNS;
  return Math.floor((width - 2 * HALF_GAP) / (NARROWEST_TILE + 2 * HALF_GAP));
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
 * The grid of recipe tiles shared by Home and a category's list. Given `onRefresh`, a pull
 * down on a phone runs it, with the pull's spinner showing while `refreshing`.
 */
export function RecipeGrid(props: {
  recipes: readonly Recipe[];
  refreshing?: boolean;
  onRefresh?: () => void;
}) {
  // The width between the system bars' side insets (a phone on its side), where the tiles go.
  const { left, right } = useSafeAreaInsets();
  const columns = gridColumns(useWindowDimensions().width - left - right);
  const list = useRef<FlashListRef<Recipe>>(null);
  // A new value makes the list draw again, which is when it drops the layouts it was told to.
  const [layoutGeneration, setLayoutGeneration] = useState(0);
  const lastRebuild = useRef<string | undefined>(undefined);
  const contentPadding = useSafeContentPadding(HALF_GAP);
  const { data, onLoad } = useFirstScreenFirst(props.recipes);
  const placeRowsAnew = useCallback(() => {
    const grid = list.current;
    if (grid === null) return;
    const misplaced = misplacedRows(grid, columns);
    // Never twice running for one width and length: rows a fresh layout misplaces differ.
    if (misplaced === undefined || misplaced === lastRebuild.current) return;
    lastRebuild.current = misplaced;
    grid.clearLayoutCacheOnUpdate();
    setLayoutGeneration((generation) => generation + 1);
  }, [columns]);
  return (
    <FreezeWhileHidden>
      <FlashList
        ref={list}
        data={data}
        numColumns={columns}
        contentContainerStyle={contentPadding}
        renderItem={renderCell}
        extraData={layoutGeneration}
        onCommitLayoutEffect={placeRowsAnew}
        onLoad={onLoad}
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

/**
 * A long list's first frame lays out only its first cells; the whole list follows in the
 * turn after that frame is drawn. The grid is at its top then, so nothing on screen moves,
 * and placing thousands of cells that are off screen stays out of the way of the first tiles.
 */
function useFirstScreenFirst(recipes: readonly Recipe[]): {
  data: readonly Recipe[];
  onLoad: () => void;
} {
  const [whole, setWhole] = useState(recipes.length <= FIRST_FRAME_CELLS);
  const turn = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(turn.current), []);
  // FlashList calls onLoad in the frame that draws its first cells, before that frame's paint.
  const onLoad = useCallback(() => {
    turn.current = setTimeout(() => setWhole(true), 0);
  }, []);
  const data = useMemo(
    () => (whole ? recipes : recipes.slice(0, FIRST_FRAME_CELLS)),
    [whole, recipes],
  );
  return { data, onLoad };
}

const renderCell: ListRenderItem<Recipe> = ({ item }) => (
  <View style={styles.cell}>
    <View style={styles.tileBox}>
      <RecipeTile recipe={item} />
    </View>
  </View>
);

/**
 * FlashList places rows it has not measured by its estimate of a row's height (200 px before
 * any measurement), and when a measurement changes the estimate it moves only the next 250 or
 * so items. Rows taller than the old estimate then trail behind: some hundreds of items down
 * they sit above the rows before them, and its binary search for the rows in view mounts
 * hundreds of cells at once, for good. All rows here are alike, so the last one belongs at
 * (rows above it) × (height of a row in view). When it is not there, returns the list's width
 * and length; a fresh layout, made from the rows measured in view, then places every row.
 */
function misplacedRows(grid: FlashListRef<Recipe>, columns: number): string | undefined {
  const count = grid.props.data?.length ?? 0;
  const firstInView = grid.getFirstVisibleIndex();
  if (count === 0 || firstInView < 0) return undefined;
  const rowHeight = grid.getLayout(firstInView)?.height ?? 0;
  const last = grid.getLayout(count - 1);
  if (rowHeight <= 0 || last === undefined) return undefined;
  const rowsAbove = Math.floor((count - 1) / columns);
  // Rows a pixel apart from rounding may add up; a stale estimate is off by far more.
  if (Math.abs(last.y - rowsAbove * rowHeight) <= rowsAbove + 1) return undefined;
  return `${grid.getWindowSize().width}x${count}`;
}

const styles = StyleSheet.create({
  cell: { padding: HALF_GAP },
  tileBox: { aspectRatio: 0.75 },
});
