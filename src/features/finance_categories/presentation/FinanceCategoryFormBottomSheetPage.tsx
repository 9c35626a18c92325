/*
 * Shows one bottom sheet that serves as the form for a new category and as the view or editor of
 * an existing one. The page builds the cubit from the route's arguments and the repository; the
 * view below renders the cubit's state and sends typing, saving and deleting back to it. A failed
 * save appears either under the name or as a toast, raised by a listener on the cubit's status.
 * Success is handled by the save and delete handlers, which toast and close the route with a
 * result that names what happened.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useService } from '@/app/initializer/ContainerProvider';
import type { PageProps } from '@/app/router/PageProps';
import type {
  FinanceCategoryFormBottomSheetRoute,
  FinanceCategoryFormBottomSheetRouteArgs,
} from '@/app/router/routes/financeRoutes';
import { useSheetBusy } from '@/app/router/sheets/useSheetBusy';
import { useIsMounted, useRouteClose } from '@/app/router/useRouter';
import { isManagerFromState } from '@/core/auth/permissions';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { formFailureToast } from '@/core/cubit/formFailureToast';
import { useCubitListener, useCubitState, useScreenCubit } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { BusyButton } from '@/core/widgets/BusyButton';
import { withOpacity } from '@/core/theme/colorUtils';
import { showAppConfirmDialog } from '@/core/widgets/AppConfirmDialog';
import { AppFormField } from '@/core/widgets/AppFormField';
import { AppSegmentedToggle, type AppSegmentedOption } from '@/core/widgets/AppSegmentedToggle';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { useClinicSwitcherSelector } from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import {
  CATEGORY_DESCRIPTION_MAX_LENGTH,
  CATEGORY_NAME_MAX_LENGTH,
} from '../domain/TransactionCategory';
import { TransactionCategoriesRepositoryKey } from '../domain/TransactionCategoriesRepository';
import { TransactionCategoryType } from '../domain/TransactionCategoryType';
import { categoryTypeIcon } from './CategoryTile';
import {
  FINANCE_CATEGORY_FORM_FIELDS,
  FINANCE_CATEGORY_NAME_REQUIRED,
  FinanceCategoryFormCubit,
} from './FinanceCategoryFormCubit';
import type { FinanceCategoryFormState } from './FinanceCategoryFormState';

/** The text under the name: the required text for the local check, else the server's message. */
export function nameErrorText(l10n: AppLocalizations, s: FinanceCategoryFormState): string | null {
  // The presence of the "name" key decides, not its value. Null errors, or errors for other fields
  // alone, give null; { name: 'required' } and { name: '' } both give the localized required text;
  // any other message is shown as it came.
  const errors = s.errors;
  if (errors === null || !('name' in errors)) return null;
  const message = errors.name;
  return !message || message === FINANCE_CATEGORY_NAME_REQUIRED
    ? l10n.financeCategoryRequired
    : message;
}

/** Creates a finance category, or shows, edits and deletes one; read-only for non-managers. */
export function FinanceCategoryFormBottomSheetPage(
  props: PageProps<FinanceCategoryFormBottomSheetRouteArgs>,
) {
  const repository = useService(TransactionCategoriesRepositoryKey);
  const cubit = useScreenCubit(
    () => new FinanceCategoryFormCubit(props.args.editing, props.args.initialType, repository),
  );
  return <FinanceCategoryFormView cubit={cubit} />;
}

function FinanceCategoryFormView({ cubit }: { cubit: FinanceCategoryFormCubit }) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const close = useRouteClose<FinanceCategoryFormBottomSheetRoute>();
  const isMounted = useIsMounted();
  const state = useCubitState(cubit);
  // The cubit has no notion of the role, so hiding Save and Delete and locking the type and text
  // fields all hang on this value.
  const manager = useClinicSwitcherSelector(isManagerFromState);
  const editing = state.editingId !== null;
  // Both flags are needed: a running delete sets deleting but leaves the status as it was, so the
  // status alone would keep the controls active during it.
  const busy = state.status === FeatureStatus.loading || state.deleting;
  // The sheet itself is held by the same flag that disables the buttons, so the two can't
  // disagree.
  useSheetBusy(busy);

  // The status the listener saw last. It is a ref because changing it must not cause a render.
  const previousStatus = useRef(state.status);
  // The listener also hears changes that leave the status alone. After a failed save the status
  // stays at error while the user types, so without the comparison each typed letter would raise
  // the same toast again.
  useCubitListener(cubit, (s) => {
    const becameError = s.status === FeatureStatus.error && previousStatus.current !== s.status;
    // Updated before the early return, so the loading between two failed saves is recorded;
    // otherwise the second failure would look like no change and stay silent.
    previousStatus.current = s.status;
    if (!becameError) return;
    // Gives null when the error already stands under one of the listed fields, as a rejected name
    // does, so the user isn't told twice.
    const message = formFailureToast(s.errorMessage, s.errors, FINANCE_CATEGORY_FORM_FIELDS);
    if (message !== null) AppNotifier.error(message, l10n.financeCategorySaveFailed);
  });

  // An unknown type isn't offered: the form's state has already turned it into income, so the
  // toggle has an option to mark as selected.
  const typeOptions: readonly AppSegmentedOption<TransactionCategoryType>[] = [
    {
      value: TransactionCategoryType.income,
      label: l10n.financeCategoriesIncome,
      icon: categoryTypeIcon(TransactionCategoryType.income),
    },
    {
      value: TransactionCategoryType.expense,
      label: l10n.financeCategoriesExpense,
      icon: categoryTypeIcon(TransactionCategoryType.expense),
    },
  ];

  // Null from submit() covers a blank name, a failed request and a call made while another is
  // running. The first two are already shown by the field or the listener, so there is nothing to
  // add here. The mounted check comes after the await because the sheet may have gone while the
  // request ran; then there is no toast and no close.
  const onSave = async () => {
    const wasEditing = cubit.state.editingId !== null;
    const saved = await cubit.submit();
    if (saved === null || !isMounted()) return;
    AppNotifier.success(wasEditing ? l10n.financeCategoryUpdated : l10n.financeCategoryCreated);
    close({ kind: 'FinanceCategoryFormResultSaved', category: saved });
  };

  // Two awaits, the dialog and the request, so the sheet may go away twice and is checked after
  // each. A sheet that is gone before the answer starts no delete.
  const onDelete = async () => {
    const confirmed = await showAppConfirmDialog({
      title: l10n.financeCategoryDeleteTitle,
      message: l10n.financeCategoryDeleteText,
      confirmLabel: l10n.financeCategoryDelete,
      cancelLabel: l10n.commonCancel,
      destructive: true,
      icon: 'delete-outline',
    });
    if (!confirmed || !isMounted()) return;
    // Kept from before the request, since the closing result carries the id of the category that
    // was deleted.
    const id = cubit.state.editingId;
    const deleted = await cubit.delete();
    if (!isMounted()) return;
    if (deleted && id !== null) {
      AppNotifier.success(l10n.financeCategoryDeleted);
      close({ kind: 'FinanceCategoryFormResultDeleted', id });
    } else if (!deleted) {
      // A failed request has by now also passed through the listener, which adds its own toast if
      // the status was not yet error. After an earlier failed save the status is already error, so
      // this toast is the only one. Without a message in the state, the same text serves as both
      // message and title.
      AppNotifier.error(
        cubit.state.errorMessage ?? l10n.financeCategoryDeleteFailed,
        l10n.financeCategoryDeleteFailed,
      );
    }
  };

  // A predefined category keeps its type even for a manager; its name and description stay
  // editable, since their fields look at the role and the busy flag alone.
  const canChangeType = manager && !state.isPredefined;
  return (
    <View style={styles.sheet} testID="financeCategoryForm">
      <View style={[styles.handle, { backgroundColor: withOpacity(colors.textSecondary, 0.25) }]} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: 12 + insets.bottom }]}
      >
        <View style={styles.header}>
          <Text
            accessibilityRole="header"
            style={[textStyles.h6, styles.title, { color: colors.textPrimary }]}
          >
            {editing ? l10n.financeCategoryEditTitle : l10n.financeCategoryNewTitle}
          </Text>
          {editing && !state.isPredefined && manager ? (
            <IconButton
              icon="delete-outline"
              iconColor={colors.error}
              disabled={busy}
              accessibilityLabel={l10n.financeCategoryDelete}
              onPress={() => void onDelete()}
              style={styles.delete}
              testID="financeCategoryForm.delete"
            />
          ) : null}
        </View>
        {state.isPredefined ? (
          <Text style={[textStyles.body2, { color: colors.textSecondary }]}>
            {l10n.financeCategorySystemNote}
          </Text>
        ) : null}
        <View style={styles.fields} pointerEvents={busy ? 'none' : 'auto'}>
          <AppSegmentedToggle<TransactionCategoryType>
            options={typeOptions}
            selected={state.type}
            enabled={canChangeType && !busy}
            onChange={(t) => {
              // A null selection is dropped, so the form keeps its current type and a save has one
              // to send.
              if (t !== null) cubit.setType(t);
            }}
          />
          <AppFormField
            label={l10n.financeCategoryName}
            value={state.name}
            onChange={(t) => cubit.setName(t)}
            errorText={nameErrorText(l10n, state)}
            autoCapitalize="sentences"
            maxLength={CATEGORY_NAME_MAX_LENGTH}
            autoFocus={!editing && manager}
            returnKeyType="next"
            readOnly={!manager || busy}
            testID="financeCategoryForm.name"
          />
          <AppFormField
            label={l10n.financeCategoryDescription}
            value={state.description}
            onChange={(t) => cubit.setDescription(t)}
            maxLines={3}
            maxLength={CATEGORY_DESCRIPTION_MAX_LENGTH}
            readOnly={!manager || busy}
            testID="financeCategoryForm.description"
          />
        </View>
        {manager ? (
          <BusyButton
            mode="contained"
            onPress={() => void onSave()}
            disabled={busy}
            contentStyle={styles.mainButton}
            labelStyle={styles.mainLabel}
            testID="financeCategoryForm.save"
            label={l10n.financeCategorySave}
            busy={busy}
            busyTestID="financeCategoryForm.busy"
          />
        ) : (
          <Text style={[textStyles.body2, styles.noPermission, { color: colors.textSecondary }]}>
            {l10n.financeCategoryNoPermission}
          </Text>
        )}
        <Button onPress={() => close()} disabled={busy} testID="financeCategoryForm.cancel">
          {l10n.commonCancel}
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * The sheet's flexShrink lets it give way when the content is taller than the room it gets, so the
 * ScrollView scrolls; React Native's default of 0 would let it overflow instead.
 */
const styles = StyleSheet.create({
  sheet: { flexShrink: 1 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 8 },
  content: { paddingHorizontal: 20, paddingTop: 8, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  title: { flex: 1, fontWeight: '700' },
  delete: { margin: 0 },
  fields: { gap: 14 },
  mainButton: { minHeight: 50 },
  mainLabel: { fontWeight: '700' },
  noPermission: { textAlign: 'center', paddingVertical: 8 },
});
