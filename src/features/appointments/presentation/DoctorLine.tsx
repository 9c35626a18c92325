/*
 * Shows an appointment's doctor as a single row that gives way to its surroundings: a long name
 * shrinks and ends in an ellipsis, and no row is left behind without a name.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import type { Appointment } from '../domain/Appointment';
import { fullName } from '../domain/fullName';

/** A person icon and the doctor's name on one line; nothing when the name is blank. */
export function DoctorLine(props: {
  readonly appointment: Appointment;
  readonly textStyle: TextStyle | readonly TextStyle[];
}) {
  const { colors } = useAppTheme();
  const doctor = props.appointment.doctor;
  // Trimmed because `fullName` keeps blanks-only parts: a last name of two spaces with an empty
  // first name would otherwise draw an icon beside nothing.
  const name = doctor ? fullName(doctor).trim() : '';
  if (name === '') return null;
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name="account-outline" size={14} color={colors.textSecondary} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, props.textStyle]}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flexShrink: 1 },
});
