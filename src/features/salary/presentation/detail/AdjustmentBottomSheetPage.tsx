/*
 * Shows a form for one payslip's adjustment and note, and closes with the record that the
 * repository returns. The route arguments fill the fields once, after which the text lives in
 * local state. `save` parses the amount, sends both values through `updateAdjustment` and, on
 * failure, splits the error into two field messages and a general text. The `busy` state drives
 * the button and the sheet's hold, while a ref keeps saves from overlapping.
 */
import { useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useService } from '@/app/initializer/ContainerProvider';
import type { PageProps } from '@/app/router/PageProps';
import type {
  AdjustmentBottomSheetRoute,
  AdjustmentBottomSheetRouteArgs,
} from '@/app/router/routes/salaryRoutes';
import { useSheetBusy } from '@/app/router/sheets/useSheetBusy';
import { useIsMounted, useRouteClose } from '@/app/router/useRouter';
import { formFailureToast } from '@/core/cubit/formFailureToast';
import { ValidationException } from '@/core/network/errors/ApiException';
import { failureMessageOf, fieldRefusal } from '@/core/network/errors/guardApiCall';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppFormField } from '@/core/widgets/AppFormField';
import { SheetSubmitButton } from '@/core/widgets/SheetSubmitButton';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { SalarySheetTitle } from '../shared/SalaryPageFrame';
import { SalaryRepositoryKey } from '../../domain/SalaryRepository';
import { adjustmentFieldText, parseAdjustment } from './adjustmentText';

// Android's number pads have no minus sign (and some no comma): its full keyboard has both.
const AMOUNT_KEYBOARD = Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'default';

/** The server's keys of the two fields, whose refusals stand under them. */
const AMOUNT_KEY = 'adjustment';
const NOTE_KEY = 'adjustment_note';

/**
 * A payslip's manual adjustment and its note. While saving every way out is refused, so the
 * saved record always reaches the payslip page; a refusal keeps everything typed, and the
 * server's refusal of the amount or the note stands under that field.
 */
export function AdjustmentBottomSheetPage({ args }: PageProps<AdjustmentBottomSheetRouteArgs>) {
  const repository = useService(SalaryRepositoryKey);
  const close = useRouteClose<AdjustmentBottomSheetRoute>();
  const isMounted = useIsMounted();
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  // The initialiser runs on the first render alone, so a later render doesn't overwrite what was
  // typed.
  const [amount, setAmount] = useState(() => adjustmentFieldText(args.initialAdjustment));
  const [note, setNote] = useState(() => args.initialNote ?? '');
  const [amountError, setAmountError] = useState<string | null>(null);
  const [noteError, setNoteError] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Two presses in one frame both see the state before either re-render.
  const busyNow = useRef(false);
  useSheetBusy(busy);

  const save = async () => {
    if (busyNow.current) return;
    // `null` stands for unreadable text, while 0 is a valid amount and is what an empty field
    // gives. The check below therefore compares with `null` and doesn't test for a falsy value.
    const value = parseAdjustment(amount);
    setError(null);
    // This leaves before the ref is set, so the form stays free for another try and nothing is
    // sent.
    if (value === null) return setAmountError(l10n.salaryEnterNumber);
    setAmountError(null);
    setNoteError(null);
    // Set before the `await`, so a second call made before the next render already returns at the
    // top of `save`.
    busyNow.current = true;
    setBusy(true);
    // A note of nothing but spaces becomes empty here and is sent as `null`; "  Опоздания " is
    // sent as "Опоздания".
    const trimmed = note.trim();
    try {
      const record = await repository.updateAdjustment(
        args.periodId,
        args.userId,
        value,
        trimmed === '' ? null : trimmed,
      );
      // `busy` is left true on success, so Save remains disabled while the sheet goes away.
      if (isMounted()) close(record);
    } catch (failure) {
      if (isMounted()) {
        setBusy(false);
        // Messages by key are read from a `ValidationException` alone; with another failure only
        // the general text has something to say.
        const errors = failure instanceof ValidationException ? failure.errors : null;
        // Both field messages are set on each failure, so one from an earlier attempt doesn't
        // linger.
        setAmountError(fieldRefusal(failure, AMOUNT_KEY));
        setNoteError(fieldRefusal(failure, NOTE_KEY));
        // Naming the two keys keeps their messages out of the general text, since they already
        // stand under the fields. Another key is spelled out: `period_id` gives "Проверьте поля
        // (period_id: Нет такого)".
        setError(formFailureToast(failureMessageOf(failure), errors, [AMOUNT_KEY, NOTE_KEY]));
      }
    } finally {
      // Runs after success and failure alike; without it, a refused save could not be tried again.
      busyNow.current = false;
    }
  };

  return (
    <View style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]} testID="adjustment">
      <SalarySheetTitle title={l10n.salaryAdjustment} />
      <Text style={[textStyles.body2, { color: colors.textSecondary }]}>
        {l10n.salaryAdjustmentHint}
      </Text>
      <AppFormField
        label={l10n.salaryAdjustment}
        value={amount}
        onChange={(text) => {
          setAmount(text);
          setAmountError(null);
        }}
        suffix={<Text style={[textStyles.body1, { color: colors.textSecondary }]}>₽</Text>}
        keyboardType={AMOUNT_KEYBOARD}
        errorText={amountError}
        testID="adjustment.amount"
      />
      <AppFormField
        label={l10n.salaryNote}
        value={note}
        onChange={(text) => {
          setNote(text);
          setNoteError(null);
        }}
        maxLines={3}
        errorText={noteError}
        testID="adjustment.note"
      />
      {error !== null ? (
        <Text style={[textStyles.body2, { color: colors.error }]} testID="adjustment.error">
          {error}
        </Text>
      ) : null}
      <SheetSubmitButton
        label={l10n.salarySave}
        busy={busy}
        onPress={() => void save()}
        testID="adjustment.submit"
        busyTestID="adjustment.saving"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, gap: 14 },
});
