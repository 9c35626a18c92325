import { Pressable, StyleSheet, Text, View } from 'react-native';
import { formatHhmm } from '@/core/format/parseHhmm';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { memoRow } from '@/core/widgets/memoRow';
import type { Appointment } from '@/features/appointments/domain/Appointment';
import { fullName } from '@/features/appointments/domain/fullName';
import { appointmentStatusColor } from '@/features/appointments/presentation/appointmentStatusPalette';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** How much a tile shows, from the box it gets. */
export interface TileSizeMode {
  /** Start time only, no doctor line. */
  readonly compact: boolean;
  /** One line: time and patient. */
  readonly tiny: boolean;
  /** Time and patient, the patient a little smaller, no doctor line. */
  readonly short: boolean;
}

export function tileSizeMode(width: number, height: number, compact: boolean): TileSizeMode {
  return { compact: compact || width < 110, tiny: height < 32, short: height < 52 };
}

const hhmm = (d: Date) => formatHhmm({ hour: d.getHours(), minute: d.getMinutes() });

/** "—" without a start; the end too only when neither tiny nor compact. */
export function tileTimeLabel(a: Appointment, mode: TileSizeMode): string {
  if (!a.startTime) return '—';
  const start = hhmm(a.startTime);
  if (mode.tiny || mode.compact || !a.endTime) return start;
  return `${start} – ${hhmm(a.endTime)}`;
}

export function tilePatientText(a: Appointment, l10n: AppLocalizations): string {
  const name = a.patient ? fullName(a.patient) : '';
  return name !== '' ? name : l10n.scheduleNoPatient;
}

export interface ScheduleAppointmentTileProps {
  readonly appointment: Appointment;
  /** Keep it stable: a tile redraws only when its appointment, box or flags change. */
  readonly onTap: (appointment: Appointment) => void;
  /** Border, bar and time in this colour instead of the status colour (a doctor's column). */
  readonly accentColor: string | null;
  readonly compact: boolean;
  /** The box the event layer gives the tile. */
  readonly width: number;
  readonly height: number;
}

/**
 * One appointment on the time grid, in a light tint of its status colour. What it shows
 * follows its box: one line when low, no end time and doctor when narrow.
 */
function AppointmentTile(props: ScheduleAppointmentTileProps) {
  const { appointment: a, width, height } = props;
  const { colors } = useAppTheme();
  const l10n = useL10n();
  const status = appointmentStatusColor(a.status);
  const accent = props.accentColor ?? status;
  const mode = tileSizeMode(width, height, props.compact);
  const time = tileTimeLabel(a, mode);
  const patient = `👤 ${tilePatientText(a, l10n)}`;
  const doctor = a.doctor ? fullName(a.doctor) : '';
  const showDoctor = !mode.short && !mode.compact && doctor !== '';

  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => props.onTap(a)}
      android_ripple={{ color: withOpacity(status, 0.25), foreground: true }}
      style={[
        styles.tile,
        { width, height, backgroundColor: withOpacity(status, 0.14), borderColor: accent },
      ]}
      testID="schedule.tile"
    >
      <View style={[styles.bar, { backgroundColor: accent }]} />
      {mode.tiny ? (
        <Text numberOfLines={1} style={[styles.tiny, { color: colors.textPrimary }]}>
          {`${time} · ${patient}`}
        </Text>
      ) : (
        <View style={styles.lines}>
          <Text numberOfLines={1} style={[styles.time, { color: accent }]}>
            {time}
          </Text>
          <Text
            numberOfLines={1}
            style={[
              mode.short ? styles.patientShort : styles.patient,
              { color: colors.textPrimary },
            ]}
          >
            {patient}
          </Text>
          {showDoctor ? (
            <Text numberOfLines={1} style={[styles.doctor, { color: colors.textSecondary }]}>
              {`🩺 ${doctor}`}
            </Text>
          ) : null}
        </View>
      )}
    </Pressable>
  );
}

export const ScheduleAppointmentTile = memoRow(AppointmentTile, 'appointment');

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderRadius: 8,
    borderWidth: 1,
    overflow: 'hidden',
  },
  bar: { width: 3 },
  lines: { flex: 1, justifyContent: 'center', paddingHorizontal: 5, paddingVertical: 2 },
  tiny: {
    flex: 1,
    alignSelf: 'center',
    paddingHorizontal: 5,
    fontSize: 11,
    lineHeight: 14,
    fontWeight: '700',
  },
  time: { fontSize: 11, lineHeight: 14, fontWeight: '700' },
  patient: { fontSize: 12, lineHeight: 16, fontWeight: '700' },
  patientShort: { fontSize: 11, lineHeight: 14, fontWeight: '700' },
  doctor: { fontSize: 11, lineHeight: 14 },
});
