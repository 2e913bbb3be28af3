import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { paletteStyles, usePalette } from '../theme';
import { Icon } from './icon';
import { Picture } from './picture';
import { Spinner } from './spinner';

type LoadStatus = 'loading' | 'loaded' | 'failed';

/**
 * A cover picture kept in the image loader's disk cache: a spinner while it loads, an error
 * icon when it can't be loaded or there is no address. It is `height` high, or without one
 * takes what its parent leaves.
 */
export function CachedCover(props: { uri: string; label: string; height?: number }) {
  const { uri, label, height } = props;
  const palette = usePalette();
  const styles = useStyles();
  // Lists recycle their cells, so a status only counts for the address it was reached with.
  const [reached, setReached] = useState<{ uri: string; status: LoadStatus }>();
  const status: LoadStatus =
    uri === '' ? 'failed' : reached?.uri === uri ? reached.status : 'loading';
  return (
    <View style={[styles.area, height === undefined ? layout.fill : { height }]}>
      {status === 'failed' ? (
        // Announced as a picture in the cover's place; the glyph itself is only its look.
        <View accessible role="img" aria-label="封面加载失败">
          <Icon name="error-outline" size={32} color={palette.placeholderIcon} />
        </View>
      ) : (
        <Picture
          style={StyleSheet.absoluteFill}
          uri={uri}
          label={label}
          cachePolicy="disk"
          onLoad={() => setReached({ uri, status: 'loaded' })}
          onError={() => setReached({ uri, status: 'failed' })}
        />
      )}
      {status === 'loading' ? <Spinner /> : null}
    </View>
  );
}

const layout = StyleSheet.create({ fill: { flex: 1 } });

const useStyles = paletteStyles((palette) =>
  StyleSheet.create({
    area: {
      width: '100%',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.placeholder,
    },
  }),
);
