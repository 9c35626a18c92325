/*
 * Draws the sheet in which a ledger entry is entered or changed, and turns its inputs into one
 * create or update request. The amount and the description have text states of their own, while
 * type, document type, method, date, patient and category share one values object. Profile and
 * categories are requested at opening; submitting reads the amount, checks for a selected clinic,
 * waits for the profile and then calls the repository. Success closes the sheet with a result
 * object, and a failure shows a banner and lets the user try again.
 */
import { format } from 'date-fns/format';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useService } from '@/app/initializer/ContainerProvider';
import type { PageProps } from '@/app/router/PageProps';
import type {
  TransactionFormBottomSheetRoute,
  TransactionFormBottomSheetRouteArgs,
} from '@/app/router/routes/financeRoutes';
import { PickPatientBottomSheetRoute } from '@/app/router/routes/patientRoutes';
import { WheelDateTimePickerBottomSheetRoute } from '@/app/router/routes/sharedRoutes';
import { useSheetScrollProps } from '@/core/widgets/SheetScrollContext';
import { useSheetBusy } from '@/app/router/sheets/useSheetBusy';
import { useIsMounted, useRouteClose, useRouter } from '@/app/router/useRouter';
import { settle } from '@/core/cubit/settle';
import { failureMessageOf } from '@/core/network/errors/guardApiCall';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { showAppConfirmDialog } from '@/core/widgets/AppConfirmDialog';
import { ErrorBanner } from '@/core/widgets/ErrorBanner';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { fullName } from '@/features/appointments/domain/fullName';
import { useClinicSwitcher } from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import type { TransactionCategory } from '@/features/finance_categories/domain/TransactionCategory';
import { TransactionCategoriesRepositoryKey } from '@/features/finance_categories/domain/TransactionCategoriesRepository';
import type { Profile } from '@/features/profile/domain/Profile';
import { ProfileRepositoryKey } from '@/features/profile/domain/ProfileRepository';
import type { PaymentMethod } from '@/features/transactions/domain/PaymentMethod';
import { TransactionFormResult } from '@/features/transactions/domain/TransactionFormResult';
import { TransactionsRepositoryKey } from '@/features/transactions/domain/TransactionsRepository';
import { AmountField } from '@/features/transactions/presentation/ledger/AmountField';
import { DescriptionField } from '@/features/transactions/presentation/ledger/DescriptionField';
import { DocTypeSelector } from '@/features/transactions/presentation/ledger/DocTypeSelector';
import { MethodSelector } from '@/features/transactions/presentation/ledger/MethodSelector';
import { readSheetAmount } from '@/features/transactions/presentation/ledger/parseAmount';
import { CategorySelector } from './CategorySelector';
import { TapField } from './TapField';
import {
  amountStartText,
  formStartValues,
  withPickedDay,
  withType,
  type TransactionFormValues,
} from './transactionFormValues';
import { TypeSegment } from './TypeSegment';
import { BusyButton } from '@/core/widgets/BusyButton';

/** Records a new ledger entry, or changes one; a delete is only confirmed here. */
export function TransactionFormBottomSheetPage(
  props: PageProps<TransactionFormBottomSheetRouteArgs>,
) {
  const { initial, initialType } = props.args;
  // TypeScript narrows `initial` through this constant, so code behind an `editing` check can read
  // `initial.id` without a second test for undefined. It must stay a `const` derived directly from
  // `initial` for that to work.
  const editing = initial !== undefined;
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const scrollProps = useSheetScrollProps();
  const router = useRouter();
  const close = useRouteClose<TransactionFormBottomSheetRoute>();
  const isMounted = useIsMounted();
  const { switcher } = useClinicSwitcher();
  const transactions = useService(TransactionsRepositoryKey);
  const profiles = useService(ProfileRepositoryKey);
  const categoriesRepository = useService(TransactionCategoriesRepositoryKey);

  // Both asked once per sheet, when it opens.
  const [profile] = useState(() => settle<Profile>(profiles.getCurrentProfile()));
  // Undefined until the read answers. A failed read becomes an empty list, so the selector is not
  // left waiting and the rest of the form stays usable.
  const [categories, setCategories] = useState<readonly TransactionCategory[] | undefined>();
  useEffect(() => {
    // Cleared by the cleanup below, so an answer that arrives after the sheet is gone, or after
    // the repository has changed, no longer sets the state.
    let live = true;
    void settle(categoriesRepository.getCategories()).then((r) => {
      if (live) setCategories(r.ok ? r.value : []);
    });
    return () => {
      live = false;
    };
  }, [categoriesRepository]);

  // Kept as typed text and parsed at submit, so a half-typed number can stand in the field. An
  // amount of 1500.5 starts as "1500.5", and 0 as an empty field.
  const [amountText, setAmountText] = useState(() => amountStartText(initial?.amount));
  // A null description is shown as an empty text; submitting turns it back into null.
  const [description, setDescription] = useState(initial?.description ?? '');
  // The initialiser runs for the first render alone, so a new entry's date is the moment the sheet
  // opened and does not move with later renders.
  const [values, setValues] = useState<TransactionFormValues>(() =>
    formStartValues(initial, initialType, new Date()),
  );
  // Locks the inputs and buttons while a submit runs. Being state, it changes at the next render,
  // which is why `sending` exists beside it.
  const [submitting, setSubmitting] = useState(false);
  // Null hides the banner. A submit that passes the amount check clears the previous message.
  const [error, setError] = useState<string | null>(null);
  // A second tap before the re-render must not send a second request.
  const sending = useRef(false);
  // Hands the same flag to the surrounding sheet, so the two agree on when a submit is running.
  useSheetBusy(submitting);

  // Merges into the newest values through the updater form, so a change made after a picker
  // returns does not put back the fields of the render that opened it.
  const set = (patch: Partial<TransactionFormValues>) => setValues((v) => ({ ...v, ...patch }));

  // Pushes the wheel picker and waits for its result; undefined leaves the date as it is. The
  // result supplies the day alone: an entry at 09:45 moved to 31 December stays at 09:45, although
  // the field shows no time.
  const pickDate = async () => {
    const picked = await router.push(
      new WheelDateTimePickerBottomSheetRoute({
        initial: values.date,
        mode: 'date',
        title: l10n.transactionFormDate,
      }),
    );
    // The form may have been unmounted while the picker was open, hence the check. Hour and minute
    // come from the values held now, not from the `values.date` passed to the picker.
    if (picked !== undefined && isMounted())
      setValues((v) => ({ ...v, date: withPickedDay(v.date, picked) }));
  };

  // Id and name are set together, as the request takes the id while the field shows the name.
  // Clearing the field sets both to null for the same reason.
  const pickPatient = async () => {
    const picked = await router.push(new PickPatientBottomSheetRoute());
    if (picked !== undefined && isMounted())
      set({ patientId: picked.id, patientName: fullName(picked) });
  };

  // A tap on the method already chosen clears it, so an entry can go back to having none.
  const selectMethod = (m: PaymentMethod) => set({ method: values.method === m ? null : m });

  // Ends a submit that has already taken the lock. Releasing `sending` is what makes a retry
  // possible; without it the guard at the top of `onSubmit` would drop every later tap.
  const failSubmit = (message: string) => {
    sending.current = false;
    setSubmitting(false);
    setError(message);
  };

  // Amount and clinic are checked before anything is awaited, and the repository is called once
  // the profile has answered. After each await the mounted check comes before a state change or a
  // close.
  const onSubmit = async () => {
    if (sending.current) return;
    // Yields either an `amount` or a `refusal`, a message shown as it is. The lock is not taken
    // yet, so a refusal has nothing to release.
    const read = readSheetAmount(amountText, l10n);
    if ('refusal' in read) {
      setError(read.refusal);
      return;
    }
    const { amount } = read;
    // The ref takes effect at once. From here an early exit on a mounted form has to go through
    // `failSubmit`, or the form would stay locked.
    sending.current = true;
    setSubmitting(true);
    setError(null);
    // A missing switcher counts as no selection. An edit needs the clinic as well, as the fallback
    // for an entry that has no `clinicId` of its own.
    const selectedClinicId = switcher?.state.selectedClinicId ?? null;
    if (selectedClinicId === null) {
      failSubmit(l10n.transactionFormNoClinic);
      return;
    }
    // Waits for the request made at opening instead of sending another. A failed profile arrives
    // as a value with `ok` false, not as a thrown error, so it is handled outside the `try`.
    const me = await profile;
    if (!isMounted()) return;
    if (!me.ok) {
      failSubmit(failureMessageOf(me.error));
      return;
    }
    // Blank input, such as three spaces, is sent as null and not as an empty text.
    const trimmed = description.trim();
    const body = {
      amount,
      transactionType: values.type,
      documentType: values.documentType,
      paymentMethod: values.method,
      transactionDate: values.date,
      patientId: values.patientId,
      categoryId: values.categoryId,
      // An edited entry stays with its own clinic and author.
      clinicId: initial?.clinicId ?? selectedClinicId,
      userId: initial?.userId ?? me.value.id,
      description: trimmed === '' ? null : trimmed,
    };
    // A throw from either call ends in the catch, where its message is shown and the typed values
    // remain for another try.
    try {
      const saved = editing
        ? await transactions.updateTransaction({ ...body, id: initial.id })
        : await transactions.createTransaction(body);
      // Leaving the form does not cancel the request: the entry may be saved, but no result is
      // handed back then.
      if (!isMounted()) return;
      // Names held by the form win over those in the answer; where the form holds null, the
      // answer's name is used.
      const entry = {
        ...saved,
        patientName: values.patientName ?? saved.patientName,
        categoryName: values.categoryName ?? saved.categoryName,
      };
      // The lock stays on here, so the button cannot send again while the sheet is closing.
      close(editing ? TransactionFormResult.updated(entry) : TransactionFormResult.created(entry));
    } catch (failure) {
      if (isMounted()) failSubmit(failureMessageOf(failure));
    }
  };

  // Sends no request: after the confirmation the sheet closes with the entry's id, and the opener
  // has to act on the `deleted` result. If the user declines, the sheet stays open with its inputs
  // unchanged.
  const onDelete = async () => {
    if (!editing) return;
    const confirmed = await showAppConfirmDialog({
      title: l10n.registryDeleteTitle,
      message: l10n.registryDeleteText,
      confirmLabel: l10n.registryDeleteConfirm,
      cancelLabel: l10n.registryDeleteCancel,
    });
    if (confirmed && isMounted()) close(TransactionFormResult.deleted(initial.id));
  };

  // While a submit runs, `pointerEvents` blocks touches on the whole input group in addition to
  // each field's own `disabled`. The bottom padding adds the device's inset to 16, so an inset of
  // 34 gives 50 and the last button stays clear of the screen edge. The patient field gets
  // `onClear` just when a patient id is set, and a choice of no category clears its id and name
  // together.
  return (
    <View style={styles.sheet} testID="transactionForm">
      <View style={[styles.handle, { backgroundColor: withOpacity(colors.textSecondary, 0.25) }]} />
      <Text
        accessibilityRole="header"
        style={[textStyles.h6, styles.title, { color: colors.textPrimary }]}
      >
        {editing ? l10n.transactionFormEditTitle : l10n.registryAdd}
      </Text>
      <ScrollView
        {...scrollProps}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
      >
        <View style={styles.inputs} pointerEvents={submitting ? 'none' : 'auto'}>
          <AmountField
            look="form"
            value={amountText}
            onChange={setAmountText}
            disabled={submitting}
            testID="transactionForm.amount"
          />
          <TypeSegment
            value={values.type}
            onChange={(t) => setValues((v) => withType(v, t))}
            disabled={submitting}
          />
          <DocTypeSelector
            kinds="forType"
            transactionType={values.type}
            value={values.documentType}
            onSelect={(documentType) => set({ documentType })}
            disabled={submitting}
          />
          <MethodSelector
            value={values.method}
            onSelect={selectMethod}
            layout="wrap"
            disabled={submitting}
          />
          <TapField
            icon="calendar-month-outline"
            label={l10n.transactionFormDate}
            value={format(values.date, 'dd.MM.yyyy')}
            onPress={() => void pickDate()}
            disabled={submitting}
            testID="transactionForm.date"
          />
          <TapField
            icon="account-outline"
            label={l10n.transactionFormPatient}
            value={values.patientName ?? l10n.transactionFormNotLinked}
            placeholder={values.patientName === null}
            onPress={() => void pickPatient()}
            onClear={
              values.patientId !== null
                ? () => set({ patientId: null, patientName: null })
                : undefined
            }
            clearLabel={l10n.ledgerClear}
            disabled={submitting}
            testID="transactionForm.patient"
          />
          <CategorySelector
            categories={categories}
            type={values.type}
            selectedId={values.categoryId}
            onSelect={(c) => set({ categoryId: c?.id ?? null, categoryName: c?.name ?? null })}
            disabled={submitting}
          />
          <DescriptionField
            look="form"
            value={description}
            onChange={setDescription}
            disabled={submitting}
            testID="transactionForm.description"
          />
        </View>
        {error !== null ? <ErrorBanner message={error} testID="transactionForm.error" /> : null}
        <BusyButton
          mode="contained"
          onPress={() => void onSubmit()}
          busy={submitting}
          contentStyle={styles.mainButton}
          testID="transactionForm.submit"
          label={editing ? l10n.transactionFormSave : l10n.transactionFormCreate}
        />
        {editing ? (
          <Button
            icon="delete-outline"
            textColor={colors.error}
            onPress={() => void onDelete()}
            disabled={submitting}
            testID="transactionForm.delete"
          >
            {l10n.transactionFormDelete}
          </Button>
        ) : (
          <Button onPress={() => close()} disabled={submitting} testID="transactionForm.cancel">
            {l10n.transactionFormCancel}
          </Button>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The handle's radius of 2 is half its height of 4, which gives it round ends. The inputs sit in a
 * group of their own, so the 16 gap is set on both levels to keep the spacing even.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 8 },
  title: { fontWeight: '700', paddingHorizontal: 20, paddingTop: 12, paddingBottom: 8 },
  content: { paddingHorizontal: 20, gap: 16 },
  inputs: { gap: 16 },
  mainButton: { minHeight: 50 },
});
