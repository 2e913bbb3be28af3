import { useKeepAwake } from 'expo-keep-awake';
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ApiService } from '../api/api_service';
import { answerData, isSuccess, serviceMessage } from '../api/service_answer';
import { failureText } from '../models/failure';
import { RecipeDetail, type Ingredient, type Instruction } from '../models/recipe_detail';
import { paletteStyles, usePalette } from '../theme';
import { CenteredSpinner, CenteredText } from '../widgets/centered';
import { FavoriteHeart } from '../widgets/favorite_heart';
import { NetworkImage } from '../widgets/network_image';
import { READABLE_WIDTH } from '../widgets/readable_width';
import { useSafeContentPadding } from '../widgets/safe_content_padding';
import { TitleBar } from '../widgets/title_bar';
import type { ScreenProps } from '../navigation/routes';
import { Icon, type IconName } from '../widgets/icon';

interface DetailState {
  recipeDetail: RecipeDetail | undefined;
  isLoading: boolean;
  errorMessage: string;
}

const LOADING: DetailState = { recipeDetail: undefined, isLoading: true, errorMessage: '' };

/** One recipe in full, fetched by the screen's own service client when it is pushed. */
export function RecipeDetailScreen({ route }: ScreenProps<'RecipeDetail'>) {
  const { recipeId, recipeName } = route.params;
  const [apiService] = useState(() => new ApiService());
  const [state, setState] = useState(LOADING);
  // A cook reads the steps with floury hands: the screen stays lit while a recipe is open.
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
  const styles = useStyles();
  // A layout effect starts the load before the first frame is painted.
  useLayoutEffect(() => {
    let onStack = true;
    void _loadRecipeDetail(apiService, recipeId).then((ended) => {
      // A screen popped meanwhile has nothing left to show the outcome on.
      if (onStack) setState(ended);
    });
    return () => {
      onStack = false;
    };
  }, [apiService, recipeId]);
  return (
    <View style={styles.screen} role="main">
      <TitleBar
        title={recipeName}
        back
        actions={<FavoriteHeart recipeId={recipeId} detail={state.recipeDetail} />}
      />
      <DetailBody state={state} />
    </View>
  );
}

/** The screen's one load; it never fails, every outcome becomes the state to show. */
async function _loadRecipeDetail(apiService: ApiService, recipeId: string): Promise<DetailState> {
  try {
    const answer = await apiService.getDetail(recipeId);
    if (isSuccess(answer)) {
      const recipeDetail = RecipeDetail.fromJson(answerData(answer));
      return { recipeDetail, isLoading: false, errorMessage: '' };
    }
    const errorMessage = serviceMessage(answer, 'Failed to load recipe detail');
    return { recipeDetail: undefined, isLoading: false, errorMessage };
  } catch (error) {
    return { recipeDetail: undefined, isLoading: false, errorMessage: failureText(error) };
  }
}

function DetailBody(props: { state: DetailState }) {
  const { recipeDetail, isLoading, errorMessage } = props.state;
  if (isLoading) return <CenteredSpinner />;
  if (errorMessage !== '') return <CenteredText text={`Error: ${errorMessage}`} />;
  if (recipeDetail === undefined) return <CenteredText text="No recipe detail found" />;
  return <RecipePage detail={recipeDetail} />;
}

function RecipePage(props: { detail: RecipeDetail }) {
  const { detail } = props;
  const styles = useStyles();
  const padding = useSafeContentPadding(PAGE_PADDING);
  return (
    // Nothing on the page takes focus, so the page does (a named region): keyboards scroll
    // what has focus.
    <ScrollView
      tabIndex={0}
      role="region"
      aria-label={detail.name}
      contentContainerStyle={[styles.page, padding]}
    >
      <Text style={styles.name}>{detail.name}</Text>
      <View style={styles.chips}>
        {_buildInfoChip('timer', detail.duration)}
        {_buildInfoChip('speed', detail.difficulty)}
        {_buildInfoChip('chat-bubble-outline', `${detail.commentCount}条评论`)}
      </View>
      {detail.tips !== '' ? <TipsBox tips={detail.tips} /> : null}
      {detail.ingredients.length > 0 ? (
        <IngredientsSection ingredients={detail.ingredients} />
      ) : null}
      {detail.instructions.length > 0 ? <StepsSection instructions={detail.instructions} /> : null}
    </ScrollView>
  );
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

function IngredientsSection(props: { ingredients: readonly Ingredient[] }) {
  const styles = useStyles();
  return (
    <View style={styles.ingredients}>
      <Text style={styles.heading}>材料清单</Text>
      {props.ingredients.map((ingredient, index) => (
        <View key={index} style={styles.ingredientRow}>
          <View style={styles.dot} aria-hidden />
          <Text style={styles.ingredientName}>{ingredient.name}</Text>
          <Text style={styles.amount}>{ingredient.amount}</Text>
        </View>
      ))}
    </View>
  );
}

function StepsSection(props: { instructions: readonly Instruction[] }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>步骤说明</Text>
      {props.instructions.map((instruction, index) => (
        <View key={index} style={styles.step}>
          <View style={styles.stepRow}>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{instruction.step}</Text>
            </View>
            <Text style={styles.stepText}>{instruction.text}</Text>
          </View>
          {instruction.url !== '' ? (
            <StepPicture url={instruction.url} label={`步骤${instruction.step}的图片`} />
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * A step's picture at the column's width; until its own proportions are known it takes 4:3.
 * On a wide screen a tall picture is cropped to a part of the screen's height, so the step's
 * text and the picture can be seen together.
 */
function StepPicture(props: { url: string; label: string }) {
  const styles = useStyles();
  const [aspectRatio, setAspectRatio] = useState(4 / 3);
  const maxHeight = useWindowDimensions().height * PICTURE_SHARE_OF_HEIGHT;
  return (
    <NetworkImage
      url={props.url}
      label={props.label}
      style={[styles.stepPicture, { aspectRatio, maxHeight }]}
      errorStyle={styles.stepPictureError}
      onLoad={({ source }) => {
        if (source.width > 0 && source.height > 0) setAspectRatio(source.width / source.height);
      }}
    />
  );
}

const PAGE_PADDING = 16;
const PICTURE_SHARE_OF_HEIGHT = 0.6;

const useStyles = paletteStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1 },
    // On a wide screen the page is a centred column, so names and amounts stay close together.
    page: {
      alignItems: 'stretch',
      width: '100%',
      maxWidth: READABLE_WIDTH,
      alignSelf: 'center',
    },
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
    ingredientName: { flex: 1 },
    amount: { color: palette.secondaryText },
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
    stepText: { flex: 1, lineHeight: 22 },
    stepPicture: { width: '100%', borderRadius: 8 },
    stepPictureError: { width: '100%', height: 200, borderRadius: 8 },
  }),
);
