/*
 * Draws a recipe's steps as tickable rows, each followed by its timer buttons and, when its url is
 * not empty, its picture. The section keeps no state of its own: a tap goes to the CookTicks
 * store, and the redraw reads the tick back from there to choose the badge and the dimming. Timer
 * subjects are worked out from the recipe, the step's position and the instruction at each render.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Instruction } from '../../models/recipe_detail';
import { stepTimerSubjects, type TimerOwner } from '../../models/step_timers';
import { CookTicks } from '../../providers/cook_ticks';
import { useStore } from '../../providers/store_registry';
import { paletteStyles, usePalette } from '../../theme';
import { CheckableRow } from '../../widgets/checkable_row';
import { TimerButton } from '../../widgets/cooking/timer_button';
import { Icon } from '../../widgets/icon';
import { Text } from '../../widgets/text';
import { sectionStyles } from './section_styles';
import { StepPicture, type PictureCache } from './step_picture';

/**
 * A tap marks a step done: a check mark in its badge and its text dimmed. Under a step that
 * names a time, one timer button per duration, beside the tick rather than in it.
 */
export function StepsSection(props: {
  /**
   * May be just the first steps of a longer recipe: the page passes a slice from 0 that grows as
   * it scrolls. As it starts at the first step, an index here is also the step's position in the
   * whole recipe, which the timers are given.
   */
  instructions: readonly Instruction[];
  recipe: TimerOwner;
  pictureCache: PictureCache;
}) {
  const styles = useStyles();
  const palette = usePalette();
  // Bound to the store, so a toggle redraws the rows.
  const cookTicks = useStore(CookTicks);
  const { recipeId } = props.recipe;
  return (
    <View style={styles.section}>
      <Text style={sectionStyles.heading}>步骤说明</Text>
      {props.instructions.map((instruction, index) => {
        // Ticks are looked up by the step's text, not its number or index, so two steps with the
        // same text show the same tick. The lookup and the toggle must pass the same three values.
        const done = cookTicks.isTicked(recipeId, 'steps', instruction.text);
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
            <StepTimers
              recipe={props.recipe}
              stepIndex={index}
              instruction={instruction}
              style={styles.indented}
            />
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

/** One timer button per duration the step names; nothing when it names none. */
export function StepTimers(props: {
  recipe: TimerOwner;
  stepIndex: number;
  instruction: Instruction;
  /**
   * Left to the caller: StepsSection passes its indent here.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const subjects = stepTimerSubjects(props.recipe, props.stepIndex, props.instruction);
  // An empty View would still count as a child of the step, whose gap of 8 would then leave extra
  // space above the picture.
  if (subjects.length === 0) return null;
  return (
    <View style={[layout.timerButtons, props.style]}>
      {subjects.map((subject) => (
        <TimerButton key={subject.id} subject={subject} />
      ))}
    </View>
  );
}

const layout = StyleSheet.create({
  timerButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

/**
 * In the style arrays the later entry wins, so doneBadge replaces only the badge's background and
 * keeps its shape. The indent of 36 is the badge's minimum width of 24 plus the row's gap of 12;
 * change them together.
 */
const useStyles = paletteStyles((palette) =>
  StyleSheet.create({
    section: { marginTop: 16 },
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
    dimmed: { opacity: 0.5 },
    // Under the step's text, past the badge and its gap.
    indented: { marginLeft: 36 },
  }),
);
