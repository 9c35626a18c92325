/*
 * Builds the workdesk's two appointment lists, today's and the recent visits, each as a header
 * over either rows or an empty box. Both draw the list in the order they receive it, without
 * sorting or filtering, and hand onTap on to every row, so the caller decides what a tap opens. An
 * empty list takes the count out of today's header but leaves the history link of the recent
 * visits in place.
 */
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { dateFnsLocale } from '@/core/format/dateFnsLocale';
import type { Appointment } from '@/features/appointments/domain/Appointment';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { DashboardAppointmentCard, DashboardRecentVisitTile } from './DashboardAppointmentCard';
import { DashboardEmptyBox } from './DashboardEmptyBox';
import { DashboardSectionHeader } from './DashboardSectionHeader';

/** "Yesterday", "N days ago" for 2 to 6 days back, else the day and month name. */
export function recentVisitDayLabel(l10n: AppLocalizations, start: Date, now: Date): string {
  // Counts calendar days in local time, not spans of 24 hours: at 08:00 on 14 March a visit at
  // 23:50 on the 13th gives 1, though little more than eight hours have passed.
  const days = differenceInCalendarDays(now, start);
  if (days === 1) return l10n.dashboardYesterday;
  if (days >= 2 && days <= 6) return l10n.dashboardRecentVisitDaysAgo(days);
  // Reached for 7 days and more, but also for 0 and for negative counts: on 14 March, a start on
  // the 7th, the 14th or the 15th reads as its date. The pattern has no year.
  return format(start, 'd MMMM', { locale: dateFnsLocale(l10n.localeName) });
}

export const DashboardAppointmentsEmpty = () => {
  const l10n = useL10n();
  return (
    <DashboardEmptyBox
      icon="calendar-check"
      text={l10n.dashboardAppointmentsEmpty}
      testID="dashboard.today.empty"
    />
  );
};

export const DashboardRecentVisitsEmpty = () => {
  const l10n = useL10n();
  return (
    <DashboardEmptyBox
      icon="history"
      text={l10n.dashboardRecentVisitsEmpty}
      testID="dashboard.visits.empty"
    />
  );
};

/** All of today's appointments by start, with their count in the header. */
export const DashboardTodayAppointmentsSection = memo(
  function DashboardTodayAppointmentsSection(props: {
    /**
     * Must arrive sorted by start, as the rows are drawn in this order; the ids must differ, since
     * they serve as keys.
     */
    appointments: readonly Appointment[];
    onTap: (a: Appointment) => void;
  }) {
    const l10n = useL10n();
    // An empty list gives the header null, which it takes as no trailing text, so a count of zero
    // is not shown.
    const list = props.appointments;
    return (
      <View testID="dashboard.today">
        <DashboardSectionHeader
          title={l10n.dashboardTodayAppointmentsTitle}
          trailing={list.length > 0 ? l10n.dashboardTodayAppointmentsCount(list.length) : null}
        />
        <View style={styles.rows}>
          {list.length === 0 ? (
            <DashboardAppointmentsEmpty />
          ) : (
            list.map((a) => (
              <DashboardAppointmentCard key={a.id} appointment={a} onTap={props.onTap} />
            ))
          )}
        </View>
      </View>
    );
  },
);

/** The last finished visits of the week, newest first, and the way to the whole history. */
export const DashboardRecentVisitsSection = memo(function DashboardRecentVisitsSection(props: {
  visits: readonly Appointment[];
  onTap: (a: Appointment) => void;
  onSeeAll: () => void;
}) {
  const l10n = useL10n();
  // Read once for the whole list, so one render cannot label two visits of the same day
  // differently around midnight. The labels move on when the section next renders.
  const now = new Date();
  return (
    <View testID="dashboard.visits">
      <DashboardSectionHeader
        title={l10n.dashboardRecentVisitsTitle}
        trailing={l10n.dashboardSeeAll}
        onAction={props.onSeeAll}
        linkTestID="dashboard.visitsHistory"
      />
      <View style={styles.rows}>
        {props.visits.length === 0 ? (
          <DashboardRecentVisitsEmpty />
        ) : (
          props.visits.map((a) => (
            <DashboardRecentVisitTile
              key={a.id}
              appointment={a}
              dayLabel={a.startTime ? recentVisitDayLabel(l10n, a.startTime, now) : '—'}
              onTap={props.onTap}
            />
          ))
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({ rows: { marginTop: 12, gap: 8 } });
