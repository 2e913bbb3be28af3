import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PictureProps } from './picture';

/**
 * The web's picture: an <img> cropped to fill a box that takes the caller's style and clips
 * it, as expo-image drew it on the web, without its runtime (its transitions, placeholders
 * and hashes, none of which the app uses). An urgent picture is asked for at
 * once and ahead of the others; the rest wait for their layout, as the browser's lazy
 * loading does. The browser's cache (and the service worker) keep pictures, so the cache
 * policy changes nothing here.
 */
export function Picture(props: PictureProps) {
  const { onLoad } = props;
  return (
    <View style={[styles.frame, props.style]}>
      <img
        src={props.uri}
        alt={props.label}
        loading={props.urgent ? 'eager' : 'lazy'}
        fetchPriority={props.urgent ? 'high' : 'auto'}
        style={FILL}
        onLoad={
          onLoad &&
          (({ currentTarget }) =>
            onLoad({ width: currentTarget.naturalWidth, height: currentTarget.naturalHeight }))
        }
        onError={props.onError}
      />
    </View>
  );
}

const FILL: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: '50% 50%',
};

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
