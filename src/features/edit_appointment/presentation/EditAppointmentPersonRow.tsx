/*
 * Draws a card with one tile for the patient, one for the doctor and a hint below them. The row
 * passes a tile its callback only when that person exists; a null callback turns the tile into
 * plain text with a placeholder value. The row is memoised, so it skips a redraw only while its
 * props keep the same identity.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import type { AppIconName } from '@/core/widgets/AppIcon';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { fullName } from '@/features/appointments/domain/fullName';
import type { PatientBrief } from '@/features/appointments/domain/PatientBrief';
import type { UserBrief } from '@/features/appointments/domain/UserBrief';
import { fieldCardColors, fieldCardStyles } from './fields/appointmentFieldCard';

/** Patient and doctor of the appointment, shown but not changed here. */
export const EditAppointmentPersonRow = memo(function EditAppointmentPersonRow(props: {
  patient: PatientBrief | null;
  doctor: UserBrief | null;
  /**
   * Pass callbacks of stable identity; a new function on each render would defeat the memo.
   */
  onPatient: () => void;
  onDoctor: () => void;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // A patient whose full name comes out empty shows the same text as no patient, but the tile can
  // still be pressed, since that depends on the record and not on the name.
  const patientName = props.patient ? fullName(props.patient) : '';
  return (
    <View style={[fieldCardStyles.card, fieldCardColors(colors), styles.card]}>
      <PersonTile
        icon="account"
        label={l10n.createAppointmentPatient}
        value={patientName !== '' ? patientName : l10n.editAppointmentNoPatient}
        onTap={props.patient ? props.onPatient : null}
        testID="editAppointment.patient"
      />
      <PersonTile
        icon="medical-bag"
        label={l10n.createAppointmentDoctor}
        value={props.doctor ? fullName(props.doctor) : l10n.editAppointmentNoDoctor}
        onTap={props.doctor ? props.onDoctor : null}
        testID="editAppointment.doctor"
      />
      <Text style={[textStyles.caption, styles.hint, { color: colors.textSecondary }]}>
        {l10n.editAppointmentPersonHint}
      </Text>
    </View>
  );
});

function PersonTile(props: {
  icon: AppIconName;
  label: string;
  value: string;
  /**
   * Null means there is nobody to open.
   */
  onTap: (() => void) | null;
  testID: string;
}) {
  const { colors, textStyles } = useAppTheme();
  // One flag drives the button role, the disabled state, the text colour and the chevron, so a
  // tile cannot look tappable and ignore the press.
  const tappable = props.onTap !== null;
  return (
    <Pressable
      accessibilityRole={tappable ? 'button' : undefined}
      accessibilityLabel={`${props.label}: ${props.value}`}
      disabled={!tappable}
      onPress={props.onTap ?? undefined}
      testID={props.testID}
      style={fieldCardStyles.row}
    >
      <View style={[styles.icon, { backgroundColor: withOpacity(colors.primary, 0.1) }]}>
        <MaterialCommunityIcons name={props.icon} size={20} color={colors.primary} />
      </View>
      <View style={fieldCardStyles.texts}>
        <Text style={[textStyles.caption, { color: colors.textSecondary }]}>{props.label}</Text>
        <Text
          numberOfLines={2}
          style={[textStyles.body1, { color: tappable ? colors.primary : colors.textPrimary }]}
          testID={`${props.testID}.value`}
        >
          {props.value}
        </Text>
      </View>
      {tappable ? (
        <MaterialCommunityIcons name="chevron-right" size={22} color={colors.textSecondary} />
      ) : null}
    </Pressable>
  );
}

/**
 * `card` is listed after the shared card styles where it is used, so its gap wins if both set one.
 */
const styles = StyleSheet.create({
  card: { gap: 12 },
  icon: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  hint: { fontStyle: 'italic' },
});
