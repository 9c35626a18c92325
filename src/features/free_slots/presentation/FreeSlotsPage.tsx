/*
 * Lets the user choose a date range, a doctor and a slot length, search for free windows and book
 * one of them. The page creates the cubit from the clinic switcher and the repository; the view
 * reads its filters and status, and the flows hook turns taps into cubit calls or pushed routes. A
 * picker flow awaits its route and writes the answer to the cubit if there is one and the page is
 * still mounted. The search itself starts from the button. A booked window ends the page, with the
 * new appointment as its result.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useService } from '@/app/initializer/ContainerProvider';
import { CreateAppointmentRoute, type FreeSlotsRoute } from '@/app/router/routes/appointmentRoutes';
import { WheelDateTimePickerBottomSheetRoute } from '@/app/router/routes/sharedRoutes';
import { PickDoctorBottomSheetRoute } from '@/app/router/routes/staffRoutes';
import { useIsMounted, useRouteClose, useRouter } from '@/app/router/useRouter';
import { Cubit } from '@/core/cubit/Cubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitSelector, useScreenCubit } from '@/core/cubit/hooks';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppBarTitle } from '@/core/widgets/AppBarTitle';
import { BusyButton } from '@/core/widgets/BusyButton';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import {
  initialClinicSwitcherState,
  type ClinicSwitcherState,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherState';
import { useClinicSwitcher } from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { DoctorWithSlots, FreeSlot } from '../domain/FreeSlot';
import { FreeSlotsRepositoryKey } from '../domain/FreeSlotsRepository';
import { FreeSlotsBody } from './FreeSlotsBody';
import { FreeSlotsCubit } from './FreeSlotsCubit';
import { FreeSlotsFiltersCard } from './FreeSlotsFiltersCard';
import type { SlotDurationOption } from './SlotDurationOption';

/** The pickers' bounds, as the schedule's. */
const firstPickableDate = new Date(2020, 0, 1);
/**
 * The upper bound in both pickers, whichever end of the range is being picked. Months count from
 * zero, so this is 1 January 2100.
 */
const lastPickableDate = new Date(2100, 0, 1);

// Without a switcher (its start-up step failed) a search asks for no clinic.
const noClinic = new Cubit<ClinicSwitcherState>(initialClinicSwitcherState);

/** The page of `FreeSlotsRoute`; closes with the appointment booked from a slot. */
export function FreeSlotsPage() {
  const repository = useService(FreeSlotsRepositoryKey);
  const { switcher } = useClinicSwitcher();
  // The fallback keeps the first argument a state holder in either case, so the cubit needs no
  // branch for a missing switcher.
  const cubit = useScreenCubit(() => new FreeSlotsCubit(switcher ?? noClinic, repository));
  return <FreeSlotsView cubit={cubit} />;
}

/**
 * The handlers read `cubit.state` when they run, not a rendered copy, so the hook subscribes to
 * nothing and needs no filters passed in.
 */
function useFreeSlotsFlows(cubit: FreeSlotsCubit) {
  const router = useRouter();
  const close = useRouteClose<FreeSlotsRoute>();
  const isMounted = useIsMounted();
  const l10n = useL10n();

  // Resolves to `undefined` when the sheet gives no date; both callers treat that as "change
  // nothing".
  const pickDate = async (initial: Date, minimumDate: Date) =>
    router.push(
      new WheelDateTimePickerBottomSheetRoute({
        initial,
        mode: 'date',
        title: l10n.schedulePickDate,
        minimumDate,
        maximumDate: lastPickableDate,
      }),
    );

  const onPickStart = useStableHandler(async () => {
    // The minimum is the fixed first date and the chosen end sets no limit. With a range of 10 to
    // 15 May, picking 20 May passes a start later than the end to `setDateRange`.
    const picked = await pickDate(cubit.state.filters.startDate, firstPickableDate);
    // The end is read again after the wait, so the pair is built from the filters as they are now,
    // not as they were when the sheet opened.
    if (picked !== undefined && isMounted())
      cubit.setDateRange(picked, cubit.state.filters.endDate);
  });

  const onPickEnd = useStableHandler(async () => {
    const { startDate, endDate } = cubit.state.filters;
    // The current start is the minimum here: with a start of 10 May, the sheet is asked for 10 May
    // or later.
    const picked = await pickDate(endDate, startDate);
    if (picked !== undefined && isMounted())
      cubit.setDateRange(cubit.state.filters.startDate, picked);
  });

  const onPickDoctor = useStableHandler(async () => {
    const doctor = await router.push(new PickDoctorBottomSheetRoute());
    if (doctor !== undefined && isMounted()) cubit.setDoctor(doctor);
  });

  // Null clears the doctor, while an `undefined` from the picker leaves the current one in place.
  const onClearDoctor = useStableHandler(() => cubit.setDoctor(null));
  const onDuration = useStableHandler((option: SlotDurationOption) => cubit.setDuration(option));

  const onSlotTap = useStableHandler(async (entry: DoctorWithSlots, slot: FreeSlot) => {
    // The start goes in twice, as the day and as the time: a window of 12 May 09:30 to 10:00 fills
    // the date and the start from 09:30 and the end from 10:00.
    const created = await router.pushOnRoot(
      new CreateAppointmentRoute({
        initialDate: slot.startTime,
        initialStartTime: slot.startTime,
        initialEndTime: slot.endTime,
        initialDoctor: entry.doctor,
      }),
    );
    // Booked: this screen is done too, and hands the appointment to whoever opened it.
    if (created !== undefined && isMounted()) close(created);
  });

  // `close` goes out too for the back button, which calls it without an appointment.
  return { onPickStart, onPickEnd, onPickDoctor, onClearDoctor, onDuration, onSlotTap, close };
}

function FreeSlotsView({ cubit }: { cubit: FreeSlotsCubit }) {
  const { theme, colors } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const flows = useFreeSlotsFlows(cubit);
  // Just the filters and the status are read here; the body gets the cubit itself.
  const filters = useCubitSelector(cubit, (s) => s.filters);
  const status = useCubitSelector(cubit, (s) => s.status);
  const onSearch = useStableHandler(() => void cubit.search());
  const loading = status === FeatureStatus.loading;
  // A failed search counts as searched, so the button then offers a refresh. While a repeated
  // search is loading this is false again and the label returns to the "find" wording.
  const searched = status === FeatureStatus.success || status === FeatureStatus.error;
  return (
    <View
      testID="freeSlotsPage"
      style={[styles.page, { backgroundColor: colors.background, paddingBottom: insets.bottom }]}
    >
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }}>
        <Appbar.BackAction onPress={() => flows.close()} />
        <AppBarTitle title={l10n.freeSlotsTitle} />
      </Appbar.Header>
      <FreeSlotsFiltersCard
        filters={filters}
        onPickStart={flows.onPickStart}
        onPickEnd={flows.onPickEnd}
        onDuration={flows.onDuration}
        onPickDoctor={flows.onPickDoctor}
        onClearDoctor={flows.onClearDoctor}
      />
      <BusyButton
        mode="contained"
        onPress={onSearch}
        busy={loading}
        icon="magnify"
        label={searched ? l10n.freeSlotsRefresh : l10n.freeSlotsFind}
        style={styles.search}
        contentStyle={styles.searchContent}
        testID="freeSlots.search"
      />
      <View style={styles.body}>
        <FreeSlotsBody cubit={cubit} onSlotTap={flows.onSlotTap} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  search: { marginHorizontal: 12, marginBottom: 8, borderRadius: 12 },
  searchContent: { height: 48 },
  body: { flex: 1 },
});
