/*
 * Shows an appointment's status as a captioned card with a wrapping row of chips, of which at most
 * one is selected. The current status comes from the parent and is compared with each choice. A
 * press travels from the chip straight to `onChange`, and the selection moves once the parent
 * passes the new status back.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import {
  AppointmentStatus,
  type AppointmentStatus as Status,
} from '@/features/appointments/domain/AppointmentStatus';
import { fieldCardColors, fieldCardStyles as s } from './appointmentFieldCard';
import { EditAppointmentStatusChip } from './EditAppointmentStatusChip';

// `unknown` has no chip: it cannot be chosen, only shown as none selected.
const choices: readonly Status[] = [
  AppointmentStatus.planned,
  AppointmentStatus.completed,
  AppointmentStatus.cancelled,
  AppointmentStatus.noShow,
];

export const EditAppointmentStatusField = memo(function EditAppointmentStatusField(props: {
  status: Status;
  /**
   * Handed to the chips as it is, so a caller should keep its identity stable or each chip redraws
   * with the field. Pressing the selected chip calls it again with the same status.
   */
  onChange: (status: Status) => void;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <View style={[s.card, fieldCardColors(colors)]} accessibilityRole="radiogroup">
      <Text style={[textStyles.caption, { color: colors.textSecondary }]}>
        {l10n.appointmentFormStatus}
      </Text>
      <View style={styles.chips}>
        {choices.map((status) => (
          <EditAppointmentStatusChip
            key={status}
            status={status}
            selected={status === props.status}
            onTap={props.onChange}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
});
