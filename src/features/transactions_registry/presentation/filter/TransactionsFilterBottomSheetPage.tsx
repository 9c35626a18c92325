/*
 * Edits a draft of the registry's filters in a bottom sheet. The draft starts as a copy of the
 * route's arguments, chips and fields patch it through set, and the caller gets a result when
 * Apply or Reset closes the route. The patient and the two dates come from further sheets pushed
 * on top, whose awaited results are merged into the draft. Undefined means "no filter" in each
 * field, so clearing a filter is a patch that writes undefined.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { PageProps } from '@/app/router/PageProps';
import type {
  TransactionsFilterBottomSheetRoute,
  TransactionsFilterBottomSheetRouteArgs,
} from '@/app/router/routes/financeRoutes';
import { PickPatientBottomSheetRoute } from '@/app/router/routes/patientRoutes';
import { WheelDateTimePickerBottomSheetRoute } from '@/app/router/routes/sharedRoutes';
import { useSheetScrollProps } from '@/core/widgets/SheetScrollContext';
import { useIsMounted, useRouteClose, useRouter } from '@/app/router/useRouter';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { AppFieldLabel } from '@/core/widgets/AppFieldLabel';
import { OptionChip } from '@/core/widgets/OptionChip';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { fullName } from '@/features/appointments/domain/fullName';
import { useClinicSwitcherSelector } from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import { DocumentType } from '@/features/transactions/domain/DocumentType';
import { TransactionsRegistryHelper } from '@/features/transactions/presentation/ledger/TransactionsRegistryHelper';
import { TapField } from '../form/TapField';

/** Income and expense kinds side by side; `unknown` is never offered. */
const DOCUMENT_TYPES: readonly DocumentType[] = [
  DocumentType.payment,
  DocumentType.advance,
  DocumentType.actOfWork,
  DocumentType.refund,
  DocumentType.expensePurchase,
  DocumentType.expenseSalary,
  DocumentType.expenseOther,
];

/**
 * Names the end of the date range a pick is for, so one function can serve both date boxes.
 */
type End = 'from' | 'to';

/** Narrows the registry; hands back all seven values, or none of them on reset. */
export function TransactionsFilterBottomSheetPage(
  props: PageProps<TransactionsFilterBottomSheetRouteArgs>,
) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const scrollProps = useSheetScrollProps();
  const router = useRouter();
  const close = useRouteClose<TransactionsFilterBottomSheetRoute>();
  const isMounted = useIsMounted();
  const switcherClinics = useClinicSwitcherSelector((s) => s.clinics);
  // Cuts each clinic down to the id and name the chips use; the memo keeps the same array until
  // the switcher's list changes.
  const clinics = useMemo(
    () => switcherClinics.map((c) => ({ id: c.id, name: c.name })),
    [switcherClinics],
  );
  // The arguments are copied once, on mount, so later prop changes do not overwrite what the user
  // has chosen. The copy also keeps a clinic applied earlier, even if the clinic group is not
  // shown this time.
  const [f, setF] = useState(() => ({ ...props.args }));
  // Merges into the latest draft rather than the one from the render, so a picker that resolves
  // late changes its own fields and leaves the others alone. A key given as undefined still
  // overwrites: { clinicId: 2 } patched with { clinicId: undefined } has no clinic filter.
  const set = (patch: Partial<TransactionsFilterBottomSheetRouteArgs>) =>
    setF((v) => ({ ...v, ...patch }));

  // Waits for the patient sheet, then stores the id and the display name together: the name is the
  // text in the field, while the id decides whether it looks like a placeholder and can be
  // cleared.
  const pickPatient = async () => {
    const picked = await router.push(new PickPatientBottomSheetRoute());
    // Undefined means no patient was picked, so the earlier one stays. The mounted check is needed
    // because this sheet may be gone by the time the promise resolves.
    if (picked !== undefined && isMounted())
      set({ patientId: picked.id, patientName: fullName(picked) });
  };

  // Serves both ends: the same argument selects the starting value, the picker's title and the
  // field that is written.
  const pickDate = async (end: End) => {
    const current = end === 'from' ? f.dateFrom : f.dateTo;
    // The wheel opens on the day already set for this end, or on the current day if there is none.
    const picked = await router.push(
      new WheelDateTimePickerBottomSheetRoute({
        initial: current ?? new Date(),
        mode: 'date',
        title: end === 'from' ? l10n.transactionsFilterDateFrom : l10n.transactionsFilterDateTo,
      }),
    );
    // Without a pick, or after the sheet has gone, the draft stays as it was.
    if (picked === undefined || !isMounted()) return;
    // Drops the time of day, so 14:30 on 5 March is stored as 00:00 on 5 March in the device's
    // time zone.
    const day = startOfDay(picked);
    set(end === 'from' ? { dateFrom: day } : { dateTo: day });
  };

  // No validation: a start after the end goes to the server as it stands.
  const apply = () =>
    close({
      clinicId: f.clinicId,
      clinicName: f.clinicName,
      documentType: f.documentType,
      patientId: f.patientId,
      patientName: f.patientName,
      dateFrom: f.dateFrom,
      dateTo: f.dateTo,
    });
  // Closes at once with an empty object, in which all seven fields read as undefined; the draft
  // itself is not cleared and Apply is not needed.
  const reset = () => close({});

  // The clinic group appears from two clinics up; hiding it does not touch clinicId, which Apply
  // still sends. Pressing a selected chip writes the same value again, so the way back to no
  // filter is the "all" or "any" chip. The patient field gets onClear only while an id is set, and
  // otherwise shows a chevron. The bottom padding adds the safe-area inset to 16, so an inset of
  // 34 gives 50 and the last button stays clear of the screen edge.
  return (
    <View style={styles.sheet} testID="transactionsFilter">
      <View style={[styles.handle, { backgroundColor: withOpacity(colors.textSecondary, 0.25) }]} />
      <Text
        accessibilityRole="header"
        style={[textStyles.h6, styles.title, { color: colors.textPrimary }]}
      >
        {l10n.registryFilters}
      </Text>
      <ScrollView
        {...scrollProps}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
      >
        {clinics.length > 1 ? (
          <View>
            <AppFieldLabel label={l10n.transactionsFilterClinic} />
            <View accessibilityRole="radiogroup" style={styles.wrap}>
              <OptionChip
                label={l10n.transactionsFilterAllClinics}
                selected={f.clinicId === undefined}
                onPress={() => set({ clinicId: undefined, clinicName: undefined })}
                testID="transactionsFilter.clinic.all"
              />
              {clinics.map((c) => (
                <OptionChip
                  key={c.id}
                  label={c.name}
                  selected={f.clinicId === c.id}
                  onPress={() => set({ clinicId: c.id, clinicName: c.name })}
                  testID={`transactionsFilter.clinic.${c.id}`}
                />
              ))}
            </View>
          </View>
        ) : null}
        <View>
          <AppFieldLabel label={l10n.ledgerDocumentType} />
          <View accessibilityRole="radiogroup" style={styles.wrap}>
            <OptionChip
              label={l10n.transactionsFilterAnyType}
              selected={f.documentType === undefined}
              onPress={() => set({ documentType: undefined })}
              testID="transactionsFilter.docType.any"
            />
            {DOCUMENT_TYPES.map((t) => (
              <OptionChip
                key={t}
                label={TransactionsRegistryHelper.documentTypeLabel(l10n, t)}
                selected={f.documentType === t}
                onPress={() => set({ documentType: t })}
                testID={`transactionsFilter.docType.${t}`}
              />
            ))}
          </View>
        </View>
        <View>
          <AppFieldLabel label={l10n.transactionsFilterPatient} />
          <TapField
            icon="account-outline"
            accessibilityLabel={l10n.transactionsFilterPatient}
            value={f.patientName ?? l10n.transactionsFilterAnyPatient}
            placeholder={f.patientId === undefined}
            onPress={() => void pickPatient()}
            onClear={
              f.patientId !== undefined
                ? () => set({ patientId: undefined, patientName: undefined })
                : undefined
            }
            clearLabel={l10n.ledgerClear}
            testID="transactionsFilter.patient"
          />
        </View>
        <View style={styles.dates}>
          <DateBox
            label={l10n.transactionsFilterDateFrom}
            date={f.dateFrom}
            onPress={() => void pickDate('from')}
            onClear={() => set({ dateFrom: undefined })}
            testID="transactionsFilter.dateFrom"
          />
          <DateBox
            label={l10n.transactionsFilterDateTo}
            date={f.dateTo}
            onPress={() => void pickDate('to')}
            onClear={() => set({ dateTo: undefined })}
            testID="transactionsFilter.dateTo"
          />
        </View>
        <Button
          mode="contained"
          onPress={apply}
          contentStyle={styles.mainButton}
          testID="transactionsFilter.apply"
        >
          {l10n.transactionsFilterApply}
        </Button>
        <Button onPress={reset} testID="transactionsFilter.reset">
          {l10n.transactionsFilterReset}
        </Button>
      </ScrollView>
    </View>
  );
}

/** One end of the range: its day, or "Pick"; a set day ends in a clear icon. */
function DateBox(props: {
  /**
   * Also the accessibility label of the whole box, which therefore does not include the date.
   */
  readonly label: string;
  readonly date: Date | undefined;
  readonly onPress: () => void;
  /**
   * Reachable only while a date is set, since the clear icon is not rendered otherwise.
   */
  readonly onClear: () => void;
  /**
   * The clear icon adds ".clear" to it, as in transactionsFilter.dateFrom.clear.
   */
  readonly testID: string;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // Decides the text, its colour and the trailing icon together; the non-null assertion on the
  // date below depends on it.
  const set = props.date !== undefined;
  // The day is written as dd.MM.yyyy, so 5 March 2024 reads 05.03.2024. The clear button lies
  // inside the pressable box; the inner button takes its own touch, so clearing does not also open
  // the picker.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      testID={props.testID}
      style={[styles.dateBox, { borderColor: withOpacity(colors.textSecondary, 0.25) }]}
    >
      <View style={styles.dateTexts}>
        <Text style={[textStyles.caption, { color: colors.textSecondary }]}>{props.label}</Text>
        <Text
          numberOfLines={1}
          style={[
            textStyles.body1,
            styles.dateValue,
            { color: set ? colors.textPrimary : colors.textSecondary },
          ]}
        >
          {set ? format(props.date!, 'dd.MM.yyyy') : l10n.transactionsFilterPick}
        </Text>
      </View>
      {set ? (
        <IconButton
          icon="close"
          size={16}
          accessibilityLabel={l10n.ledgerClear}
          onPress={props.onClear}
          style={styles.clear}
          testID={`${props.testID}.clear`}
        />
      ) : (
        <MaterialCommunityIcons
          name="calendar-month-outline"
          size={18}
          color={colors.textSecondary}
        />
      )}
    </Pressable>
  );
}

/**
 * Both date boxes have flex 1 and so share the row equally. In dateTexts, flex 1 with minWidth 0
 * lets a long value shrink and be cut to one line instead of pushing the icon out.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 8 },
  title: { fontWeight: '700', paddingHorizontal: 20, paddingTop: 12, paddingBottom: 8 },
  content: { paddingHorizontal: 20, gap: 16 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  dates: { flexDirection: 'row', gap: 12 },
  dateBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingLeft: 12,
    paddingRight: 8,
    minHeight: 56,
  },
  dateTexts: { flex: 1, minWidth: 0, paddingVertical: 8 },
  dateValue: { fontWeight: '600' },
  clear: { margin: 0 },
  mainButton: { minHeight: 50 },
});
