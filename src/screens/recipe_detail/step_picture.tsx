import { useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { NetworkImage } from '../../widgets/network_image';
import { WIDE_SCREEN } from '../../widgets/readable_width';

/** Favourites' pictures go to the disk cache on phones, to show again without a network. */
export type PictureCache = 'memory' | 'disk';

/**
 * A step's picture at the column's width, whole, whatever its proportions; until they are
 * known it takes 4:3. Only on a wide screen, where the column's width would make it taller
 * than the window, is it at most 480 high, keeping its proportions, centred, and a tall
 * picture cropped to a part of the window's height, so the step's text and the picture can be
 * seen together.
 */
export function StepPicture(props: { url: string; label: string; cache: PictureCache }) {
  const [aspectRatio, setAspectRatio] = useState(4 / 3);
  const { width, height } = useWindowDimensions();
  const cap =
    width >= WIDE_SCREEN
      ? { maxHeight: height * PICTURE_SHARE_OF_HEIGHT, maxWidth: MAX_PICTURE_HEIGHT * aspectRatio }
      : null;
  return (
    <NetworkImage
      url={props.url}
      label={props.label}
      cachePolicy={props.cache}
      style={[styles.stepPicture, { aspectRatio }, cap]}
      errorStyle={styles.stepPictureError}
      onLoad={({ width, height }) => {
        if (width > 0 && height > 0) setAspectRatio(width / height);
      }}
    />
  );
}

const PICTURE_SHARE_OF_HEIGHT = 0.6;
const MAX_PICTURE_HEIGHT = 480;

const styles = StyleSheet.create({
  stepPicture: { width: '100%', alignSelf: 'center', borderRadius: 8 },
  stepPictureError: { width: '100%', height: 200, borderRadius: 8 },
});
