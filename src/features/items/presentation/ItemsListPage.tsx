/*
 * Shows the catalogue as one scrolling list, with the search and filters as its header and an add
 * button over it for managers. The page creates a cubit from the two repositories, and the view
 * and header read slices of its state through selectors. Typing and the type switch narrow the
 * held items, while picking a category makes the cubit load again. Results from the item form are
 * applied straight to the held list, without a request. Routes are awaited, so the code checks
 * that the screen is still mounted before acting on their results.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Appbar, FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useService } from '@/app/initializer/ContainerProvider';
import { CategoryPickerBottomSheetRoute, ItemFormRoute } from '@/app/router/routes/priceListRoutes';
import { useIsMounted, useRouteClose, useRouter } from '@/app/router/useRouter';
import { isManagerFromState } from '@/core/auth/permissions';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitListener, useCubitSelector, useScreenCubit } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppBarTitle } from '@/core/widgets/AppBarTitle';
import { AppSegmentedSwitcher } from '@/core/widgets/AppSegmentedSwitcher';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { WindowedList } from '@/core/widgets/WindowedList';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { CategoriesRepositoryKey } from '@/features/categories/domain/CategoriesRepository';
import { useClinicSwitcherSelector } from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import type { Item } from '../domain/Item';
import { ItemsRepositoryKey } from '../domain/ItemsRepository';
import { ItemListTile } from './ItemListTile';
import { ItemsCategoryFilterTile } from './ItemsCategoryFilterTile';
import { ItemsSearchField } from './ItemsSearchField';
import { ItemsListCubit } from './ItemsListCubit';
import { categoryName, findCategoryName, ItemListTypeFilter, visibleItems } from './ItemsListState';

/** Room below the last tile for the add button. */
const FAB_CLEARANCE = 96;
/**
 * The order here is the order of the segments in the switcher.
 */
const TYPE_VALUES = [
  ItemListTypeFilter.all,
  ItemListTypeFilter.service,
  ItemListTypeFilter.product,
];

/**
 * Declared at module level so the list gets the same component type on each render; an inline one
 * would remount the separators.
 */
function TileGap() {
  return <View style={styles.gap} />;
}

/** The page of `ItemsListRoute`: the catalogue's products and services. */
export function ItemsListPage() {
  const items = useService(ItemsRepositoryKey);
  const categories = useService(CategoriesRepositoryKey);
  // No effect starts the load, because the cubit does so in its constructor.
  const cubit = useScreenCubit(() => new ItemsListCubit(items, categories));
  return <ItemsListView cubit={cubit} />;
}

function ItemsListView({ cubit }: { cubit: ItemsListCubit }) {
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const close = useRouteClose();
  const isMounted = useIsMounted();
  const manager = useClinicSwitcherSelector(isManagerFromState);
  const visible = useCubitSelector(cubit, visibleItems);
  // Looks at the held items, not the visible ones. With three services held and the product filter
  // on, a category reload shows the empty view and not the spinner, since three items are still
  // held.
  const loadingFirst = useCubitSelector(
    cubit,
    (s) => s.status === FeatureStatus.loading && s.items.length === 0,
  );
  const heldCategories = useCubitSelector(cubit, (s) => s.categories);
  // Kept in the view because the cubit emits no loading state for a refresh.
  const [refreshing, setRefreshing] = useState(false);

  // A ref, since remembering the last status must not cause a render.
  const previousStatus = useRef(cubit.state.status);
  useCubitListener(cubit, (s) => {
    // Only the change into error notifies. Switching the type filter while in error emits another
    // state with the same status and message, and that must not show the message twice. The ref is
    // updated after this comparison; before it, the two would always be equal.
    const becameError = s.status === FeatureStatus.error && previousStatus.current !== s.status;
    previousStatus.current = s.status;
    if (becameError && s.errorMessage) AppNotifier.error(s.errorMessage, l10n.commonFailedToLoad);
  });

  const refresh = async () => {
    setRefreshing(true);
    // The cubit handles a failed request itself, so the await returns and the indicator is cleared
    // in that case too.
    await cubit.refresh();
    if (isMounted()) setRefreshing(false);
  };

  const openCreate = async () => {
    const result = await router.push(new ItemFormRoute());
    // Leaving the form without a result gives undefined, which changes nothing. A saved item gets
    // to the list through the cubit, at the front when its id is new.
    if (result?.kind === 'ItemFormResultSaved' && isMounted()) cubit.applyUpserted(result.item);
  };

  const edit = async (item: Item) => {
    // Looked up when the tile is pressed, in the categories held at that moment. An item without a
    // category, or with one that is not loaded, opens the form with undefined.
    const initialCategory =
      item.categoryId === null
        ? undefined
        : cubit.state.categories.find((c) => c.id === item.categoryId);
    const result = await router.push(new ItemFormRoute({ editingItem: item, initialCategory }));
    if (result === undefined || !isMounted()) return;
    // The two result kinds are saved and deleted, so the else branch can rely on `result.id`. A
    // further kind would need its own branch here.
    if (result.kind === 'ItemFormResultSaved') cubit.applyUpserted(result.item);
    else cubit.applyDeleted(result.id);
  };
  // `edit` is a new function on each render. `renderItem` depends on this handler, so passing
  // `edit` itself would defeat the memo below.
  const openEdit = useStableHandler((item: Item) => void edit(item));

  // The categories are a dependency because a tile shows its category's name; a newly loaded list
  // must reach the tiles even when the items stay the same.
  const renderItem = useCallback(
    ({ item }: { item: Item }) => (
      <ItemListTile
        item={item}
        categoryName={findCategoryName(heldCategories, item.categoryId)}
        onPress={openEdit}
      />
    ),
    [heldCategories, openEdit],
  );

  // Passed as an element of a module-level component. An inline component would get a new type on
  // each render, and the remount would lose the typed search text.
  const header = <ItemsListHeader cubit={cubit} />;
  const empty = loadingFirst ? (
    <View style={styles.fill}>
      <ActivityIndicator color={colors.primary} testID="itemsList.loading" />
    </View>
  ) : (
    <ItemsEmptyView />
  );

  // The bottom inset is added to both the list padding and the button offset. With an inset of 34
  // the content ends 130 above the edge and the button sits at 50.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="itemsList">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }}>
        <Appbar.BackAction onPress={() => close()} />
        <AppBarTitle title={l10n.itemsListTitle} />
      </Appbar.Header>
      <WindowedList
        testID="itemsList.scroll"
        data={visible}
        renderItem={renderItem}
        ItemSeparatorComponent={TileGap}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        contentContainerStyle={[styles.content, { paddingBottom: FAB_CLEARANCE + insets.bottom }]}
      />
      {manager ? (
        <FAB
          icon="plus"
          accessibilityLabel={l10n.itemsListAdd}
          onPress={() => void openCreate()}
          style={[styles.fab, { bottom: 16 + insets.bottom }]}
          testID="itemsList.add"
        />
      ) : null}
    </View>
  );
}

/** Search, type and category: it scrolls with the list and keeps its own search text. */
function ItemsListHeader({ cubit }: { cubit: ItemsListCubit }) {
  const l10n = useL10n();
  const router = useRouter();
  const isMounted = useIsMounted();
  const typeFilter = useCubitSelector(cubit, (s) => s.typeFilter);
  // Null both when no category is chosen and when the chosen id is not among the loaded
  // categories.
  const chosen = useCubitSelector(cubit, (s) => categoryName(s, s.categoryFilter));
  // The Record type makes a new filter value a compile error until it has a label.
  const labels: Record<ItemListTypeFilter, string> = {
    all: l10n.itemsTypeAll,
    service: l10n.itemsTypeServices,
    product: l10n.itemsTypeProducts,
  };

  const pickCategoryFilter = async () => {
    const result = await router.push(
      new CategoryPickerBottomSheetRoute({
        selectedId: cubit.state.categoryFilter ?? undefined,
        showAllOption: true,
      }),
    );
    // Dismissing the sheet gives undefined and keeps the current filter, unlike the "all" choice,
    // which arrives as a result and becomes null below.
    if (result === undefined || !isMounted()) return;
    // Not awaited, as a failed load shows up as an error state. Choosing the current category
    // again sends no request.
    void cubit.setCategoryFilter(
      result.kind === 'CategoryPickerResultPicked' ? result.category.id : null,
    );
  };

  return (
    <View style={styles.header}>
      <ItemsSearchField
        hint={l10n.itemsSearchHint}
        onChange={(t) => cubit.onQueryChanged(t)}
        testID="itemsList.search"
      />
      <AppSegmentedSwitcher
        values={TYPE_VALUES}
        selected={typeFilter}
        labelOf={(v) => labels[v]}
        onChange={(v) => cubit.setTypeFilter(v)}
        durationMs={220}
        expand
        testID="itemsList.type"
      />
      <ItemsCategoryFilterTile name={chosen} onPress={() => void pickCategoryFilter()} />
    </View>
  );
}

/**
 * Appears whenever no item is visible and the spinner does not apply: an empty catalogue, filters
 * that match nothing, or a first load that failed.
 */
function ItemsEmptyView() {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <View style={styles.fill} testID="itemsList.empty">
      <MaterialCommunityIcons name="tag-outline" size={56} color={colors.textSecondary} />
      <Text style={[textStyles.h6, styles.emptyTitle, { color: colors.textPrimary }]}>
        {l10n.itemsEmptyTitle}
      </Text>
      <Text style={[textStyles.body2, styles.emptyText, { color: colors.textSecondary }]}>
        {l10n.itemsEmptySubtitle}
      </Text>
    </View>
  );
}

/**
 * `content` and `fill` both grow, so the spinner or empty view is centred in the space left under
 * the header. With `flexGrow` the content can still become taller than the screen and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 16 },
  header: { gap: 10, marginBottom: 12 },
  gap: { height: 8 },
  fill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  emptyTitle: { marginTop: 12, fontWeight: '600', textAlign: 'center' },
  emptyText: { marginTop: 4, textAlign: 'center' },
  fab: { position: 'absolute', right: 16 },
});
