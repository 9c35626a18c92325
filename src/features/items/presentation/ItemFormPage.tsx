/*
 * Shows one catalogue item as a form and turns what its cubit reports into toasts and a route
 * result. The page builds the cubit from the route arguments and the repository; the view below
 * draws the cubit's state and sends every edit back through its setters, so no field text is held
 * here. Saving and deleting are awaited, and each ends by closing the route with the saved item or
 * the deleted id. Failures leave the form open: field errors show under their fields, other
 * messages as toasts. Because those calls outlive a tap, the page checks that it is still mounted
 * before it acts on their outcome.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useService } from '@/app/initializer/ContainerProvider';
import type { PageProps } from '@/app/router/PageProps';
import {
  CategoryPickerBottomSheetRoute,
  type ItemFormRoute,
  type ItemFormRouteArgs,
} from '@/app/router/routes/priceListRoutes';
import { useIsMounted, useRouteClose, useRouter } from '@/app/router/useRouter';
import { isManagerFromState } from '@/core/auth/permissions';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitListener, useCubitState, useScreenCubit } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { BusyButton } from '@/core/widgets/BusyButton';
import { showAppConfirmDialog } from '@/core/widgets/AppConfirmDialog';
import { AppBarTitle } from '@/core/widgets/AppBarTitle';
import { AppFormField } from '@/core/widgets/AppFormField';
import { AppFormSection } from '@/core/widgets/AppFormSection';
import { AppPickerField } from '@/core/widgets/AppPickerField';
import { AppSegmentedToggle, type AppSegmentedOption } from '@/core/widgets/AppSegmentedToggle';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { useClinicSwitcherSelector } from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import { ITEM_TEXT_MAX_LENGTH } from '../domain/Item';
import { ItemType } from '../domain/ItemType';
import { ItemsRepositoryKey } from '../domain/ItemsRepository';
import { ITEM_PRICE_BEYOND, ItemFormCubit, itemFormFailureToast } from './ItemFormCubit';

/** The page of `ItemFormRoute`: creates an item, or shows, edits and deletes one. */
export function ItemFormPage(props: PageProps<ItemFormRouteArgs>) {
  // Found by key in the container, so whichever repository is registered under it serves the form;
  // the flow test registers its fake there.
  const repository = useService(ItemsRepositoryKey);
  // The arguments are read only when this factory runs. An item makes the cubit edit it, no item
  // makes it start a blank form, with the initial category chosen if one was given.
  const cubit = useScreenCubit(
    () => new ItemFormCubit(props.args.editingItem, props.args.initialCategory, repository),
  );
  return <ItemFormView cubit={cubit} />;
}

function RubSuffix() {
  const { colors } = useAppTheme();
  return <Text style={[styles.rub, { color: colors.textSecondary }]}>₽</Text>;
}

/**
 * Draws the form for a cubit made elsewhere. A role that is not a manager gets the same fields,
 * still open to typing, but a note in place of Save and no Delete.
 */
export function ItemFormView({ cubit }: { cubit: ItemFormCubit }) {
  const { colors, textStyles, theme } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const close = useRouteClose<ItemFormRoute>();
  const isMounted = useIsMounted();
  const state = useCubitState(cubit);
  const manager = useClinicSwitcherSelector(isManagerFromState);
  // No setter touches `editingItemId`, so a form stays in the mode it was opened in; the title and
  // the success toast rely on that.
  const editing = state.editingItemId !== null;
  // Deletion does not pass through this status: it has its own `deleting` flag, which disables the
  // Delete action.
  const saving = state.status === FeatureStatus.loading;

  // Kept in a ref because the listener must compare with the status of the previous emission, and
  // noting it must not cause a redraw. Typing after a failure emits states that still carry the
  // error status; without this comparison each keystroke would repeat the toast.
  const previousStatus = useRef(state.status);
  useCubitListener(cubit, (s) => {
    const becameError = s.status === FeatureStatus.error && previousStatus.current !== s.status;
    previousStatus.current = s.status;
    if (!becameError) return;
    // None when every error already shows under its field. A blank form that is saved gives errors
    // for name, price and category and no toast, while a server error keyed `category_id` has no
    // field here and is toasted.
    const message = itemFormFailureToast(s);
    if (message !== null) AppNotifier.error(message, l10n.itemFormSaveFailed);
  });

  const typeOptions: readonly AppSegmentedOption<ItemType>[] = [
    { value: ItemType.service, label: l10n.itemFormTypeService, icon: 'medical-bag' },
    { value: ItemType.product, label: l10n.itemFormTypeProduct, icon: 'package-variant-closed' },
  ];

  // Nothing is reported here for a null result: a failed check has put its errors under the
  // fields, and a failed request reaches the listener above through the state. A form left during
  // the request neither toasts nor closes.
  const save = async () => {
    const saved = await cubit.submit();
    if (saved === null || !isMounted()) return;
    AppNotifier.success(editing ? l10n.itemFormUpdated : l10n.itemFormCreated);
    close({ kind: 'ItemFormResultSaved', item: saved });
  };

  // The current category is read from the cubit at the moment of the tap and marks the row in the
  // picker; null becomes undefined because the route argument is optional.
  const pickCategory = async () => {
    const result = await router.push(
      new CategoryPickerBottomSheetRoute({ selectedId: cubit.state.categoryId ?? undefined }),
    );
    // A sheet closed without a pick gives another result or none, and the category then stays as
    // it was.
    if (result?.kind === 'CategoryPickerResultPicked' && isMounted())
      cubit.setCategory(result.category);
  };

  // Asks first, then deletes. The mounted check comes twice because both the dialog and the
  // request are waits during which the page can go away.
  const remove = async () => {
    const confirmed = await showAppConfirmDialog({
      title: l10n.itemFormDeleteTitle,
      message: l10n.itemFormDeleteMessage,
      confirmLabel: l10n.itemFormDelete,
      cancelLabel: l10n.commonCancel,
      destructive: true,
      icon: 'delete-outline',
    });
    if (!confirmed || !isMounted()) return;
    // Taken before the request, to go into the route result; it can be null by its type, so the
    // success branch checks it again.
    const id = cubit.state.editingItemId;
    const deleted = await cubit.delete();
    if (!isMounted()) return;
    if (deleted && id !== null) {
      AppNotifier.success(l10n.itemFormDeleted);
      close({ kind: 'ItemFormResultDeleted', id });
    } else if (!deleted) {
      // Read from the cubit and not from `state`, which this closure captured at a render before
      // the deletion failed. The generic text stands in when the failure left no message.
      AppNotifier.error(
        cubit.state.errorMessage ?? l10n.itemFormDeleteFailed,
        l10n.itemFormDeleteFailed,
      );
    }
  };

  // Null until a check or a request fails. The errors stay while the user types and are replaced
  // at the next save, so a corrected field keeps its message until then.
  const errors = state.errors;
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="itemForm">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }}>
        <Appbar.BackAction onPress={() => close()} />
        <AppBarTitle title={editing ? l10n.itemFormEditTitle : l10n.itemFormNewTitle} />
        {editing && manager ? (
          <Appbar.Action
            icon="delete-outline"
            color={colors.error}
            disabled={state.deleting}
            accessibilityLabel={l10n.itemFormDelete}
            onPress={() => void remove()}
            testID="itemForm.delete"
          />
        ) : null}
      </Appbar.Header>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.column, { paddingBottom: 32 + insets.bottom }]}
      >
        <AppFormSection>
          <AppFormField
            label={l10n.itemFormName}
            required
            autoCapitalize="sentences"
            value={state.name}
            onChange={(t) => cubit.setName(t)}
            maxLength={ITEM_TEXT_MAX_LENGTH.name}
            errorText={errors?.name}
            testID="itemForm.name"
          />
          <AppSegmentedToggle
            options={typeOptions}
            selected={state.type === ItemType.product ? ItemType.product : ItemType.service}
            onChange={(t) => {
              // The toggle can report null, but an item must have a type, so null leaves the
              // current one in place.
              if (t !== null) cubit.setType(t);
            }}
          />
          <AppPickerField
            label={l10n.itemFormCategory}
            required
            icon="shape-outline"
            value={state.selectedCategory?.name}
            placeholder={l10n.itemFormNotSelected}
            errorText={errors?.category}
            onPress={() => void pickCategory()}
            testID="itemForm.category"
          />
          <AppFormField
            label={l10n.itemFormPrice}
            required
            keyboardType="decimal-pad"
            value={state.priceText}
            onChange={(t) => cubit.setPriceText(t)}
            errorText={
              errors?.price === ITEM_PRICE_BEYOND ? l10n.itemFormPriceBeyond : errors?.price
            }
            suffix={<RubSuffix />}
            testID="itemForm.price"
          />
          <AppFormField
            label={l10n.itemFormSku}
            value={state.sku}
            onChange={(t) => cubit.setSku(t)}
            maxLength={ITEM_TEXT_MAX_LENGTH.sku}
            testID="itemForm.sku"
          />
        </AppFormSection>
        <AppFormSection>
          <View>
            <AppFormField
              label={l10n.itemFormPrintName}
              value={state.printName}
              onChange={(t) => cubit.setPrintName(t)}
              maxLength={ITEM_TEXT_MAX_LENGTH.printName}
              testID="itemForm.printName"
            />
            <Text style={[textStyles.caption, styles.note, { color: colors.textSecondary }]}>
              {l10n.itemFormPrintNameNote}
            </Text>
          </View>
          <AppFormField
            label={l10n.itemFormDescription}
            maxLines={3}
            value={state.description}
            onChange={(t) => cubit.setDescription(t)}
            maxLength={ITEM_TEXT_MAX_LENGTH.description}
            testID="itemForm.description"
          />
        </AppFormSection>
        {manager ? (
          <BusyButton
            mode="contained"
            onPress={() => void save()}
            accessibilityState={{ disabled: saving, busy: saving }}
            style={styles.save}
            contentStyle={styles.saveContent}
            testID="itemForm.save"
            label={l10n.itemFormSave}
            busy={saving}
            busyTestID="itemForm.saving"
          />
        ) : (
          <Text
            style={[textStyles.caption, styles.readOnly, { color: colors.textSecondary }]}
            testID="itemForm.readOnly"
          >
            {l10n.itemFormReadOnlyNote}
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: 16, paddingTop: 16, gap: 16 },
  rub: { fontSize: 16 },
  note: { marginTop: 6, marginHorizontal: 4 },
  save: { marginTop: 8 },
  saveContent: { height: 50 },
  readOnly: { textAlign: 'center', marginVertical: 12 },
});
