/**
 * The gallery's workdesk page: the statistics cards with data, loading or failed, for a manager
 * or not, and the section frame's title rows, placeholder and error boxes. The theme and the
 * language come from the gallery's own switches.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { SectionData } from '@/core/cubit/SectionData';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppFormSection } from '@/core/widgets/AppFormSection';
import { AppSegmentedSwitcher } from '@/core/widgets/AppSegmentedSwitcher';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { appointment, type Appointment } from '@/features/appointments/domain/Appointment';
import { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import type { MonthlyRevenueStats } from '@/features/dashboard/domain/MonthlyRevenueStats';
import { DashboardSectionError } from '@/features/dashboard/presentation/widgets/DashboardSectionError';
import { DashboardSectionHeader } from '@/features/dashboard/presentation/widgets/DashboardSectionHeader';
import { DashboardSectionLoading } from '@/features/dashboard/presentation/widgets/DashboardSectionLoading';
import { DashboardStatsGrid } from '@/features/dashboard/presentation/widgets/DashboardStatsGrid';

/**
 * `large` is not a status of its own: it is a successful load with bigger numbers, to test how the
 * cards fit them.
 */
type Look = 'data' | 'large' | 'loading' | 'error';
const looks: readonly Look[] = ['data', 'large', 'loading', 'error'];
/**
 * Typed as a full record, so a new look without a label fails to compile.
 */
const lookLabels: Readonly<Record<Look, string>> = {
  data: 'Data',
  large: 'Large',
  loading: 'Loading',
  error: 'Error',
};
type Role = 'manager' | 'doctor';
const roles: readonly Role[] = ['manager', 'doctor'];

/**
 * Two completed, two planned and one cancelled appointment, with ids 1 to 5 taken from the
 * position, so the card gets a mix of statuses to count.
 */
const today: readonly Appointment[] = [
  AppointmentStatus.completed,
  AppointmentStatus.planned,
  AppointmentStatus.cancelled,
  AppointmentStatus.completed,
  AppointmentStatus.planned,
].map((status, i) => appointment({ id: i + 1, status }));

/**
 * One trend is positive and the other negative, so both directions are visible at once.
 */
const month: MonthlyRevenueStats = {
  monthlyRevenue: 452300,
  averageCheck: 5750,
  monthlyRevenueTrendPercent: 12,
  averageCheckTrendPercent: -7,
};

// A big clinic's month: the longest sums a card must show whole.
const bigMonth: MonthlyRevenueStats = {
  monthlyRevenue: 12_345_678,
  averageCheck: 123_456,
  monthlyRevenueTrendPercent: -100,
  averageCheckTrendPercent: 1250,
};

/**
 * Turns the chosen look into the section a card receives. `T` does not exist at run time, so the
 * caller also names the type as text.
 */
function section<T>(type: string, look: Look, data: T): SectionData<T> {
  // Both looks succeed alike; the caller has already picked the small or the large `data`.
  if (look === 'data' || look === 'large')
    return SectionData.of(type, { status: FeatureStatus.success, data });
  // `data` is left out here, so the card shows a failure with nothing loaded before it.
  if (look === 'error')
    return SectionData.of(type, { status: FeatureStatus.error, error: 'Сервер недоступен' });
  // Only `loading` gets this far; a look added later would also end up here unless it gets its own
  // branch.
  return SectionData.loading(type);
}

/**
 * Five sentences joined into one paragraph, so the lines break by width. The last one says that it
 * is no longer visible, which makes it easy to see whether the box cuts the text where expected.
 */
const LONG_ERROR = [
  'Не удалось загрузить раздел.',
  'Проверьте подключение к сети.',
  'Сервер ответил ошибкой 503.',
  'Повторите попытку позже.',
  'Эта строка уже не видна.',
].join(' ');

export function DashboardGallery() {
  const { colors, textStyles } = useAppTheme();
  const [look, setLook] = useState<Look>('data');
  // Swaps the numbers only; today's appointments are the same list in both looks.
  const big = look === 'large';
  const [role, setRole] = useState<Role>('manager');
  // Name of the last callback that fired, shown under the cards so that a tap has a visible
  // effect; a dash until the first one.
  const [last, setLast] = useState('—');
  // Returns a handler instead of acting at once: `note('schedule')` does nothing until a card
  // calls it, and then puts "schedule" in the caption.
  const note = (what: string) => () => setLast(what);
  // `note` makes a new function on each render, so these handlers all pass through
  // `useStableHandler` before they reach a widget.
  const onRetryToday = useStableHandler(note('retry today'));
  const onRetryNew = useStableHandler(note('retry new patients'));
  const onRetryMonth = useStableHandler(note('retry revenue'));
  const onSchedule = useStableHandler(note('schedule'));
  const onPeople = useStableHandler(note('people'));
  const onAnalytics = useStableHandler(note('analytics'));
  // Shared by the two headers that have an action, so the caption reads "link" for either.
  const onLink = useStableHandler(note('link'));
  // Serves both error boxes, the long message and the empty one.
  const onRetrySection = useStableHandler(note('retry section'));
  // Each card gets its own section built from the same look. With `error`, three of them fail
  // while the patient total is passed as loading; with `large`, new patients go from 3 to 128 and
  // the total from 1284 to 128,400. The role changes `isManager` alone, so every look can be seen
  // for either role.
  return (
    <View testID="gallery.dashboard.page">
      <AppSegmentedSwitcher
        selected={look}
        values={looks}
        labelOf={(l) => lookLabels[l]}
        onChange={setLook}
        expand
      />
      <View style={styles.gap} />
      <AppSegmentedSwitcher
        selected={role}
        values={roles}
        labelOf={(r) => (r === 'manager' ? 'Manager' : 'Doctor')}
        onChange={setRole}
        expand
      />
      <View style={styles.gap} />
      <DashboardStatsGrid
        todayAppointments={section('List<Appointment>', look, today)}
        newPatientsToday={section('int', look, big ? 128 : 3)}
        // The total only ever has data or loads: the card offers no retry for it.
        totalPatients={section('int', look === 'error' ? 'loading' : look, big ? 128_400 : 1284)}
        monthlyRevenue={section('MonthlyRevenueStats', look, big ? bigMonth : month)}
        onRetryTodayAppointments={onRetryToday}
        onRetryNewPatientsToday={onRetryNew}
        onRetryMonthlyRevenue={onRetryMonth}
        onOpenSchedule={onSchedule}
        onOpenPeople={onPeople}
        onOpenAnalytics={onAnalytics}
        isManager={role === 'manager'}
      />
      <Text style={[textStyles.caption, styles.last]} testID="gallery.dashboard.last">
        {last}
      </Text>
      <AppFormSection title="Section frame">
        <DashboardSectionHeader
          title="Weekly revenue"
          trailing="Analytics"
          onAction={onLink}
          testID="gallery.dashboard.header.link"
        />
        <DashboardSectionHeader
          title="Upcoming birthdays"
          trailing="3 patients"
          testID="gallery.dashboard.header.note"
        />
        <DashboardSectionHeader
          title="Today's appointments"
          onAction={onLink}
          testID="gallery.dashboard.header.plain"
        />
        <DashboardSectionLoading height={120} testID="gallery.dashboard.loading" />
        <DashboardSectionError
          message={LONG_ERROR}
          onRetry={onRetrySection}
          testID="gallery.dashboard.error.long"
        />
        <DashboardSectionError
          message=""
          onRetry={onRetrySection}
          testID="gallery.dashboard.error.empty"
        />
      </AppFormSection>
      <View style={[styles.swatch, { backgroundColor: colors.background }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 12 },
  last: { marginVertical: 12 },
  swatch: { height: 8 },
});
