/*
 * Shows the page's app bar and, below it, the spinner, error, empty or list body chosen from the
 * cubit's state. Tapping a row opens the editor sheet, and what the sheet closes with is applied
 * to the cubit, whose new schemes list then flows back into the rows. Retry and pull-to-refresh
 * both call the cubit's load. Handlers, the scheme map and the row renderer are kept stable
 * between renders, so a change to one scheme need not redraw the other rows.
 */
import { useCallback } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SalarySchemeEditorBottomSheetRoute } from '@/app/router/routes/salaryRoutes';
import { useIsMounted, useRouteClose, useRouter } from '@/app/router/useRouter';
import { useCubitSelector } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppBarTitle } from '@/core/widgets/AppBarTitle';
import { usePullRefresh } from '@/core/widgets/usePullRefresh';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { WindowedList } from '@/core/widgets/WindowedList';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { StaffMember } from '@/features/staff/domain/StaffMember';
import { SalaryListBody, salaryListBodyOf } from '../shared/SalaryListBody';
import { SalarySchemeTile, schemeTileName } from './SalarySchemeTile';
import type { SalarySchemesCubit } from './SalarySchemesCubit';
import { schemeFor, schemesByUser } from './SalarySchemesState';

function RowGap() {
  return <View style={styles.gap} />;
}

/** The staff with their schemes: a spinner, the error view, the empty view or the rows. */
export function SalarySchemesView({ cubit }: { cubit: SalarySchemesCubit }) {
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  // The bottom inset is added to the list's own 16 points: an inset of 34 gives 50, so the last
  // row can scroll clear of the system area.
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const close = useRouteClose();
  const isMounted = useIsMounted();
  const staff = useCubitSelector(cubit, (s) => s.staff);
  const schemes = useCubitSelector(cubit, (s) => s.schemes);
  // Whether staff is held counts along with the status, so a failed reload over existing rows
  // keeps the list instead of the error view.
  const body = useCubitSelector(cubit, (s) => salaryListBodyOf(s.staff.length > 0, s.status));
  // Null becomes an empty string, for which the error view shows its general text.
  const errorMessage = useCubitSelector(cubit, (s) => s.errorMessage ?? '');
  const { refreshing, onRefresh } = usePullRefresh(() => cubit.load());

  // Waits until the sheet closes. The scheme is looked up in the cubit's state at the tap, not
  // taken from the rendered row.
  const openEditor = useStableHandler(async (member: StaffMember) => {
    const result = await router.push(
      new SalarySchemeEditorBottomSheetRoute({
        userId: member.id,
        userName: schemeTileName(member),
        scheme: schemeFor(cubit.state, member.id),
      }),
    );
    // Undefined means the sheet closed with nothing to apply; the page may also have gone while
    // the sheet was open.
    if (result === undefined || !isMounted()) return;
    if (result.kind === 'SchemeEditorSaved') {
      cubit.applySaved(result.scheme);
      AppNotifier.success(l10n.salarySchemesSaved);
    } else {
      cubit.applyDeleted(result.schemeId);
      AppNotifier.success(l10n.salarySchemesDeleted);
    }
  });
  const onTap = useStableHandler((member: StaffMember) => void openEditor(member));

  // The map is cached per schemes list, so renders with the same list get the same map and
  // renderItem keeps its identity.
  const byUser = schemesByUser(schemes);
  // The map is also passed as extraData: when only a scheme changes, the staff list given as data
  // stays the same and would not signal an update.
  const renderItem = useCallback(
    ({ item }: { item: StaffMember }) => (
      <SalarySchemeTile member={item} scheme={byUser.get(item.id)} onTap={onTap} />
    ),
    [byUser, onTap],
  );

  // One element serves both the list and the empty view, so pulling works the same in either.
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;
  const content = (
    <SalaryListBody
      kind={body}
      testID="salarySchemes"
      errorMessage={errorMessage}
      onRetry={() => void cubit.load()}
      emptyIcon="badge-account-outline"
      emptyMessage={l10n.salarySchemesNoEmployees}
      refreshControl={refreshControl}
      list={() => (
        <WindowedList
          testID="salarySchemes.list"
          data={staff}
          extraData={byUser}
          renderItem={renderItem}
          ItemSeparatorComponent={RowGap}
          alwaysBounceVertical
          refreshControl={refreshControl}
          contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
        />
      )}
    />
  );

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="salarySchemes">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }}>
        <Appbar.BackAction onPress={() => close()} />
        <AppBarTitle title={l10n.salarySchemesTitle} />
      </Appbar.Header>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 12 },
  gap: { height: 8 },
});
