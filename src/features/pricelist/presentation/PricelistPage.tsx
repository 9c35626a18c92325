/*
 * Shows the price list page and connects it to its cubit, the router, the file sharer and the
 * toasts. The outer component finds the repositories and creates the cubit; the view below it
 * reads slices of the cubit's state through selectors, so an emission redraws just the parts whose
 * slice changed. Search, clinic and category choices go from the header to the cubit and come back
 * as a narrower list. Edits pass through a sheet whose result is merged into the held items,
 * without another load.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useOptionalService, useService } from '@/app/initializer/ContainerProvider';
import {
  CategoryPickerBottomSheetRoute,
  EditItemPriceBottomSheetRoute,
} from '@/app/router/routes/priceListRoutes';
import { useIsMounted, useRouteClose, useRouter } from '@/app/router/useRouter';
import { isManagerFromState } from '@/core/auth/permissions';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitListener, useCubitSelector, useScreenCubit } from '@/core/cubit/hooks';
import { failureMessageOf } from '@/core/network/errors/guardApiCall';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { fileSharer } from '@/core/platform/fileShare';
import { XLSX_MIME_TYPE, XLSX_UTI } from '@/core/platform/fileShareTypes';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppBarTitle } from '@/core/widgets/AppBarTitle';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { WindowedList } from '@/core/widgets/WindowedList';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { CategoriesRepositoryKey } from '@/features/categories/domain/CategoriesRepository';
import { ClinicSwitcherCubitKey } from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import { useClinicSwitcherSelector } from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import { clinicDisplayName } from '@/features/clinics/domain/Clinic';
import { ClinicRepositoryKey } from '@/features/clinics/domain/ClinicRepository';
import type { Item } from '@/features/items/domain/Item';
import { ItemsRepositoryKey } from '@/features/items/domain/ItemsRepository';
import { ItemsCategoryFilterTile } from '@/features/items/presentation/ItemsCategoryFilterTile';
import { ItemsSearchField } from '@/features/items/presentation/ItemsSearchField';
import { PricelistClinicPicker } from './PricelistClinicPicker';
import { PricelistCubit } from './PricelistCubit';
import { PricelistEmptyView } from './PricelistEmptyView';
import { pricelistFileName } from './pricelistFileName';
import { PricelistItemTile } from './PricelistItemTile';
import { categoryName, selectedClinic, visibleItemsOf } from './PricelistState';

/**
 * Declared at module level so that its identity is stable; a component created during render would
 * make React remount the separators.
 */
function TileGap() {
  return <View style={styles.gap} />;
}

/** The page of `PricelistRoute`: every item's price in one clinic at a time. */
export function PricelistPage() {
  const items = useService(ItemsRepositoryKey);
  const categories = useService(CategoriesRepositoryKey);
  const clinics = useService(ClinicRepositoryKey);
  // May be undefined: the cubit then starts on the first clinic it loads.
  const switcher = useOptionalService(ClinicSwitcherCubitKey);
  const cubit = useScreenCubit(() => new PricelistCubit(items, categories, clinics, switcher));
  return <PricelistView cubit={cubit} />;
}

function PricelistView({ cubit }: { cubit: PricelistCubit }) {
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const close = useRouteClose();
  const isMounted = useIsMounted();
  // Subscribed, not read once, so a role change while the page is open gives or takes the tiles'
  // press handler.
  const manager = useClinicSwitcherSelector(isManagerFromState);
  // Recomputed only when one of its inputs changes, not on every emission.
  const held = useCubitSelector(cubit, (s) => s.items, Object.is);
  // Filter and query are plain values; with the list they are the inputs that decide what is
  // visible. The query here is the debounced one, so typing does not filter on each key.
  const filter = useCubitSelector(cubit, (s) => s.categoryFilter);
  const query = useCubitSelector(cubit, (s) => s.query);
  const visible = useMemo(() => visibleItemsOf(held, filter, query), [held, filter, query]);
  // Compared by identity, which suffices because the cubit keeps its old array when a reload
  // brings an equal list.
  const heldCategories = useCubitSelector(cubit, (s) => s.categories, Object.is);
  const clinicId = useCubitSelector(cubit, (s) => s.selectedClinicId);
  // True only while nothing is held, so a list already on screen is not replaced by the spinner. A
  // pull-to-refresh sets no loading status, so it keeps the list and its header mounted even when
  // there are no items.
  const loadingFirst = useCubitSelector(
    cubit,
    (s) => s.status === FeatureStatus.loading && s.items.length === 0,
  );
  // Kept in the page because the cubit reports no loading state for a refresh.
  const [refreshing, setRefreshing] = useState(false);

  // Remembers the last status seen, so the toast marks the step into error and not the state
  // itself. Going from loading to error shows one; a later emission that is still in error, such
  // as a changed query, shows none.
  const previousStatus = useRef(cubit.state.status);
  useCubitListener(cubit, (s) => {
    const becameError = s.status === FeatureStatus.error && previousStatus.current !== s.status;
    // Must follow the comparison above, which needs the old value.
    previousStatus.current = s.status;
    if (becameError && s.errorMessage) AppNotifier.error(s.errorMessage, l10n.commonFailedToLoad);
  });

  // The cubit swallows a failed request, so the await still returns and the indicator stops. The
  // page may be gone by then, hence the mounted check.
  const refresh = async () => {
    setRefreshing(true);
    await cubit.refresh();
    if (isMounted()) setRefreshing(false);
  };

  const edit = async (item: Item) => {
    // Read from the cubit at the moment of the tap, so the sheet gets the current clinic and not
    // one captured by an earlier render.
    const id = cubit.state.selectedClinicId;
    const clinic = selectedClinic(cubit.state);
    if (id === null || clinic === null) return;
    const result = await router.push(
      new EditItemPriceBottomSheetRoute({
        item,
        clinicId: id,
        clinicName: clinicDisplayName(clinic),
      }),
    );
    // Undefined means the sheet closed without a result, so the held prices stay as they are.
    if (result === undefined || !isMounted()) return;
    // Either half may be absent, as when only the clinic price was stored. With neither there is
    // nothing to merge and no emission is needed.
    if (result.updatedItem || result.clinicPrice)
      cubit.applyPriceUpdated(result.updatedItem, result.clinicPrice);
  };
  // `edit` is a new function on each render. Passed directly it would change `renderItem` every
  // time and defeat the tiles' memoization.
  const openEditor = useStableHandler((item: Item) => void edit(item));
  // With no clinic the editor has nothing to edit, so the tiles take no taps.
  const onTile = manager && clinicId !== null ? openEditor : undefined;

  // Three steps in order: fetch the bytes, write them to a temporary file, share that file. The
  // mounted checks between them keep the share sheet from opening over another page once the user
  // has left. A failure at any step reaches the same toast. The spinner covers the first step
  // alone, since the cubit clears `isExporting` as soon as the request settles.
  const exportXlsx = async () => {
    try {
      const bytes = await cubit.exportXlsx();
      if (!isMounted()) return;
      const file = await fileSharer.writeTempFile(pricelistFileName(new Date()), bytes);
      if (!isMounted()) return;
      await fileSharer.shareFile(file, {
        subject: l10n.pricelistShareSubject,
        mimeType: XLSX_MIME_TYPE,
        uti: XLSX_UTI,
      });
    } catch (failure) {
      if (isMounted()) AppNotifier.error(failureMessageOf(failure), l10n.pricelistExportFailed);
    }
  };

  // Its identity changes with the categories, the clinic or the press handler, which are the
  // values a tile needs besides its item. A category that is not held gives a null name.
  const renderItem = useCallback(
    ({ item }: { item: Item }) => (
      <PricelistItemTile
        item={item}
        categoryName={heldCategories.find((c) => c.id === item.categoryId)?.name ?? null}
        clinicId={clinicId}
        onPress={onTile}
      />
    ),
    [heldCategories, clinicId, onTile],
  );

  // Serves two places: during the first load it stands alone in the body, afterwards it is the
  // list's empty content, by then the empty view.
  const empty = loadingFirst ? (
    <View style={styles.fill}>
      <ActivityIndicator color={colors.primary} testID="pricelist.loading" />
    </View>
  ) : (
    <PricelistEmptyView />
  );

  // The header belongs to the list, so it stays when a search or filter matches nothing and the
  // user can still undo that choice. The bottom padding adds the safe-area inset to 24 so the last
  // tile can scroll clear of it.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="pricelist">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }}>
        <Appbar.BackAction onPress={() => close()} />
        <AppBarTitle title={l10n.pricelistTitle} />
        <ExportAction cubit={cubit} onPress={() => void exportXlsx()} />
      </Appbar.Header>
      {loadingFirst ? (
        empty
      ) : (
        <WindowedList
          testID="pricelist.scroll"
          data={visible}
          renderItem={renderItem}
          ItemSeparatorComponent={TileGap}
          ListHeaderComponent={<PricelistHeader cubit={cubit} />}
          ListEmptyComponent={empty}
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
          }
          contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
        />
      )}
    </View>
  );
}

/** Follows `isExporting` only: a spinner while the file is made. */
function ExportAction(props: { cubit: PricelistCubit; onPress: () => void }) {
  const { colors } = useAppTheme();
  const l10n = useL10n();
  const exporting = useCubitSelector(props.cubit, (s) => s.isExporting);
  // The button is absent while the file is made, so it cannot start a second export meanwhile.
  if (exporting)
    return (
      <View style={styles.exporting} accessibilityRole="progressbar" testID="pricelist.exporting">
        <ActivityIndicator size={20} color={colors.primary} />
      </View>
    );
  return (
    <Tooltip title={l10n.pricelistExport}>
      <Appbar.Action
        icon="cloud-download-outline"
        accessibilityLabel={l10n.pricelistExport}
        onPress={props.onPress}
        testID="pricelist.export"
      />
    </Tooltip>
  );
}

/** Search, clinic and category: it scrolls with the list and keeps its own search text. */
function PricelistHeader({ cubit }: { cubit: PricelistCubit }) {
  const l10n = useL10n();
  const router = useRouter();
  const isMounted = useIsMounted();
  const clinics = useCubitSelector(cubit, (s) => s.clinics, Object.is);
  const clinicId = useCubitSelector(cubit, (s) => s.selectedClinicId);
  // Selects the name, not the id, so the row also follows a category that joins the list together
  // with the filter.
  const chosen = useCubitSelector(cubit, (s) => categoryName(s, s.categoryFilter));
  const setClinic = useStableHandler((id: number) => cubit.setClinic(id));

  // The picker ends in one of three ways: dismissed (undefined) leaves the filter alone, a picked
  // category sets it, and the remaining kind, "all", clears it with null.
  const pickCategoryFilter = async () => {
    // The router takes the sheet's answer back as a promise; the page may have been left by the
    // time it settles.
    const result = await router.push(
      new CategoryPickerBottomSheetRoute({
        selectedId: cubit.state.categoryFilter ?? undefined,
        showAllOption: true,
      }),
    );
    if (result === undefined || !isMounted()) return;
    // The whole category goes along with its id, because one just created in the picker is not yet
    // in the cubit's list.
    if (result.kind === 'CategoryPickerResultPicked')
      cubit.setCategoryFilter(result.category.id, result.category);
    else cubit.setCategoryFilter(null);
  };

  return (
    <View style={styles.header}>
      <ItemsSearchField
        hint={l10n.itemsSearchHint}
        onChange={(t) => cubit.onQueryChanged(t)}
        testID="pricelist.search"
      />
      <PricelistClinicPicker clinics={clinics} selectedId={clinicId} onSelect={setClinic} />
      <ItemsCategoryFilterTile
        name={chosen}
        onPress={() => void pickCategoryFilter()}
        testID="pricelist.category"
      />
    </View>
  );
}

/**
 * `content` grows to the full height, which gives the empty view room to centre itself. Tiles are
 * 8 apart through `gap`, while the header sets its own 12 below.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 16 },
  header: { gap: 12, marginBottom: 12 },
  gap: { height: 8 },
  fill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  exporting: { width: 48, alignItems: 'center', justifyContent: 'center' },
});
