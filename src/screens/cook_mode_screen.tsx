/*
 * Loads one recipe and shows its instructions one at a time. The outer component turns the load's
 * state into a spinner, an error with retry, a plain text or the page, so the page is drawn only
 * when there is at least one instruction. The page keeps no step of its own: it reads the step
 * from the CookSteps store, and the buttons, arrow keys and swipes write it back through one
 * shared move function. Leaving for the detail is separate from moving, and only the button on the
 * last step does it.
 */
import { useCallback, useEffect, useMemo } from 'react';
import {
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shownStep } from '../models/cook_step';
import type { RecipeDetail } from '../models/recipe_detail';
import { ingredientsInStep } from '../models/step_ingredients';
import type { TimerOwner } from '../models/step_timers';
import { useAppNavigation, type ScreenProps } from '../navigation/routes';
import { followArrowKeys } from '../platform/arrow_keys';
import { useScreenAwake } from '../platform/keep_awake';
import { CookSteps } from '../providers/cook_steps';
import { RecipeProvider } from '../providers/recipe_provider';
import { useStore, useStoreLookup } from '../providers/store_registry';
import { paletteStyles, usePalette } from '../theme';
import { CenteredError, CenteredSpinner, CenteredText } from '../widgets/centered';
import { WithTimerBar } from '../widgets/cooking/timer_bar';
import { Icon, type IconName } from '../widgets/icon';
import { WIDE_SCREEN } from '../widgets/readable_width';
import { useSafeContentPadding } from '../widgets/safe_content_padding';
import { useScaledIngredients } from '../widgets/servings_control';
import { Text } from '../widgets/text';
import { TitleBar } from '../widgets/title_bar';
import { useRecipeDetail } from './recipe_detail/detail_load';
import { IngredientsSection } from './recipe_detail/ingredients_section';
import { PAGE_PADDING } from './recipe_detail/section_styles';
import { StepPicture, type PictureCache } from './recipe_detail/step_picture';
import { StepTimers } from './recipe_detail/steps_section';

/**
 * Cook mode: one step at a time in large type, for a cook at the counter, with the step's
 * picture, its timers and the ingredients it names. "上一步" and "下一步", ← and →, or a swipe
 * change the step, which is kept (CookSteps), so a reload or a return opens the same one; on
 * the last, "完成" returns to the detail. The screen stays lit and says so. From 600 wide the
 * step sits on the left and every ingredient, with its tick, on the right.
 */
export function CookModeScreen({ route }: ScreenProps<'CookMode'>) {
  const { recipeId, recipeName } = route.params;
  const { state, retry } = useRecipeDetail(recipeId);
  // Looked up without following the store's notifications: the favourite state is read when this
  // screen draws, and only to choose where the step pictures are cached.
  const recipeProvider = useStoreLookup(RecipeProvider);
  // Called ahead of the branches below, so the screen also stays lit during the load and on an
  // error.
  useScreenAwake();
  const styles = useStyles();
  const { recipeDetail, isLoading, errorMessage, errorKind } = state;
  let body;
  // The order decides which state wins: a running load hides an earlier error, and an error hides
  // a detail that is still held.
  if (isLoading) body = <CenteredSpinner />;
  else if (errorMessage !== '') {
    body = <CenteredError text={`Error: ${errorMessage}`} kind={errorKind} onRetry={retry} />;
  } else if (recipeDetail === undefined || recipeDetail.instructions.length === 0) {
    // A recipe without instructions ends here too. CookPage relies on this, since with a count of
    // 0 there would be no instruction to index.
    body = <CenteredText text="No recipe detail found" />;
  } else {
    body = (
      <CookPage
        detail={recipeDetail}
        recipe={{ recipeId, recipeName }}
        pictureCache={recipeProvider.isFavorite(recipeId) ? 'disk' : 'memory'}
      />
    );
  }
  return (
    <View style={styles.screen} role="main">
      <TitleBar title={recipeName} back />
      <WithTimerBar>{body}</WithTimerBar>
    </View>
  );
}

/**
 * Draws the current step and its move buttons. It needs a detail with at least one instruction;
 * recipe serves as the timers' owner, as the key of the kept step and as the route parameters on
 * the way back.
 */
function CookPage(props: { detail: RecipeDetail; recipe: TimerOwner; pictureCache: PictureCache }) {
  const { detail, recipe } = props;
  const styles = useStyles();
  const palette = usePalette();
  const navigation = useAppNavigation();
  const cookSteps = useStore(CookSteps);
  const wide = useWindowDimensions().width >= WIDE_SCREEN;
  const padding = useSafeContentPadding(PAGE_PADDING);
  // The button row lies outside the scroll views, so it adds the insets itself: a bottom inset of
  // 34 gives it 8 + 34 = 42 of padding. The scroll views then end with plain PAGE_PADDING.
  const { left, right, bottom } = useSafeAreaInsets();
  // Scaled entries stay in the order of detail.ingredients, because the step's list below looks
  // both up by the same position.
  const ingredients = useScaledIngredients(detail.id, detail.ingredients);
  // This runs after the first draw, which has already asked the store for a step, and again only
  // when the store or the recipe changes.
  useEffect(() => cookSteps.load(recipe.recipeId), [cookSteps, recipe.recipeId]);
  const count = detail.instructions.length;
  // The kept step passes through shownStep with the current count, since the lookup below needs an
  // index from 0 to count - 1.
  const index = shownStep(cookSteps.stepOf(recipe.recipeId), count);
  const instruction = detail.instructions[index]!;
  // With a single instruction index 0 is both first and last, so the back button is disabled while
  // "完成" is offered.
  const last = index === count - 1;

  // Read from the store when called, so the key and swipe handlers live as long as the page.
  const move = useCallback(
    (by: 1 | -1) => {
      const shown = shownStep(cookSteps.stepOf(recipe.recipeId), count);
      const to = shownStep(shown + by, count);
      // Nothing is stored when the step stays the same, as when a move past either end is brought
      // back to where it was. A swipe or → on the last step therefore never finishes cook mode.
      if (to !== shown) cookSteps.show(recipe.recipeId, to);
    },
    [cookSteps, recipe.recipeId, count],
  );
  // The arrow function hands followArrowKeys' result to React as the effect's cleanup; braces
  // without a return would drop it.
  useEffect(() => followArrowKeys({ onLeft: () => move(-1), onRight: () => move(1) }), [move]);
  // Memoised because a PanResponder holds the state of the running gesture: a new one on each draw
  // would lose a drag when, say, the store redraws the page halfway through it.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // A sideways drag is a swipe; an upright one stays the page's scroll.
        onMoveShouldSetPanResponder: (_, { dx, dy }) =>
          Math.abs(dx) > SWIPE_START && Math.abs(dx) > 2 * Math.abs(dy),
        // The step changes on release, judged by the whole sideways distance. A drag of 30 across
        // and 10 down is taken as a swipe (30 > 12 and 30 > 20), yet at 30 it falls short of 60
        // and changes nothing; -60 goes forward and 60 goes back.
        onPanResponderRelease: (_, { dx }) => {
          if (dx <= -SWIPE_DISTANCE) move(1);
          else if (dx >= SWIPE_DISTANCE) move(-1);
        },
      }),
    [move],
  );
  // popTo returns to the detail already in the stack, or puts one in this screen's place if there
  // is none, so it needs the full parameters and not just a way back.
  const finish = () => navigation.popTo('RecipeDetail', recipe);

  // These are positions in detail.ingredients, not the ingredients themselves.
  const inStep = ingredientsInStep(detail.ingredients, instruction.text);
  // The swipe handlers cover the columns but not the button row. Keying the step's ScrollView by
  // index mounts a new one for each step, so a long step left scrolled down doesn't make the next
  // one open halfway.
  return (
    <View style={styles.page}>
      <View style={[styles.columns, wide && styles.wideColumns]} {...swipe.panHandlers}>
        <ScrollView
          key={index}
          style={styles.stepColumn}
          contentContainerStyle={[padding, { paddingBottom: PAGE_PADDING }]}
        >
          <View style={styles.header}>
            <Text style={styles.counter}>{`第 ${index + 1} / ${count} 步`}</Text>
            <View style={styles.awake}>
              <Icon name="lightbulb" size={16} color={palette.secondaryText} />
              <Text style={styles.awakeText}>屏幕保持常亮</Text>
            </View>
          </View>
          <Text style={styles.stepText} role="heading" aria-level={2}>
            {instruction.text}
          </Text>
          <StepTimers
            recipe={recipe}
            stepIndex={index}
            instruction={instruction}
            style={styles.timers}
          />
          {instruction.url !== '' ? (
            <View style={styles.picture}>
              <StepPicture
                url={instruction.url}
                label={`步骤${instruction.step}的图片`}
                cache={props.pictureCache}
              />
            </View>
          ) : null}
          {!wide && inStep.length > 0 ? (
            <View style={styles.stepIngredients} aria-label="本步用料" role="list">
              {inStep.map((at) => {
                // Falls back to the recipe's own amount when the scaled list has no entry at this
                // position.
                const shown = ingredients[at] ?? detail.ingredients[at]!;
                return (
                  <View key={at} style={styles.stepIngredient} role="listitem">
                    <View style={styles.dot} aria-hidden />
                    <Text style={styles.ingredientName}>{shown.name}</Text>
                    <Text style={styles.amount}>{shown.amount}</Text>
                  </View>
                );
              })}
            </View>
          ) : null}
        </ScrollView>
        {wide && detail.ingredients.length > 0 ? (
          <ScrollView
            style={styles.ingredientColumn}
            contentContainerStyle={[padding, { paddingBottom: PAGE_PADDING }]}
          >
            <IngredientsSection
              ingredients={detail.ingredients}
              scaled={ingredients}
              recipeId={recipe.recipeId}
            />
          </ScrollView>
        ) : null}
      </View>
      <View
        style={[
          styles.moves,
          { paddingLeft: PAGE_PADDING + left, paddingRight: PAGE_PADDING + right },
          { paddingBottom: 8 + bottom },
        ]}
      >
        <MoveButton
          label="上一步"
          icon="chevron-left"
          disabled={index === 0}
          onPress={() => move(-1)}
        />
        {last ? (
          <MoveButton label="完成" icon="check" filled onPress={finish} />
        ) : (
          <MoveButton label="下一步" icon="chevron-right" filled after onPress={() => move(1)} />
        )}
      </View>
    </View>
  );
}

/** A step move, 56 high and at least 120 wide: easy to hit with a knuckle. */
function MoveButton(props: {
  label: string;
  icon: IconName;
  onPress: () => void;
  disabled?: boolean;
  filled?: boolean;
  /**
   * Puts the icon behind the label, so the forward arrow sits on the side it points to.
   */
  after?: boolean;
}) {
  const styles = useStyles();
  const palette = usePalette();
  // A filled button has the accent as its background, so accent ink would vanish on it.
  const ink = props.filled ? palette.onBadge : palette.accent;
  const icon = <Icon name={props.icon} size={24} color={ink} />;
  return (
    <Pressable
      role="button"
      aria-label={props.label}
      disabled={props.disabled}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.move,
        props.filled && styles.filledMove,
        props.disabled && styles.disabledMove,
        pressed && styles.pressed,
      ]}
    >
      {props.after ? null : icon}
      <Text style={[styles.moveLabel, { color: ink }]}>{props.label}</Text>
      {props.after ? icon : null}
    </Pressable>
  );
}

// A drag of this much sideways becomes a swipe; this far, it changes the step.
const SWIPE_START = 12;
const SWIPE_DISTANCE = 60;

/**
 * A constant declared below the components that call it: this works because they run only after
 * the module has been evaluated. In the wide layout, flexGrow 0 stops the ingredients' ScrollView
 * from growing past its 38%, and the step takes the rest: 380 and 620 of 1000.
 */
const useStyles = paletteStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1 },
    page: { flex: 1 },
    columns: { flex: 1 },
    wideColumns: { flexDirection: 'row' },
    stepColumn: { flex: 1 },
    // The ingredients' band fills its column.
    ingredientColumn: {
      flexGrow: 0,
      width: '38%',
      backgroundColor: palette.band,
      borderLeftWidth: StyleSheet.hairlineWidth,
      borderLeftColor: palette.divider,
    },
    header: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 8,
    },
    counter: { fontSize: 16, fontWeight: 'bold', color: palette.accent },
    awake: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    awakeText: { fontSize: 13, color: palette.secondaryText },
    // Large enough to read from a step back; it grows with the system's text size.
    stepText: { fontSize: 26, lineHeight: 38, marginTop: 12 },
    timers: { marginTop: 16 },
    picture: { marginTop: 16 },
    stepIngredients: { marginTop: 20, gap: 8 },
    stepIngredient: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.accent },
    ingredientName: { fontSize: 20, flex: 1 },
    amount: { fontSize: 20, color: palette.secondaryText },
    moves: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      gap: 16,
      paddingTop: 8,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: palette.divider,
    },
    move: {
      minHeight: 56,
      minWidth: 120,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 4,
      paddingHorizontal: 16,
      borderRadius: 28,
      borderWidth: 1,
      borderColor: palette.accent,
    },
    filledMove: { backgroundColor: palette.accent },
    disabledMove: { opacity: 0.4 },
    pressed: { opacity: 0.6 },
    moveLabel: { fontSize: 18, fontWeight: '500' },
  }),
);
