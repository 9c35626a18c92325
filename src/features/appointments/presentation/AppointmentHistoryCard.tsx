/*
 * Draws one tappable history row from an appointment, combining values derived in the domain with
 * two pieces the caller supplies: the middle content and the component that shows the status. The
 * status picks one colour, which tints the strip, the start time, the press ripple and the chip,
 * so they cannot disagree. Duration and total are worked out on each render and left out when
 * there is nothing to show.
 */
import { format } from 'date-fns/format';
import type { ComponentType, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { formatRub } from '@/core/format/formatMoney';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import type { AppIconName } from '@/core/widgets/AppIcon';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { durationMinutes, servicesTotal, type Appointment } from '../domain/Appointment';
import { appointmentStatusColor, appointmentStatusIcon } from './appointmentStatusPalette';
import { DashboardAppointmentStatusHelper } from './DashboardAppointmentStatusHelper';

/** What the right column shows as the status; the histories give their own chip. */
export interface StatusChipProps {
  readonly color: string;
  readonly label: string;
  readonly icon: AppIconName;
}

/**
 * The card of an appointment in a history list: a status strip on the left edge, the start
 * and duration, the caller's middle lines, the status and, above 0, the services total.
 */
export function AppointmentHistoryCard(props: {
  readonly appointment: Appointment;
  readonly onPress: () => void;
  /**
   * Passed as a component, not an element, because the card itself works out the colour, label and
   * icon and hands them over as props.
   */
  readonly StatusChip: ComponentType<StatusChipProps>;
  readonly testID?: string;
  readonly children: ReactNode;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const a = props.appointment;
  const color = appointmentStatusColor(a.status);
  // Null hides the line under the start time: 09:00:00 to 09:00:50 truncates to 0 minutes, which
  // counts as no duration.
  const minutes = durationMinutes(a);
  // Two units at 1500 with a 10 % discount give 2 × 1500 × 0.9 = 2700; lines discounted by 100 %
  // sum to 0 and show no amount.
  const total = servicesTotal(a);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      android_ripple={{ color: withOpacity(color, 0.2) }}
      style={[
        styles.card,
        { backgroundColor: colors.surface, borderColor: withOpacity(colors.textSecondary, 0.15) },
      ]}
      testID={props.testID}
    >
      <View style={[styles.strip, { backgroundColor: color }]} />
      <View style={styles.times}>
        <Text style={[textStyles.h6, styles.bold, { color }]}>
          {a.startTime ? format(a.startTime, 'HH:mm') : '—'}
        </Text>
        {minutes !== null ? (
          <Text style={[textStyles.caption, { color: colors.textSecondary }]}>
            {l10n.durationMinutes(minutes)}
          </Text>
        ) : null}
      </View>
      <View style={styles.middle}>{props.children}</View>
      <View style={styles.end}>
        <props.StatusChip
          color={color}
          label={DashboardAppointmentStatusHelper.label(l10n, a.status)}
          icon={appointmentStatusIcon(a.status)}
        />
        {total > 0 ? (
          <Text style={[textStyles.subhead2, styles.bold]}>{formatRub(total)}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The strip is positioned absolutely, so it takes no room in the row; the left padding of 16 keeps
 * the times clear of its 4 points, and the hidden overflow cuts it to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingVertical: 10,
    paddingLeft: 16,
    paddingRight: 10,
    borderRadius: 14,
    borderWidth: 1,
    overflow: 'hidden',
  },
  strip: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  times: { minWidth: 56 },
  middle: { flex: 1, gap: 2 },
  end: { alignItems: 'flex-end', gap: 6 },
  bold: { fontWeight: '700' },
});
