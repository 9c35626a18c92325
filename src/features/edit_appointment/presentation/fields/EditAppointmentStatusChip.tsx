/*
 * Draws one choice of a single-choice status row as a pressable pill with an icon and a label.
 * Colour and icon come from the shared palette by status, and the label from the shared status
 * helper, so the chip has no status table of its own. It keeps no selection: a press only reports
 * its status upward, and the look changes when the parent passes a new `selected`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { accessibilityStateProps } from '@/core/widgets/accessibilityStateProps';
import { withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import { DashboardAppointmentStatusHelper } from '@/features/appointments/presentation/DashboardAppointmentStatusHelper';
import { appointmentStatusPalette } from '@/features/appointments/presentation/appointmentStatusPalette';

/** A status pill: filled when selected, a light tint of its colour otherwise. */
export const EditAppointmentStatusChip = memo(function EditAppointmentStatusChip(props: {
  status: AppointmentStatus;
  selected: boolean;
  /**
   * Takes the status as an argument, so a row of chips can share one function. It also runs when
   * the chip is already selected.
   */
  onTap: (status: AppointmentStatus) => void;
}) {
  const { textStyles } = useAppTheme();
  const l10n = useL10n();
  const { color, icon } = appointmentStatusPalette[props.status];
  // Icon and label share this colour: white on the filled chip, the status colour itself on the
  // 10% tint.
  const fg = props.selected ? '#FFFFFF' : color;
  return (
    <Pressable
      accessibilityRole="radio"
      {...accessibilityStateProps({ checked: props.selected })}
      onPress={() => props.onTap(props.status)}
      testID={`appointmentForm.status.${props.status}`}
      style={[
        styles.chip,
        props.selected
          ? { backgroundColor: color, borderColor: color }
          : { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.3) },
      ]}
    >
      <MaterialCommunityIcons name={icon} size={16} color={fg} />
      <Text style={[textStyles.body2, styles.label, { color: fg }]}>
        {DashboardAppointmentStatusHelper.label(l10n, props.status)}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  label: { fontWeight: '700' },
});
