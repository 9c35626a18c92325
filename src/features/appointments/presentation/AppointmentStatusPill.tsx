/*
 * Renders a status look chosen by the caller, using the theme only for the caption text style.
 * Being memoised, it skips a parent's re-render while colour, label and icon are unchanged.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import type { AppIconName } from '@/core/widgets/AppIcon';

/** A status as a pill on a light tint of its colour: icon and bold label in the colour. */
export const AppointmentStatusPill = memo(function AppointmentStatusPill(props: {
  readonly color: string;
  readonly label: string;
  readonly icon: AppIconName;
}) {
  const { textStyles } = useAppTheme();
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(props.color, 0.14) }]}>
      <MaterialCommunityIcons name={props.icon} size={14} color={props.color} />
      <Text numberOfLines={1} style={[textStyles.caption, styles.label, { color: props.color }]}>
        {props.label}
      </Text>
    </View>
  );
});

/**
 * At the full width of 130 the label gets 130 − 16 padding − 14 icon − 4 gap = 96; beyond that it
 * shrinks and is cut to one line.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: 130,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
  },
  label: { fontWeight: '700', flexShrink: 1 },
});
