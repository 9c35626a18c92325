import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

/**
 * An image that covers its box, from a local file or a stored photo. A network
 * address is cached on disk under `cacheKey`, so a signed address whose query
 * changes is still read from the cache.
 */
export function NetworkImage(props: {
  uri: string;
  cacheKey?: string;
  style?: StyleProp<ImageStyle>;
  fadeInMs?: number;
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
}) {
  return (
    <Image
      testID={props.testID}
      source={
        props.cacheKey !== undefined
          ? { uri: props.uri, cacheKey: props.cacheKey }
          : { uri: props.uri }
      }
      cachePolicy="disk"
      contentFit="cover"
      contentPosition="center"
      transition={
        props.fadeInMs !== undefined
          ? { duration: props.fadeInMs, timing: 'ease-in', effect: 'cross-dissolve' }
          : null
      }
      onLoad={props.onLoad}
      onError={props.onError}
      style={props.style}
      accessibilityIgnoresInvertColors
    />
  );
}
