import { StyleSheet, View } from 'react-native';

import type { RecipeDetail } from '../../models/recipe_detail';
import { paletteStyles, usePalette } from '../../theme';
import { Icon, type IconName } from '../../widgets/icon';
import { Text } from '../../widgets/text';

/** The recipe's three facts: its duration, difficulty and number of comments. */
export function InfoChips(props: { detail: RecipeDetail }) {
  const { detail } = props;
  return (
    <View style={layout.chips}>
      {_buildInfoChip('timer', detail.duration)}
      {_buildInfoChip('speed', detail.difficulty)}
      {_buildInfoChip('chat-bubble-outline', `${detail.commentCount}条评论`)}
    </View>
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

// With large system text the chips go on to new lines, and a chip wider than the page wraps
// its own text, rather than running off the page's edge.
const layout = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
});

const useStyles = paletteStyles((palette) =>
  StyleSheet.create({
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
  }),
);
