import { useKeepAwake } from 'expo-keep-awake';
import { useCallback, useLayoutEffect, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ApiService } from '../../api/api_service';
import { maskSecret } from '../../api/secret_mask';
import { answerData, isSuccess, serviceMessage } from '../../api/service_answer';
import { failureKind, failureText, type FailureKind } from '../../models/failure';
import type { JsonObject } from '../../models/json';
import { RecipeDetail, type Ingredient, type Instruction } from '../../models/recipe_detail';
import { stepDurations } from '../../models/step_durations';
import { reportUncaught } from '../../platform/log';
import { CookTicks, type TickableRows } from '../../providers/cook_ticks';
import { RecipeProvider } from '../../providers/recipe_provider';
import { useStore, useStoreLookup } from '../../providers/store_registry';
import { paletteStyles, usePalette } from '../../theme';
import { AddToShoppingList } from '../../widgets/add_to_shopping_list';
import { CenteredError, CenteredSpinner, CenteredText } from '../../widgets/centered';
import { Button } from '../../widgets/button';
import { CheckableRow } from '../../widgets/checkable_row';
import { FavoriteHeart } from '../../widgets/favorite_heart';
import { KeptCopyNote } from '../../widgets/kept_copy_note';
import { NetworkImage } from '../../widgets/network_image';
import { READABLE_COLUMN, WIDE_SCREEN } from '../../widgets/readable_width';
import { useSafeContentPadding } from '../../widgets/safe_content_padding';
import { ServingsControl, useScaledIngredients } from '../../widgets/servings_control';
import { ShareButton } from '../../widgets/share_button';
import { Text } from '../../widgets/text';
import { WithTimerBar } from '../../widgets/cooking/timer_bar';
import { longestTextWidth } from '../../widgets/text_width_estimate';
import { TimerButton } from '../../widgets/cooking/timer_button';
import { TitleBar } from '../../widgets/title_bar';
import type { ScreenProps } from '../../navigation/routes';
import { Icon, type IconName } from '../../widgets/icon';

interface DetailState {
  recipeDetail: RecipeDetail | undefined;
  /** The service's detail object `recipeDetail` was decoded from. */
  source: JsonObject | undefined;
  /** The detail came from the copy kept of a favourite, the service having failed. */
  fromKeptCopy: boolean;
  isLoading: boolean;
  errorMessage: string;
  /** What went wrong with the load; with a kept copy shown, why it is shown. */
  errorKind: FailureKind;
}

const LOADING: DetailState = {
  recipeDetail: undefined,
  source: undefined,
  fromKeptCopy: false,
  isLoading: true,
  errorMessage: '',
  errorKind: 'unusable',
};

/** One recipe in full, fetched by the screen's own service client when it is pushed. */
export function RecipeDetailScreen({ route }: ScreenProps<'RecipeDetail'>) {
  const { recipeId, recipeName } = route.params;
  const [apiService] = useState(() => new ApiService());
  const recipeProvider = useStoreLookup(RecipeProvider);
  // Bound: a tick redraws the screen, which also picks the pictures' cache anew.
  const cookTicks = useStore(CookTicks);
  const [state, setState] = useState(LOADING);
  // Each retry is a new load; its number lets the effect start it.
  const [attempt, setAttempt] = useState(0);
  // A cook reads the steps with floury hands: the screen stays lit while a recipe is open.
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
  const styles = useStyles();
  // A layout effect starts the load before the first frame is painted.
  useLayoutEffect(() => {
    let onStack = true;
    void _loadRecipeDetail(apiService, recipeProvider, recipeId).then((ended) => {
      // A screen popped meanwhile has nothing left to show the outcome on.
      if (!onStack) return;
      setState(ended);
      if (ended.recipeDetail !== undefined) {
        cookTicks.open(recipeId, _tickableRows(ended.recipeDetail));
        recipeProvider.noteOpened(ended.recipeDetail);
      }
      if (ended.recipeDetail !== undefined && ended.source !== undefined && !ended.fromKeptCopy) {
        recipeProvider.refreshKeptDetail(ended.recipeDetail, ended.source);
      }
    });
    return () => {
      onStack = false;
    };
  }, [apiService, recipeId, recipeProvider, cookTicks, attempt]);
  const retry = useCallback(() => {
    setState(LOADING);
    setAttempt((n) => n + 1);
  }, []);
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

/**
 * The screen's load; it never fails, every outcome becomes the state to show. When the
 * service does not give the detail, a copy kept of a favourite stands in for it.
 */
async function _loadRecipeDetail(
  apiService: ApiService,
  recipeProvider: RecipeProvider,
  recipeId: string,
): Promise<DetailState> {
  const failed = (errorMessage: string, errorKind: FailureKind) => ({
    ...LOADING,
    isLoading: false,
    errorMessage: maskSecret(errorMessage),
    errorKind,
  });
  let ended: DetailState;
  try {
    const answer = await apiService.getDetail(recipeId);
    if (isSuccess(answer)) {
      const source = answerData(answer);
      const recipeDetail = RecipeDetail.fromJson(source);
      return { ...LOADING, recipeDetail, source, isLoading: false };
    }
    ended = failed(serviceMessage(answer, 'Failed to load recipe detail'), 'unusable');
  } catch (error) {
    ended = failed(failureText(error), failureKind(error));
  }
  const kept = await _keptCopy(recipeProvider, recipeId);
  return kept !== undefined ? { ...kept, errorKind: ended.errorKind } : ended;
}

async function _keptCopy(
  recipeProvider: RecipeProvider,
  recipeId: string,
): Promise<DetailState | undefined> {
  try {
    const source = await recipeProvider.keptDetail(recipeId);
    if (source === undefined) return undefined;
    const recipeDetail = RecipeDetail.fromJson(source);
    return { ...LOADING, recipeDetail, source, fromKeptCopy: true, isLoading: false };
  } catch (error) {
    // A copy that can't be read is as good as none: the load's own outcome shows.
    reportUncaught(error);
    return undefined;
  }
}

/** The recipe the screen was pushed for: the ticks' and timers' owner. */
interface RecipeKey {
  recipeId: string;
  recipeName: string;
}

/** The rows a cook can tick, by the texts their ticks are kept under. */
function _tickableRows(detail: RecipeDetail): TickableRows {
  return {
    ingredients: detail.ingredients.map(_ingredientText),
    steps: detail.instructions.map((instruction) => instruction.text),
  };
}

function _ingredientText(ingredient: Ingredient): string {
  return [ingredient.name, ingredient.amount].filter((text) => text !== '').join(' ');
}

function DetailBody(props: {
  state: DetailState;
  onRetry: () => void;
  pictureCache: PictureCache;
  recipe: RecipeKey;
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
  recipe: RecipeKey;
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
      <View style={styles.chips}>
        {_buildInfoChip('timer', detail.duration)}
        {_buildInfoChip('speed', detail.difficulty)}
        {_buildInfoChip('chat-bubble-outline', `${detail.commentCount}条评论`)}
      </View>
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

function _buildInfoChip(icon: IconName, text: string) {
  return <InfoChip icon={icon} text={text} />;
}

function InfoChip(props: { icon: IconName; text: string }) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.chip}>
      <Icon name={props.icon} size={16} color={palette.secondaryText} />
      <Text style={styles.chipText}>{props.text}</Text>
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

/**
 * A tap ticks an ingredient off: a check mark, its text struck through and dimmed. Ticks are
 * kept on the device (CookTicks).
 */
/**
 * The ingredients with their amounts as the servings control scales them; a tick belongs to
 * the row as the recipe writes it, so it stays when the servings change.
 */
function IngredientsSection(props: {
  ingredients: readonly Ingredient[];
  scaled: readonly Ingredient[];
  recipeId: string;
}) {
  const styles = useStyles();
  const palette = usePalette();
  const cookTicks = useStore(CookTicks);
  const { width, fontScale } = useWindowDimensions();
  // On a phone the amount ends the row; on a wide screen the rows are a table whose amount
  // column starts right after the names.
  const wide = width >= WIDE_SCREEN;
  const nameStyle = wide
    ? [styles.nameColumn, { width: _nameColumnWidth(props.ingredients, fontScale) }]
    : styles.ingredientName;
  return (
    <View style={styles.ingredients}>
      <Text style={styles.heading}>材料清单</Text>
      {props.ingredients.map((ingredient, index) => {
        const text = _ingredientText(ingredient);
        const shown = props.scaled[index] ?? ingredient;
        const ticked = cookTicks.isTicked(props.recipeId, 'ingredients', text);
        return (
          <CheckableRow
            key={index}
            checked={ticked}
            label={_ingredientText(shown)}
            onToggle={() => cookTicks.toggle(props.recipeId, 'ingredients', text)}
            style={styles.ingredientRow}
          >
            {ticked ? (
              <Icon name="check" size={16} color={palette.accent} style={styles.tick} />
            ) : (
              <View style={styles.dot} aria-hidden />
            )}
            <Text style={[nameStyle, ticked && styles.struck]}>{ingredient.name}</Text>
            <Text style={[styles.amount, wide && styles.amountColumn, ticked && styles.struck]}>
              {shown.amount}
            </Text>
          </CheckableRow>
        );
      })}
    </View>
  );
}

/** The table's name column: as wide as the longest name needs at the body's 14, at most half the row. */
function _nameColumnWidth(ingredients: readonly Ingredient[], fontScale: number): number {
  const names = ingredients.map((ingredient) => ingredient.name);
  return longestTextWidth(names, NAME_CHARACTER_WIDTH * fontScale);
}

/**
 * A tap marks a step done: a check mark in its badge and its text dimmed. Under a step that
 * names a time, one timer button per duration, beside the tick rather than in it.
 */
function StepsSection(props: {
  instructions: readonly Instruction[];
  recipe: RecipeKey;
  pictureCache: PictureCache;
}) {
  const styles = useStyles();
  const palette = usePalette();
  const cookTicks = useStore(CookTicks);
  const { recipeId, recipeName } = props.recipe;
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>步骤说明</Text>
      {props.instructions.map((instruction, index) => {
        const done = cookTicks.isTicked(recipeId, 'steps', instruction.text);
        const durations = stepDurations(instruction.text);
        return (
          <View key={index} style={styles.step}>
            <CheckableRow
              checked={done}
              label={instruction.text}
              onToggle={() => cookTicks.toggle(recipeId, 'steps', instruction.text)}
              style={styles.stepRow}
            >
              <View style={[styles.badge, done && styles.doneBadge]}>
                {done ? (
                  <Icon name="check" size={16} color={palette.onBadge} />
                ) : (
                  <Text style={styles.badgeText}>{instruction.step}</Text>
                )}
              </View>
              <Text style={[styles.stepText, done && styles.dimmed]}>{instruction.text}</Text>
            </CheckableRow>
            {durations.length > 0 ? (
              <View style={styles.timerButtons}>
                {durations.map((duration, n) => (
                  <TimerButton
                    key={n}
                    subject={{
                      id: `${recipeId}/${index}/${n}`,
                      recipeId,
                      recipeName,
                      step: instruction.step,
                      stepText: instruction.text,
                      label: duration.text,
                      seconds: duration.seconds,
                    }}
                  />
                ))}
              </View>
            ) : null}
            {instruction.url !== '' ? (
              <StepPicture
                url={instruction.url}
                label={`步骤${instruction.step}的图片`}
                cache={props.pictureCache}
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/** Favourites' pictures go to the disk cache on phones, to show again without a network. */
type PictureCache = 'memory' | 'disk';

/**
 * A step's picture at the column's width; until its own proportions are known it takes 4:3.
 * On a wide screen it is at most 480 high, keeping its proportions, centred; and a tall
 * picture is cropped to a part of the screen's height, so the step's text and the picture can
 * be seen together.
 */
function StepPicture(props: { url: string; label: string; cache: PictureCache }) {
  const styles = useStyles();
  const [aspectRatio, setAspectRatio] = useState(4 / 3);
  const maxHeight = useWindowDimensions().height * PICTURE_SHARE_OF_HEIGHT;
  return (
    <NetworkImage
      url={props.url}
      label={props.label}
      cachePolicy={props.cache}
      style={[
        styles.stepPicture,
        { aspectRatio, maxHeight, maxWidth: MAX_PICTURE_HEIGHT * aspectRatio },
      ]}
      errorStyle={styles.stepPictureError}
      onLoad={({ source }) => {
        if (source.width > 0 && source.height > 0) setAspectRatio(source.width / source.height);
      }}
    />
  );
}

const PAGE_PADDING = 16;
// More than a tall screen shows of steps without pictures.
const STEPS_AT_A_TIME = 30;
const PICTURE_SHARE_OF_HEIGHT = 0.6;
const MAX_PICTURE_HEIGHT = 480;
const NAME_CHARACTER_WIDTH = 14;

const useStyles = paletteStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1 },
    // On a wide screen the page is a centred column, so names and amounts stay close together.
    page: { alignItems: 'stretch', ...READABLE_COLUMN },
    name: { fontSize: 24, fontWeight: 'bold' },
    // With large system text the chips go on to new lines, and a chip wider than the page
    // wraps its own text, rather than running off the page's edge.
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
    chip: {
      maxWidth: '100%',
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      paddingHorizontal: 8,
      paddingVertical: 4,
      borderRadius: 16,
      backgroundColor: palette.chip,
    },
    chipText: { flexShrink: 1, fontSize: 12, color: palette.secondaryText },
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
    // The band reaches across the page, past the page's own padding.
    ingredients: {
      marginTop: 16,
      marginHorizontal: -PAGE_PADDING,
      paddingHorizontal: PAGE_PADDING,
      paddingVertical: 12,
      backgroundColor: palette.band,
    },
    section: { marginTop: 16 },
    heading: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
    ingredientRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
    dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: palette.accent },
    // The check mark takes the dot's place without moving the text.
    tick: { marginHorizontal: -5 },
    struck: { textDecorationLine: 'line-through', opacity: 0.5 },
    dimmed: { opacity: 0.5 },
    ingredientName: { flex: 1 },
    nameColumn: { maxWidth: '50%' },
    amount: { color: palette.secondaryText },
    amountColumn: { flex: 1 },
    step: { marginTop: 8, gap: 8 },
    stepRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
    // At least a 24 circle: large system text widens and heightens it rather than spilling out.
    badge: {
      minWidth: 24,
      minHeight: 24,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.badge,
    },
    badgeText: { fontSize: 12, fontWeight: 'bold', color: palette.onBadge },
    doneBadge: { backgroundColor: palette.secondaryText },
    stepText: { flex: 1, lineHeight: 22 },
    // Under the step's text, past the badge and its gap.
    timerButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginLeft: 36 },
    clearTicks: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
    stepPicture: { width: '100%', alignSelf: 'center', borderRadius: 8 },
    stepPictureError: { width: '100%', height: 200, borderRadius: 8 },
  }),
);
