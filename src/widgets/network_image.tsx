import { useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { paletteStyles, usePalette } from '../theme';
import { Icon } from './icon';
import { Picture, type PictureSize } from './picture';

/**
 * A picture from the network, cached in memory only unless told to use the disk cache too,
 * and cropped to fill its box. While it
 * loads the box stays empty; an empty address or a failed load shows a grey error box
 * instead, styled by `errorStyle`.
 */
export function NetworkImage(props: {
  url: string;
  label: string;
  style: StyleProp<ImageStyle>;
  errorStyle: StyleProp<ViewStyle>;
  cachePolicy?: 'memory' | 'disk';
  /** Fetched ahead of the others and at once, for a picture that shows first on its screen. */
  urgent?: boolean;
  onLoad?: (size: PictureSize) => void;
}) {
  // Remembering which address failed (not just that one did) resets the state when a
  // recycled grid cell is handed another recipe.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const palette = usePalette();
  const styles = useStyles();
  if (props.url === '' || failedUrl === props.url) {
    return (
      <View
        style={[styles.errorBox, props.errorStyle]}
        accessible
        role="img"
        aria-label={props.label}
      >
        <Icon name="error-outline" size={32} color={palette.placeholderIcon} />
      </View>
    );
  }
  return (
    <Picture
      uri={props.url}
      label={props.label}
      cachePolicy={props.cachePolicy ?? 'memory'}
      urgent={props.urgent}
      style={props.style}
      onLoad={props.onLoad}
      onError={() => setFailedUrl(props.url)}
    />
  );
}

const useStyles = paletteStyles((palette) =>
  StyleSheet.create({
    errorBox: {
      backgroundColor: palette.placeholder,
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);
