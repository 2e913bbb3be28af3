import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { RecipeDetail } from '../../models/recipe_detail';
import type { TimerOwner } from '../../models/step_timers';
import { useAppNavigation, type ScreenProps } from '../../navigation/routes';
import { useScreenAwake } from '../../platform/keep_awake';
import { CookTicks } from '../../providers/cook_ticks';
import { RecipeProvider } from '../../providers/recipe_provider';
import { useStore, useStoreLookup } from '../../providers/store_registry';
import { paletteStyles, usePalette } from '../../theme';
import { AddToShoppingList } from '../../widgets/add_to_shopping_list';
import { Button } from '../../widgets/button';
import { CenteredError, CenteredSpinner, CenteredText } from '../../widgets/centered';
import { WithTimerBar } from '../../widgets/cooking/timer_bar';
import { FavoriteHeart } from '../../widgets/favorite_heart';
import { Icon } from '../../widgets/icon';
import { KeptCopyNote } from '../../widgets/kept_copy_note';
import { READABLE_COLUMN } from '../../widgets/readable_width';
import { useSafeContentPadding } from '../../widgets/safe_content_padding';
import { ServingsControl, useScaledIngredients } from '../../widgets/servings_control';
import { ShareButton } from '../../widgets/share_button';
import { Text } from '../../widgets/text';
import { TitleBar } from '../../widgets/title_bar';
import { useRecipeDetail, type DetailState } from './detail_load';
import { InfoChips } from './info_chips';
import { IngredientsSection } from './ingredients_section';
import { PAGE_PADDING } from './section_styles';
import { StepsSection } from './steps_section';
import type { PictureCache } from './step_picture';

/** One recipe in full, fetched by the screen's own service client when it is pushed. */
export function RecipeDetailScreen({ route }: ScreenProps<'RecipeDetail'>) {
  const { recipeId, recipeName } = route.params;
  const recipeProvider = useStoreLookup(RecipeProvider);
  // Bound: a tick redraws the screen, which also picks the pictures' cache anew.
  useStore(CookTicks);
  const { state, retry } = useRecipeDetail(recipeId);
  // A cook reads the steps with floury hands: the screen stays lit while a recipe is open.
  useScreenAwake();
  const styles = useStyles();
  return (
    <View style={styles.screen} role="main">
      <TitleBar
        title={recipeName}
        back
        readableColumn
        actions={[
          <ShareButton key="share" recipeId={recipeId} recipeName={recipeName} />,
          <FavoriteHeart
            key="heart"
            recipeId={recipeId}
            detail={state.recipeDetail}
            source={state.source}
          />,
        ]}
      />
      {state.fromKeptCopy ? <KeptCopyNote unreachable={state.errorKind !== 'unusable'} /> : null}
      <WithTimerBar>
        <DetailBody
          state={state}
          onRetry={retry}
          pictureCache={recipeProvider.isFavorite(recipeId) ? 'disk' : 'memory'}
          recipe={{ recipeId, recipeName }}
        />
      </WithTimerBar>
    </View>
  );
}

function DetailBody(props: {
  state: DetailState;
  onRetry: () => void;
  pictureCache: PictureCache;
  recipe: TimerOwner;
}) {
  const { recipeDetail, isLoading, errorMessage, errorKind } = props.state;
  if (isLoading) return <CenteredSpinner />;
  if (errorMessage !== '') {
    return (
      <CenteredError text={`Error: ${errorMessage}`} kind={errorKind} onRetry={props.onRetry} />
    );
  }
  if (recipeDetail === undefined) return <CenteredText text="No recipe detail found" />;
  return (
    <RecipePage detail={recipeDetail} pictureCache={props.pictureCache} recipe={props.recipe} />
  );
}

function RecipePage(props: {
  detail: RecipeDetail;
  pictureCache: PictureCache;
  recipe: TimerOwner;
}) {
  const { detail, recipe } = props;
  const styles = useStyles();
  const cookTicks = useStore(CookTicks);
  const padding = useSafeContentPadding(PAGE_PADDING);
  const { shownSteps, onScroll } = useStepsAsTheyScrollIntoView(detail.instructions.length);
  // Servings and the shopping list: the amounts as the servings control scales them.
  const ingredients = useScaledIngredients(detail.id, detail.ingredients);
  return (
    // Nothing on the page takes focus, so the page does (a named region): keyboards scroll
    // what has focus.
    <ScrollView
      tabIndex={0}
      role="region"
      aria-label={detail.name}
      contentContainerStyle={[styles.page, padding]}
      onScroll={onScroll}
      scrollEventThrottle={100}
    >
      <Text style={styles.name}>{detail.name}</Text>
      <InfoChips detail={detail} />
      {detail.instructions.length > 0 ? <StartCooking recipe={recipe} /> : null}
      {detail.tips !== '' ? <TipsBox tips={detail.tips} /> : null}
      {cookTicks.hasTicks(recipe.recipeId) ? (
        <View style={styles.clearTicks}>
          <Button mode="text" onPress={() => cookTicks.clear(recipe.recipeId)}>
            清除勾选
          </Button>
        </View>
      ) : null}
      {detail.ingredients.length > 0 ? (
        <>
          <ServingsControl recipeId={detail.id} />
          <IngredientsSection
            ingredients={detail.ingredients}
            scaled={ingredients}
            recipeId={recipe.recipeId}
          />
          <AddToShoppingList
            recipeId={detail.id}
            recipeName={detail.name}
            ingredients={ingredients}
          />
        </>
      ) : null}
      {detail.instructions.length > 0 ? (
        <StepsSection
          instructions={detail.instructions.slice(0, shownSteps)}
          recipe={recipe}
          pictureCache={props.pictureCache}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * A recipe may come with thousands of steps: building them all before the first frame would
 * hold the page up for seconds. The first ones come at once, more whenever the page is
 * scrolled to within a screen of its end.
 */
function useStepsAsTheyScrollIntoView(stepCount: number): {
  shownSteps: number;
  onScroll: ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | undefined;
} {
  const [shownSteps, setShownSteps] = useState(STEPS_AT_A_TIME);
  if (shownSteps >= stepCount) return { shownSteps, onScroll: undefined };
  return {
    shownSteps,
    onScroll: (event) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const belowView = contentSize.height - contentOffset.y - layoutMeasurement.height;
      if (belowView < layoutMeasurement.height) setShownSteps((n) => n + STEPS_AT_A_TIME);
    },
  };
}

/** "开始烹饪": cook mode, one step at a time in large type. */
function StartCooking(props: { recipe: TimerOwner }) {
  const navigation = useAppNavigation();
  const styles = useStyles();
  return (
    <View style={styles.startCooking}>
      <Button
        mode="contained"
        icon="play-arrow"
        wraps
        onPress={() => navigation.push('CookMode', props.recipe)}
      >
        开始烹饪
      </Button>
    </View>
  );
}

function TipsBox(props: { tips: string }) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.tips} testID="tips">
      <Icon name="lightbulb" size={20} color={palette.accent} />
      <Text style={styles.tipsText}>{props.tips}</Text>
    </View>
  );
}

// More than a tall screen shows of steps without pictures.
const STEPS_AT_A_TIME = 30;

const useStyles = paletteStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1 },
    // On a wide screen the page is a centred column, so names and amounts stay close together.
    page: { alignItems: 'stretch', ...READABLE_COLUMN },
    name: { fontSize: 24, fontWeight: 'bold' },
    tips: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: 8,
      marginTop: 16,
      padding: 12,
      borderRadius: 8,
      backgroundColor: palette.accentTint,
    },
    tipsText: { flex: 1, color: palette.accent, lineHeight: 20 },
    startCooking: { flexDirection: 'row', marginTop: 16 },
    clearTicks: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  }),
);
