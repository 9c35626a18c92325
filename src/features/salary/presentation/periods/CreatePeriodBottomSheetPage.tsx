/*
 * Lets the user choose a start and an end day, then creates a salary period for the selected
 * clinic and closes with the created period as the sheet's result. Each date field pushes the
 * wheel picker and feeds its answer through pickRange, which keeps the two ends in order. Saving
 * and picking share one guard, so the dates cannot change while a request is out. A failure leaves
 * the sheet open with its dates and shows the message.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useOptionalService, useService } from '@/app/initializer/ContainerProvider';
import type { CreatePeriodBottomSheetRoute } from '@/app/router/routes/salaryRoutes';
import { WheelDateTimePickerBottomSheetRoute } from '@/app/router/routes/sharedRoutes';
import { useSheetBusy } from '@/app/router/sheets/useSheetBusy';
import { useIsMounted, useRouteClose, useRouter } from '@/app/router/useRouter';
import { failureMessageOf } from '@/core/network/errors/guardApiCall';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { SheetSubmitButton } from '@/core/widgets/SheetSubmitButton';
import { ClinicSwitcherCubitKey } from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { SalarySheetTitle } from '../shared/SalaryPageFrame';
import { SalaryRepositoryKey } from '../../domain/SalaryRepository';
import { currentMonthRange, pickRange } from './createPeriodRange';
import { DateField } from './DateField';

/**
 * A new period for a range of days, by default the current month. While it is being created
 * every way out is refused, so a created period always reaches the list.
 */
export function CreatePeriodBottomSheetPage() {
  const repository = useService(SalaryRepositoryKey);
  // The switcher is optional: without one the clinic id falls to null in save, which is treated
  // the same as no clinic selected.
  const switcher = useOptionalService(ClinicSwitcherCubitKey);
  const close = useRouteClose<CreatePeriodBottomSheetRoute>();
  const router = useRouter();
  const isMounted = useIsMounted();
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  // The initialiser function runs on the first render only, so later renders do not put the range
  // back to the current month.
  const [range, setRange] = useState(() => currentMonthRange(new Date()));
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Two presses in one frame both see the state before either re-render.
  const busyNow = useRef(false);
  useSheetBusy(busy);

  const pick = async (which: 'start' | 'end') => {
    if (busyNow.current) return;
    const picked = await router.push(
      new WheelDateTimePickerBottomSheetRoute({
        initial: range[which],
        mode: 'date',
        title: which === 'start' ? l10n.salaryPeriodStart : l10n.salaryPeriodEnd,
      }),
    );
    // Undefined means the picker gave no date. The mounted check is needed because the sheet may
    // have gone while the picker was open.
    if (picked === undefined || !isMounted()) return;
    // The updater works on the range as it stands when the picker answers, not on the one captured
    // when it opened.
    setRange((r) => pickRange(r, which, picked));
  };

  const save = async () => {
    if (busyNow.current) return;
    const clinicId = switcher?.state.selectedClinicId ?? null;
    if (clinicId === null) return setError(l10n.salarySelectClinicFirst);
    // The ref is set before the first await, so a second press in the same frame already finds it
    // true; the state beside it drives the button and the sheet's lock.
    busyNow.current = true;
    setBusy(true);
    setError(null);
    try {
      const period = await repository.createPeriod(clinicId, range.start, range.end);
      if (isMounted()) close(period);
    } catch (failure) {
      // Only a failure clears the busy state, since the sheet then stays open for another try;
      // after a success it stays set while the sheet closes.
      if (isMounted()) {
        setBusy(false);
        setError(failureMessageOf(failure));
      }
    } finally {
      busyNow.current = false;
    }
  };

  return (
    <View style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]} testID="createPeriod">
      <SalarySheetTitle title={l10n.salaryNewPeriod} />
      <DateField
        label={l10n.salaryPeriodStart}
        value={range.start}
        onPress={() => void pick('start')}
        testID="createPeriod.start"
      />
      <DateField
        label={l10n.salaryPeriodEnd}
        value={range.end}
        onPress={() => void pick('end')}
        testID="createPeriod.end"
      />
      {error !== null ? (
        <Text style={[textStyles.body2, { color: colors.error }]} testID="createPeriod.error">
          {error}
        </Text>
      ) : null}
      <SheetSubmitButton
        label={l10n.salaryCreate}
        busy={busy}
        onPress={() => void save()}
        testID="createPeriod.submit"
        busyTestID="createPeriod.submitting"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, gap: 14 },
});
