import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

/** A picture's own size in pixels, known once it has loaded. */
export interface PictureSize {
  width: number;
  height: number;
}

export interface PictureProps {
  uri: string;
  /** What a screen reader says for the picture. */
  label: string;
  style: StyleProp<ImageStyle>;
  /** Memory only, or the disk cache too (phones; the web has the browser's cache). */
  cachePolicy: 'memory' | 'disk';
  /** Fetched ahead of the others and at once, for a picture that shows first on its screen. */
  urgent?: boolean;
  onLoad?: (size: PictureSize) => void;
  onError: () => void;
}

/**
 * A picture from an address, cropped to fill its box, which stays empty while it loads. On
 * phones expo-image draws it, with its memory and disk caches; the web twin
 * (picture.web.tsx) is a plain <img>, which is all expo-image drew there too.
 */
export function Picture(props: PictureProps) {
  const { onLoad } = props;
  return (
    <Image
      source={{ uri: props.uri }}
      cachePolicy={props.cachePolicy}
      contentFit="cover"
      priority={props.urgent ? 'high' : 'normal'}
      // Native images are left out of the screen reader's reach unless marked accessible.
      accessible
      accessibilityLabel={props.label}
      style={props.style}
      onLoad={onLoad && (({ source }) => onLoad({ width: source.width, height: source.height }))}
      onError={props.onError}
    />
  );
}
