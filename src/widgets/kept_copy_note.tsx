import { StyleSheet, View } from 'react-native';

import { paletteStyles, usePalette } from '../theme';
import { Icon } from './icon';
import { Text } from './text';

/**
 * The line under the title bar while a favourite shows from its copy on the device: why the
 * service's own could not be shown, no network or the service not giving it.
 */
export function KeptCopyNote(props: { unreachable: boolean }) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.note}>
      <Icon name="cloud-off" size={16} color={palette.secondaryText} />
      <Text style={styles.text} numberOfLines={1}>
        {props.unreachable
          ? '网络不可用，显示已保存的菜谱'
          : '暂时无法获取最新内容，显示已保存的菜谱'}
      </Text>
    </View>
  );
}

const useStyles = paletteStyles((palette) =>
  StyleSheet.create({
    note: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 16,
      paddingVertical: 8,
      backgroundColor: palette.band,
    },
    text: { flex: 1, fontSize: 13, color: palette.secondaryText },
  }),
);
