import { useEffect, useState } from 'react';
import { View, type ImageStyle, type StyleProp } from 'react-native';
import type { Image as ExpoImage } from 'expo-image';
import { loadOnce } from '@/core/lazy/loadOnce';

type ImageComponent = typeof ExpoImage;

// Photos show only after sign-in, so the image library is a chunk of its own, fetched by
// the first photo rather than with the first bundle; a failed fetch is tried by the next one.
const imageCode = loadOnce<ImageComponent>(() => import('expo-image').then((m) => m.Image));

/**
 * An image that covers its box, from a local file or a stored photo. A network
 * address is cached on disk under `cacheKey`, so a signed address whose query
 * changes is still read from the cache. Until the image code is there the box stays
 * empty; if it cannot be fetched, `onError` is called as for a photo that fails.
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
  const [Image, setImage] = useState(() => imageCode.current());
  const { onError } = props;
  useEffect(() => {
    if (Image) return;
    let live = true;
    imageCode.load().then(
      (component) => live && setImage(() => component),
      () => live && onError?.(),
    );
    return () => {
      live = false;
    };
  }, [Image, onError]);
  if (!Image) return <View style={props.style} />;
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
