import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { themeStyles, withAlpha, type AppTheme } from '../theme';
import { elevation } from './elevation';
import { hoverTint } from './hover_tint';
import { Icon, type IconName } from './icon';
import { Text } from './text';

/** The three Material 2 button kinds the app uses. */
export type ButtonMode = 'text' | 'outlined' | 'contained';

/**
 * A Material 2 button with a text label: 36 high, corner 4, at least 64 wide, its label 14
 * medium in capitals spaced by 1, 16 from the sides (a text button's 8). Text and outlined
 * buttons take the primary colour; a contained one is filled with it and raised by 2; an
 * outlined one has a hairline border. An icon (18) leads the label by 8, 12 from the start.
 * A press shows no ripple and no highlight.
 */
export function Button(props: {
  mode: ButtonMode;
  onPress: () => void;
  children: string;
  disabled?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** A text button in the secondary colour, as a snackbar's action is. */
  tone?: 'primary' | 'accent';
  icon?: IconName;
  /** The label wraps onto more lines, rather than being cut, when the system text is large. */
  wraps?: boolean;
}) {
  const styles = useStyles();
  const kind = props.tone === 'accent' && props.mode === 'text' ? 'accentText' : props.mode;
  const look = props.disabled ? styles.disabled[kind] : styles[kind];
  return (
    <View style={[styles.frame, look.frame, props.style]}>
      <Pressable
        role="button"
        accessibilityLabel={props.accessibilityLabel}
        accessibilityState={{ disabled: props.disabled === true }}
        disabled={props.disabled}
        onPress={props.onPress}
        style={(state) => [
          look.touch,
          props.icon !== undefined && styles.withIcon,
          hoverTint(look.hover)(state),
        ]}
      >
        {props.icon !== undefined && <Icon name={props.icon} size={18} color={look.label.color} />}
        <Text
          style={[styles.label, look.label, props.icon !== undefined && styles.afterIcon]}
          numberOfLines={props.wraps === true ? undefined : 1}
          selectable={false}
        >
          {props.children}
        </Text>
      </Pressable>
    </View>
  );
}

type Kind = ButtonMode | 'accentText';

function _kindStyles(theme: AppTheme, kind: Kind, disabled: boolean) {
  const { colors } = theme;
  const mode: ButtonMode = kind === 'accentText' ? 'text' : kind;
  const ink = { text: colors.primary, accentText: colors.accent, outlined: colors.primary };
  const text = disabled ? colors.disabled : kind === 'contained' ? colors.onPrimary : ink[kind];
  const ground =
    mode !== 'contained' ? 'transparent' : disabled ? colors.disabledContainer : colors.primary;
  return {
    frame: {
      backgroundColor: ground,
      // A filled button's border is transparent: where the system forces its own colours
      // and drops the fill, the border is what still draws the button.
      ...(mode === 'text'
        ? null
        : {
            borderWidth: StyleSheet.hairlineWidth,
            borderColor: mode === 'outlined' ? colors.outline : 'transparent',
          }),
      ...(mode === 'contained' && !disabled ? elevation(2) : null),
    } satisfies ViewStyle,
    // The tint's corners inside the border.
    touch: {
      borderRadius: mode === 'text' ? CORNER : CORNER - StyleSheet.hairlineWidth,
      overflow: 'hidden',
    } satisfies ViewStyle,
    label: { color: text, marginHorizontal: mode === 'text' ? 8 : 16 },
    hover: disabled ? 'transparent' : withAlpha(text, 0.06),
  };
}

const CORNER = 4;
const KINDS: Kind[] = ['text', 'accentText', 'outlined', 'contained'];

const useStyles = themeStyles((theme) => {
  const modes = (disabled: boolean) =>
    Object.fromEntries(KINDS.map((kind) => [kind, _kindStyles(theme, kind, disabled)])) as Record<
      Kind,
      ReturnType<typeof _kindStyles>
    >;
  return {
    ...modes(false),
    disabled: modes(true),
    ...StyleSheet.create({
      frame: { minWidth: 64, borderRadius: CORNER },
      label: {
        ...theme.fonts.medium,
        textAlign: 'center',
        marginVertical: 9,
        letterSpacing: 1,
        textTransform: 'uppercase',
      },
      withIcon: { flexDirection: 'row', alignItems: 'center', paddingStart: 12 },
      afterIcon: { flexShrink: 1, marginStart: 8 },
    }),
  };
});
