import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NetworkImage } from '@/core/platform/NetworkImage';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import type { AppIconName } from '@/core/widgets/AppIcon';
import { stableCacheKey } from '@/core/format/stableCacheKey';

/**
 * One information row of the details sheet. With a tap action the value is in the primary
 * colour and the row ends with a chevron; without one it has neither, nor a ripple.
 */
export const Field = memo(function Field(props: {
  icon: AppIconName;
  label: string;
  value: string;
  secondLine?: string;
  /** Up to 12 lines of value instead of 4. */
  multiline?: boolean;
  onPress?: () => void;
  photoUrl?: string | null;
  testID?: string;
}) {
  const { colors, textStyles } = useAppTheme();
  const tappable = props.onPress !== undefined;
  const content = (
    <>
      <Leading icon={props.icon} photoUrl={props.photoUrl ?? null} />
      <View style={styles.texts}>
        <Text style={[textStyles.caption, { color: colors.textSecondary }]}>{props.label}</Text>
        <Text
          numberOfLines={props.multiline ? 12 : 4}
          ellipsizeMode="tail"
          style={[textStyles.body1, { color: tappable ? colors.primary : colors.textPrimary }]}
          testID={props.testID ? `${props.testID}.value` : undefined}
        >
          {props.value}
        </Text>
        {props.secondLine !== undefined ? (
          <Text
            style={[textStyles.body2, { color: colors.textSecondary }]}
            testID={props.testID ? `${props.testID}.second` : undefined}
          >
            {props.secondLine}
          </Text>
        ) : null}
      </View>
      {tappable ? (
        <MaterialCommunityIcons
          name="chevron-right"
          size={22}
          color={colors.textSecondary}
          testID={props.testID ? `${props.testID}.chevron` : undefined}
        />
      ) : null}
    </>
  );
  if (!tappable)
    return (
      <View style={styles.row} testID={props.testID}>
        {content}
      </View>
    );
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      android_ripple={{ color: withOpacity(colors.textSecondary, 0.12) }}
      style={({ pressed }) => [
        styles.row,
        pressed && { backgroundColor: withOpacity(colors.textSecondary, 0.08) },
      ]}
      testID={props.testID}
    >
      {content}
    </Pressable>
  );
});

/** The square at the start of a row: the photo when there is one, else the row's icon. */
function Leading(props: { icon: AppIconName; photoUrl: string | null }) {
  const { colors } = useAppTheme();
  const [failed, setFailed] = useState<string | null>(null);
  const url = props.photoUrl !== null && props.photoUrl !== '' ? props.photoUrl : null;
  const showPhoto = url !== null && failed !== url;
  return (
    <View style={[styles.leading, { backgroundColor: withOpacity(colors.primary, 0.12) }]}>
      {/* The icon stays beneath: it shows while the photo loads and if it fails. */}
      <MaterialCommunityIcons name={props.icon} size={22} color={colors.primary} />
      {showPhoto ? (
        <NetworkImage
          uri={url}
          cacheKey={stableCacheKey(url)}
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(url)}
          testID="appointmentDetails.photo"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 6,
    borderRadius: 12,
  },
  leading: {
    width: 40,
    height: 40,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 1 },
});
