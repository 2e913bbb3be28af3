import { memo, useCallback, useLayoutEffect, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Category } from '../models/category';
import { CategoryProvider } from '../providers/category_provider';
import { RecipeProvider } from '../providers/recipe_provider';
import { useStore, useStoreLookup } from '../providers/store_registry';
import { currentChoiceProps } from '../platform/current_choice';
import { paletteStyles } from '../theme';
import { CenteredSpinner, CenteredText } from '../widgets/centered';
import { RING_INSIDE } from '../widgets/focus_ring';
import { WIDE_SCREEN } from '../widgets/readable_width';
import { useSafeContentPadding } from '../widgets/safe_content_padding';
import { SearchAction } from '../widgets/search_action';
import { ShoppingListAction } from '../widgets/shopping_list_action';
import { Text } from '../widgets/text';
import { longestTextWidth } from '../widgets/text_width_estimate';
import { TitleBar } from '../widgets/title_bar';
import { useAppNavigation } from '../navigation/routes';
import { afterNextPaint } from './after_paint';
import { useTabPageDrawn } from './tab_page_drawing';

/** The second tab: the bundled catalogue in three columns, read once when the shell appears. */
export function CategoryScreen() {
  const categoryProvider = useStoreLookup(CategoryProvider);
  // Queued as Home's load is, after it, so the read starts right after the shell's first
  // frame is drawn. The page's columns draw later still (useTabPageDrawn), so the catalogue
  // never holds back the Home tab's spinner or grid.
  useLayoutEffect(
    () => afterNextPaint(() => void categoryProvider.loadFirstLevelCategories()),
    [categoryProvider],
  );
  if (!useTabPageDrawn()) return null;
  return (
    <View style={styles.screen}>
      <TitleBar
        title="分类"
        actions={[<SearchAction key="search" />, <ShoppingListAction key="shopping" />]}
      />
      <CategoryBody />
    </View>
  );
}

function CategoryBody() {
  const styles = useStyles();
  const store = useStore(CategoryProvider);
  // Only the category store's fields show, but the body redraws with the recipe store too.
  useStore(RecipeProvider);
  const navigation = useAppNavigation();
  // Stable handlers, so a redraw for the recipe store's sake leaves every row as it was.
  const selectFirstLevel = useCallback(
    (category: Category) => store.selectFirstLevelCategory(category.id),
    [store],
  );
  const selectSecondLevel = useCallback(
    (category: Category) => store.selectSecondLevelCategory(category.id),
    [store],
  );
  const openRecipes = useCallback(
    (category: Category) =>
      navigation.push('RecipeList', { categoryId: category.id, categoryName: category.name }),
    [navigation],
  );
  // The columns keep clear of the side insets in landscape.
  const padding = useSafeContentPadding(0);
  const wide = useWindowDimensions().width >= WIDE_SCREEN;
  const isLoading =
    store.isLoadingFirstLevel || store.isLoadingSecondLevel || store.isLoadingThirdLevel;
  if (isLoading && store.firstLevelCategories.length === 0) return <CenteredSpinner />;
  if (store.errorMessage !== '') return <CenteredText text={`Error: ${store.errorMessage}`} />;
  return (
    <View style={[styles.columns, padding]}>
      <Column
        style={[
          styles.firstColumn,
          styles.divider,
          wide && { width: _columnWidth(store.firstLevelCategories) },
        ]}
      >
        {store.firstLevelCategories.map((category, index) => (
          <CategoryRow
            key={index}
            category={category}
            selected={category.id === store.selectedFirstLevelId}
            centred
            onPress={selectFirstLevel}
          />
        ))}
      </Column>
      <View style={styles.lowerColumns}>
        <Column
          style={[
            styles.lowerColumn,
            styles.divider,
            wide && { width: _columnWidth(store.secondLevelCategories) },
          ]}
          isLoading={store.isLoadingSecondLevel}
        >
          {store.secondLevelCategories.map((category, index) => (
            <CategoryRow
              key={index}
              category={category}
              selected={category.id === store.selectedSecondLevelId}
              onPress={selectSecondLevel}
            />
          ))}
        </Column>
        <Column
          style={[styles.lowerColumn, wide && layout.rest]}
          isLoading={store.isLoadingThirdLevel}
        >
          {store.thirdLevelCategories.map((category, index) => (
            <CategoryRow
              key={index}
              category={category}
              selected={false}
              underlined
              onPress={openRecipes}
            />
          ))}
        </Column>
      </View>
    </View>
  );
}

/** One scrolling column, or a spinner in its place while its level loads. */
function Column(props: { style: StyleProp<ViewStyle>; isLoading?: boolean; children: ReactNode }) {
  return (
    <View style={props.style}>
      {props.isLoading ? <CenteredSpinner /> : <ScrollView>{props.children}</ScrollView>}
    </View>
  );
}

const CategoryRow = memo(function CategoryRow(props: {
  category: Category;
  selected: boolean;
  centred?: boolean;
  underlined?: boolean;
  onPress: (category: Category) => void;
}) {
  const { category, selected } = props;
  const styles = useStyles();
  return (
    <Pressable
      role="button"
      accessibilityLabel={category.name}
      {...currentChoiceProps(selected)}
      style={[styles.row, selected && styles.selectedRow, props.underlined && styles.underlined]}
      onPress={() => props.onPress(category)}
      {...RING_INSIDE}
    >
      <Text
        style={[
          styles.name,
          props.centred ? styles.centred : styles.leftAligned,
          selected ? styles.selectedName : styles.plainName,
        ]}
      >
        {category.name}
      </Text>
    </Pressable>
  );
});

const FIRST_COLUMN_WIDTH = 100;

// From a tablet's width the first two columns are as wide as their longest name needs (a
// name's characters at the names' size, bold, and the row's sides), from the first column's
// 100 to 280; the third takes the rest. On a phone the halves stay.
const NAME_CHARACTER_WIDTH = 15;
const ROW_SIDES = 2 * 10 + 1;
const WIDEST_NAMED_COLUMN = 280;

function _columnWidth(categories: readonly Category[]): number {
  const names = categories.map((category) => category.name);
  const needed = longestTextWidth(names, NAME_CHARACTER_WIDTH) + ROW_SIDES;
  return Math.min(WIDEST_NAMED_COLUMN, Math.max(FIRST_COLUMN_WIDTH, needed));
}

const layout = StyleSheet.create({ rest: { width: 'auto', flex: 1 } });
const THIN_LINE = 0.5;

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

const useStyles = paletteStyles((palette) =>
  StyleSheet.create({
    columns: { flex: 1, flexDirection: 'row' },
    firstColumn: { width: FIRST_COLUMN_WIDTH },
    // The second and third columns take exact halves of what the first leaves: as flex shares,
    // the second column's divider would be set aside before the split, widening that column.
    lowerColumns: { flex: 1, flexDirection: 'row' },
    lowerColumn: { width: '50%' },
    divider: { borderRightWidth: THIN_LINE, borderRightColor: palette.divider },
    row: { paddingVertical: 14, paddingHorizontal: 10 },
    selectedRow: { backgroundColor: palette.accentTint },
    underlined: { borderBottomWidth: THIN_LINE, borderBottomColor: palette.divider },
    name: { fontSize: 14, lineHeight: 20 },
    centred: { textAlign: 'center' },
    leftAligned: { textAlign: 'left' },
    selectedName: { color: palette.accent, fontWeight: '700' },
    plainName: { color: palette.text, fontWeight: '400' },
  }),
);
