/*
 * Draws one form field as a pressable card: icon, label, current value and a chevron. The parent
 * owns the value and reacts to `onTap`, so the tile holds no state. `memo` skips a redraw only
 * while the props are shallowly equal, so an `onTap` created anew on each parent render defeats
 * it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import type { AppIconName } from '@/core/widgets/AppIcon';

/** A tappable card naming the chosen person, or the placeholder until one is chosen. */
export const CreateAppointmentPersonTile = memo(function CreateAppointmentPersonTile(props: {
  label: string;
  value: string | null | undefined;
  placeholder: string;
  icon: AppIconName;
  onTap: () => void;
  /**
   * Set on the card itself and, with `.value` appended, on the value text. Without it neither
   * element gets an ID.
   */
  testID?: string;
}) {
  const { colors, textStyles } = useAppTheme();
  // Null, undefined and the empty string all count as not chosen. A string of blanks counts as
  // chosen and is shown as it is.
  const chosen = props.value != null && props.value !== '';
  // Spoken in the accessibility label as well, so a screen reader hears the placeholder while
  // nothing is chosen.
  const text = chosen ? props.value : props.placeholder;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${props.label}: ${text}`}
      onPress={props.onTap}
      testID={props.testID}
      android_ripple={{ color: withOpacity(colors.primary, 0.12) }}
      style={[
        styles.tile,
        { backgroundColor: colors.surface, borderColor: withOpacity(colors.textSecondary, 0.2) },
      ]}
    >
      <View style={[styles.icon, { backgroundColor: withOpacity(colors.primary, 0.1) }]}>
        <MaterialCommunityIcons name={props.icon} size={20} color={colors.primary} />
      </View>
      <View style={styles.texts}>
        <Text style={[textStyles.caption, { color: colors.textSecondary }]}>{props.label}</Text>
        <Text
          numberOfLines={2}
          style={[textStyles.body1, { color: chosen ? colors.textPrimary : colors.textSecondary }]}
          testID={props.testID ? `${props.testID}.value` : undefined}
        >
          {text}
        </Text>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={22} color={colors.textSecondary} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 12,
    overflow: 'hidden',
  },
  icon: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
});
