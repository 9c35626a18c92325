/*
 * Draws the round avatar of a breakdown row: a tinted circle with initials, covered by the photo
 * once it has loaded. The numeric seed picks the colour, so a row keeps its colour across renders
 * and reordering. The name supplies the fallback text, and the load state decides which of the two
 * layers is mounted.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { splitGraphemes } from 'unicode-segmenter/grapheme';
import { NetworkImage } from '@/core/platform/NetworkImage';
import type { AppColors } from '@/core/theme/AppColors';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { stableCacheKey } from '@/core/format/stableCacheKey';

/** First grapheme of the first two words, upper-cased; "#" when the name is blank. */
export function avatarInitials(name: string): string {
  // Splitting an empty text still yields one empty entry; the filter drops it, so a blank name
  // ends up at the "#" below.
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '')
    .slice(0, 2);
  let out = '';
  for (const word of words)
    for (const g of splitGraphemes(word)) {
      // Only the first grapheme is taken. An emoji joined from several code points stays whole,
      // where `word[0]` would cut it apart.
      out += g;
      break;
    }
  return out === '' ? '#' : out.toUpperCase();
}

export function avatarColor(colors: AppColors, seed: number): string {
  const palette = [colors.primary, colors.secondary, colors.accent, colors.info, colors.warning];
  // The absolute value keeps the index from going negative: -7 becomes 7, and 7 % 5 = 2 picks the
  // accent. Reordering or extending the palette changes the colours of existing seeds.
  return palette[Math.abs(Math.trunc(seed)) % palette.length]!;
}

export const AVATAR_RADIUS = 20;

/** A circle with the photo, or the initials while it loads, fails or is missing. */
export const AnalyticsBreakdownAvatar = memo(function AnalyticsBreakdownAvatar(props: {
  seed: number;
  name: string;
  photoUrl: string | null;
  radius?: number;
}) {
  const { colors } = useAppTheme();
  const radius = props.radius ?? AVATAR_RADIUS;
  const color = avatarColor(colors, props.seed);
  // While loading, both layers are mounted, because the image has to be mounted to report its
  // result. "loaded" then removes the initials and "failed" removes the image.
  const [shown, setShown] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const photo = props.photoUrl !== null && props.photoUrl !== '' ? props.photoUrl : null;
  const size = { width: radius * 2, height: radius * 2, borderRadius: radius };
  return (
    <View style={[styles.circle, size, { backgroundColor: withOpacity(color, 0.16) }]}>
      {(photo === null || shown !== 'loaded') && (
        <Text style={[styles.initials, { color }]}>{avatarInitials(props.name)}</Text>
      )}
      {photo !== null && shown !== 'failed' && (
        <NetworkImage
          uri={photo}
          cacheKey={stableCacheKey(photo)}
          style={[StyleSheet.absoluteFill, size]}
          onLoad={() => setShown('loaded')}
          onError={() => setShown('failed')}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initials: { fontWeight: '700', fontSize: 15 },
});
