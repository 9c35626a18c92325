/*
 * Draws one appointment as a pressable row, in two variants that share a frame. The frame owns the
 * layout, the names with their fallbacks and the outline, while each variant fills two slots: the
 * time column and the status mark on the right. The variants also turn their onTap, which takes
 * the appointment, into the frame's onPress, which takes nothing. Stripe, ripple, chip and icon
 * all get their colour through useStatusColor, so a status looks the same wherever it appears in a
 * row.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { format } from 'date-fns/format';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { formatDurationHm } from '@/core/format/formatDurationHm';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { memoRow } from '@/core/widgets/memoRow';
import { durationMinutes, type Appointment } from '@/features/appointments/domain/Appointment';
import type { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import { fullName } from '@/features/appointments/domain/fullName';
import { appointmentStatusIcon } from '@/features/appointments/presentation/appointmentStatusPalette';
import { DashboardAppointmentStatusHelper } from '@/features/appointments/presentation/DashboardAppointmentStatusHelper';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** The theme-following colour of a status on the workdesk. */
function useStatusColor(status: AppointmentStatus): string {
  // This is a hook because the colour depends on the current theme, so call it at the top of a
  // component and not inside a condition or a callback.
  const { theme } = useAppTheme();
  return DashboardAppointmentStatusHelper.color(theme.colors, status);
}

/**
 * The row both appointment lists share: a status stripe, a time column, a divider, the
 * patient and doctor lines and the caller's status mark on the right.
 */
function DashboardAppointmentFrame(props: {
  appointment: Appointment;
  onPress: () => void;
  /**
   * Stacked from the top in a column of fixed width, 76 or 104 with wideTime, so the dividers of
   * neighbouring rows line up.
   */
  time: ReactNode;
  /** Wider, for a day label over the time. */
  wideTime?: boolean;
  /**
   * Sits outside the flexing middle column and keeps its own width; the names get what is left.
   */
  status: ReactNode;
  testID: string;
}) {
  const { colors, textStyles, theme } = useAppTheme();
  const l10n = useL10n();
  const a = props.appointment;
  const color = useStatusColor(a.status);
  // A missing person and a person with an empty name both end as '' here and are treated alike
  // below: the patient line falls back to the "no patient" text, while the doctor line is left
  // out.
  const patient = a.patient ? fullName(a.patient) : '';
  const doctor = a.doctor ? fullName(a.doctor) : '';
  // With || an empty string falls through as well as a missing value; the border and the divider
  // then take the secondary text colour at 0.2 opacity.
  const outline = theme.colors.outlineVariant || withOpacity(colors.textSecondary, 0.2);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      android_ripple={{ color: withOpacity(color, 0.2) }}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: outline }]}
      testID={props.testID}
    >
      <View style={[styles.stripe, { backgroundColor: color }]} />
      <View style={[styles.time, props.wideTime ? styles.dayTime : null]}>{props.time}</View>
      <View style={[styles.divider, { backgroundColor: outline }]} />
      <View style={styles.main}>
        {/* Beside the status a narrow phone leaves too little for a full name on one line. */}
        <Text numberOfLines={2} ellipsizeMode="tail" style={textStyles.body1}>
          {`👤 ${patient === '' ? l10n.dashboardNoPatient : patient}`}
        </Text>
        {doctor !== '' ? (
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[textStyles.body2, { color: colors.textSecondary }]}
          >
            {`🩺 ${doctor}`}
          </Text>
        ) : null}
      </View>
      <View style={styles.status}>{props.status}</View>
    </Pressable>
  );
}

/** The status label on a tint of its own colour. */
export function DashboardAppointmentStatusChip(props: { status: AppointmentStatus }) {
  const l10n = useL10n();
  const { textStyles } = useAppTheme();
  // One colour serves as both the text and, at 0.12 opacity, the fill, so the two change together
  // with the status or the theme.
  const color = useStatusColor(props.status);
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.12) }]}>
      <Text style={[textStyles.caption, styles.chipText, { color }]} numberOfLines={1}>
        {DashboardAppointmentStatusHelper.label(l10n, props.status)}
      </Text>
    </View>
  );
}

/**
 * The variant for a single day: the start time, with the duration under it where there is one, and
 * the status in words. A missing start shows a dash, so the column is not left empty.
 */
function Card(props: { appointment: Appointment; onTap: (a: Appointment) => void }) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const a = props.appointment;
  // A start of 09:00 and an end of 10:15 give 75, shown as "1 h 15 min" in English. The result is
  // null when there is no duration to show, and the caption is then dropped rather than filled
  // with a dash.
  const minutes = durationMinutes(a);
  return (
    <DashboardAppointmentFrame
      appointment={a}
      onPress={() => props.onTap(a)}
      testID={`dashboard.today.${a.id}`}
      time={
        <>
          <Text style={[textStyles.subhead1, styles.bold]}>
            {a.startTime ? format(a.startTime, 'HH:mm') : '—'}
          </Text>
          {minutes !== null ? (
            <Text style={[textStyles.caption, { color: colors.textSecondary }]}>
              {formatDurationHm(l10n, minutes)}
            </Text>
          ) : null}
        </>
      }
      status={<DashboardAppointmentStatusChip status={a.status} />}
    />
  );
}

/** One of today's appointments. */
export const DashboardAppointmentCard = memoRow(Card, 'appointment');

/**
 * The variant for visits on different days: the day label stands over the time, which needs the
 * wider column, and the status is an icon without words. The icon's testID ends in the status, so
 * a test can tell which one is drawn.
 */
function Tile(props: {
  appointment: Appointment;
  /**
   * Worked out by the list and not here, so that all its tiles are measured against the same
   * moment.
   */
  dayLabel: string;
  onTap: (a: Appointment) => void;
}) {
  const { textStyles } = useAppTheme();
  const a = props.appointment;
  // The frame works out the same colour for its stripe, but the icon is built here, before it is
  // handed over as a slot, and so needs its own copy.
  const color = useStatusColor(a.status);
  return (
    <DashboardAppointmentFrame
      appointment={a}
      onPress={() => props.onTap(a)}
      testID={`dashboard.visit.${a.id}`}
      wideTime
      time={
        <>
          <Text style={[textStyles.body2, styles.bold]}>{props.dayLabel}</Text>
          <Text style={textStyles.caption}>{a.startTime ? format(a.startTime, 'HH:mm') : '—'}</Text>
        </>
      }
      status={
        <MaterialCommunityIcons
          name={appointmentStatusIcon(a.status)}
          size={22}
          color={color}
          testID={`dashboard.visit.${a.id}.${a.status}`}
        />
      }
    />
  );
}

/** One of the recent visits, its day told relative to today. */
export const DashboardRecentVisitTile = memoRow(Tile, 'appointment');

/**
 * The stripe has a width and no height: `stretch` on the card is what makes it as tall as the row,
 * and `overflow: 'hidden'` cuts it to the rounded corners. dayTime comes after time in the style
 * array, so its width wins.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderRadius: 12,
    borderWidth: 1,
    overflow: 'hidden',
    minHeight: 56,
  },
  stripe: { width: 4 },
  time: { width: 76, paddingHorizontal: 10, paddingVertical: 8, justifyContent: 'center' },
  // "5 дней назад" in bold.
  dayTime: { width: 104 },
  divider: { width: StyleSheet.hairlineWidth, marginVertical: 8 },
  main: { flex: 1, minWidth: 0, paddingHorizontal: 10, paddingVertical: 8, gap: 2 },
  status: { justifyContent: 'center', paddingRight: 10 },
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { fontWeight: '600' },
  bold: { fontWeight: '700' },
});
