/*
 * Layers an image over initials on a tinted disc and decides from the current uri which of them is
 * visible. Load results are stored as the uri they belong to, so a changed uri starts afresh with
 * no reset code. A remote photo fades in while the initials fade out beneath it; a local file
 * replaces them at once when loaded.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type TextStyle } from 'react-native';
import { NetworkImage } from '@/core/platform/NetworkImage';
import { withOpacity } from '@/core/theme/colorUtils';
import { photoCacheKey } from './peopleAvatar';

export interface PatientAvatarProps {
  readonly initials: string;
  /** Colour of the initials; the disc is this colour at 16 %. */
  readonly tint: string;
  readonly photoUrl?: string | null;
  /** A photo picked on the device and not uploaded yet; shown before `photoUrl`. */
  readonly localFile?: { readonly uri: string } | null;
  readonly radius: number;
  readonly textStyle?: TextStyle;
  readonly testID?: string;
}

const easeOut = Easing.bezier(0, 0, 0.58, 1);

/** A round avatar: the picked file, else the stored photo, else (and while loading) the initials. */
export function PatientAvatar(props: PatientAvatarProps) {
  const size = props.radius * 2;
  const local = props.localFile?.uri;
  // An empty URL counts as no photo, so the initials stay and no image is mounted for it.
  const remote = props.photoUrl != null && props.photoUrl !== '' ? props.photoUrl : undefined;
  const uri = local ?? remote;
  // The last uri that failed, not a flag: another uri is tried at once, while this one stays on
  // initials until a different uri fails or the component remounts.
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const initialsOpacity = useRef(new Animated.Value(1)).current;

  const showImage = uri !== undefined && failed !== uri;
  // After a switch from one uri to another, `loaded` still names the old one, so the initials
  // return until the new image reports in.
  const imageShown = showImage && loaded === uri;
  // Depends on `imageShown` so that losing the image restores full opacity; without that, initials
  // faded out by an earlier photo would stay invisible for the next one. A loaded local file needs
  // neither branch, as its initials are not rendered.
  useEffect(() => {
    if (imageShown && local === undefined) {
      Animated.timing(initialsOpacity, {
        toValue: 0,
        duration: 1000,
        easing: easeOut,
        useNativeDriver: false,
      }).start();
    } else if (!imageShown) {
      initialsOpacity.setValue(1);
    }
  }, [imageShown, local, initialsOpacity]);

  // A given `textStyle` replaces this default whole, including the tint colour. With radius 48 the
  // default font size is 33.6.
  const initialsStyle: TextStyle = props.textStyle ?? {
    color: props.tint,
    fontSize: 0.7 * props.radius,
    fontWeight: '700',
  };
  return (
    <View
      testID={props.testID}
      accessibilityRole="image"
      accessibilityLabel={props.initials}
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: props.radius,
          backgroundColor: withOpacity(props.tint, 0.16),
        },
      ]}
    >
      {!(imageShown && local !== undefined) ? (
        <Animated.Text
          numberOfLines={1}
          style={[initialsStyle, { opacity: initialsOpacity }]}
          testID={props.testID !== undefined ? `${props.testID}.initials` : undefined}
        >
          {props.initials}
        </Animated.Text>
      ) : null}
      {showImage ? (
        <NetworkImage
          key={local !== undefined ? 'local' : 'remote'}
          uri={uri}
          cacheKey={local === undefined ? photoCacheKey(uri) : undefined}
          fadeInMs={local === undefined ? 120 : undefined}
          onLoad={() => setLoaded(uri)}
          onError={() => setFailed(uri)}
          style={StyleSheet.absoluteFill}
          testID={
            props.testID !== undefined
              ? `${props.testID}.${local !== undefined ? 'local' : 'photo'}`
              : undefined
          }
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
