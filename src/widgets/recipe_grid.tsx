import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Recipe } from '../models/recipe';
import { FreezeWhileHidden } from './freeze_while_hidden';
import { RecipeTile } from './recipe_tile';
import { useSafeContentPadding } from './safe_content_padding';

const COLUMNS = 2;

/** The two-column grid of recipe tiles shared by Home and a category's list. */
export function RecipeGrid(props: { recipes: readonly Recipe[] }) {
  const list = useRef<FlashListRef<Recipe>>(null);
  // A new value makes the list draw again, which is when it drops the layouts it was told to.
  const [layoutGeneration, setLayoutGeneration] = useState(0);
  const lastRebuild = useRef<string | undefined>(undefined);
  const contentPadding = useSafeContentPadding(HALF_GAP);
  const placeRowsAnew = useCallback(() => {
    const grid = list.current;
    if (grid === null) return;
    const misplaced = misplacedRows(grid);
    // Never twice running for one width and length: rows a fresh layout misplaces differ.
    if (misplaced === undefined || misplaced === lastRebuild.current) return;
    lastRebuild.current = misplaced;
    grid.clearLayoutCacheOnUpdate();
    setLayoutGeneration((generation) => generation + 1);
  }, []);
  return (
    <FreezeWhileHidden>
      <FlashList
        ref={list}
        data={props.recipes}
        numColumns={COLUMNS}
        contentContainerStyle={contentPadding}
        renderItem={renderCell}
        extraData={layoutGeneration}
        onCommitLayoutEffect={placeRowsAnew}
      />
    </FreezeWhileHidden>
  );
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
function misplacedRows(grid: FlashListRef<Recipe>): string | undefined {
  const count = grid.props.data?.length ?? 0;
  const firstInView = grid.getFirstVisibleIndex();
  if (count === 0 || firstInView < 0) return undefined;
  const rowHeight = grid.getLayout(firstInView)?.height ?? 0;
  const last = grid.getLayout(count - 1);
  if (rowHeight <= 0 || last === undefined) return undefined;
  const rowsAbove = Math.floor((count - 1) / COLUMNS);
  // Rows a pixel apart from rounding may add up; a stale estimate is off by far more.
  if (Math.abs(last.y - rowsAbove * rowHeight) <= rowsAbove + 1) return undefined;
  return `${grid.getWindowSize().width}x${count}`;
}

// Half the gap around the grid and half around every cell: 8 between tiles and at the edges.
const HALF_GAP = 4;

const styles = StyleSheet.create({
  cell: { padding: HALF_GAP },
  tileBox: { aspectRatio: 0.75 },
});
