import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { CatalogueEntry } from '../models/catalogue_search';
import type { Recipe } from '../models/recipe';
import { hasResults, searchResults } from '../models/search_results';
import { foldQuery } from '../models/search_text';
import { useAppNavigation, type ScreenProps } from '../navigation/routes';
import { CategoryProvider } from '../providers/category_provider';
import { RecentSearchesProvider } from '../providers/recent_searches_provider';
import { RecipeProvider } from '../providers/recipe_provider';
import { useStore, useStoreLookup } from '../providers/store_registry';
import { Button } from '../widgets/button';
import { CenteredText } from '../widgets/centered';
import { ListHeading, ListItem } from '../widgets/list_item';
import { READABLE_COLUMN } from '../widgets/readable_width';
import { useSafeContentPadding } from '../widgets/safe_content_padding';
import { SearchField } from '../widgets/search_field';
import { WithTimerBar } from '../widgets/cooking/timer_bar';
import { TitleBar } from '../widgets/title_bar';

/**
 * Search over what the app holds (the catalogue, the favourites, the recipes opened and those
 * seen in a list this run), as the user types; no request goes to the service. The address follows the text,
 * replacing the screen's history entry. With the field blank, the last searches show. Escape
 * clears the field, and a second one goes back.
 */
export function SearchScreen({ route, navigation }: ScreenProps<'Search'>) {
  const [text, setText] = useState(route.params?.q ?? '');
  const recentSearches = useStoreLookup(RecentSearchesProvider);
  const change = useCallback(
    (next: string) => {
      setText(next);
      navigation.setParams({ q: next });
    },
    [navigation],
  );
  // A search counts as made when it is sent from the keyboard or one of its results opened.
  const remember = useCallback(() => recentSearches.remember(text), [recentSearches, text]);
  const reopen = useCallback(
    (search: string) => {
      change(search);
      recentSearches.remember(search);
    },
    [change, recentSearches],
  );
  return (
    <View style={styles.screen} role="main">
      <TitleBar
        title="搜索"
        back
        readableColumn
        field={
          <SearchField
            value={text}
            placeholder="搜索菜谱和分类"
            onChangeText={change}
            onSubmit={remember}
            onEscapeEmpty={() => navigation.goBack()}
          />
        }
      />
      <WithTimerBar>
        {foldQuery(text) === '' ? (
          <RecentSearches onReopen={reopen} />
        ) : (
          <Results text={text} onOpen={remember} />
        )}
      </WithTimerBar>
    </View>
  );
}

function RecentSearches(props: { onReopen: (search: string) => void }) {
  const store = useStore(RecentSearchesProvider);
  if (store.searches.length === 0) return null;
  return (
    <ResultList>
      <ListHeading
        text="最近搜索"
        action={
          <Button mode="text" onPress={() => store.clear()}>
            清除
          </Button>
        }
      />
      {store.searches.map((search) => (
        <ListItem
          key={search}
          icon="history"
          text={search}
          onPress={() => props.onReopen(search)}
        />
      ))}
    </ResultList>
  );
}

/** Bound to both stores, so a catalogue or list that loads meanwhile shows at once. */
function Results(props: { text: string; onOpen: () => void }) {
  const { text, onOpen } = props;
  const categoryStore = useStore(CategoryProvider);
  const recipeStore = useStore(RecipeProvider);
  const navigation = useAppNavigation();
  const catalogue = categoryStore.firstLevelCategories;
  const favorites = recipeStore.favoriteRecipes;
  const opened = recipeStore.openedRecipes;
  const seen = recipeStore.seenRecipes.recipes;
  const results = useMemo(
    () => searchResults(text, { catalogue, favorites, opened, seen }),
    [text, catalogue, favorites, opened, seen],
  );
  const openCategory = (entry: CatalogueEntry) => {
    onOpen();
    const { category, level } = entry;
    if (level === 3) {
      navigation.push('RecipeList', { categoryId: category.id, categoryName: category.name });
      return;
    }
    // As a tap in the browser would: select it (and its parent), then show the browser.
    categoryStore.selectFirstLevelCategory(entry.firstLevelId);
    if (level === 2) categoryStore.selectSecondLevelCategory(category.id);
    navigation.popTo('Root', { tab: 'categories' });
  };
  const openRecipe = (recipe: Recipe) => {
    onOpen();
    navigation.push('RecipeDetail', { recipeId: recipe.id, recipeName: recipe.name });
  };
  if (!hasResults(results)) {
    return <CenteredText text={`没有找到“${text.trim()}”相关的菜谱或分类`} />;
  }
  return (
    <ResultList>
      {results.categories.length > 0 ? <ListHeading text="分类" /> : null}
      {results.categories.map((entry, index) => (
        <ListItem
          key={`c${index}`}
          text={entry.category.name}
          secondary={entry.path}
          onPress={() => openCategory(entry)}
        />
      ))}
      <RecipeResults heading="收藏" recipes={results.favorites} onOpen={openRecipe} />
      <RecipeResults heading="浏览过" recipes={results.opened} onOpen={openRecipe} />
      <RecipeResults heading="其他菜谱" recipes={results.seen} onOpen={openRecipe} />
    </ResultList>
  );
}

function RecipeResults(props: {
  heading: string;
  recipes: readonly Recipe[];
  onOpen: (recipe: Recipe) => void;
}) {
  if (props.recipes.length === 0) return null;
  return (
    <>
      <ListHeading text={props.heading} />
      {props.recipes.map((recipe, index) => (
        <ListItem
          key={`${index}:${recipe.id}`}
          text={recipe.name}
          secondary={recipe.desc}
          picture={recipe.cover}
          onPress={() => props.onOpen(recipe)}
        />
      ))}
    </>
  );
}

/** Taps on the list go through while the keyboard is up. */
function ResultList(props: { children: React.ReactNode }) {
  const padding = useSafeContentPadding(0);
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.list, padding]}>
      {props.children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: READABLE_COLUMN,
});
