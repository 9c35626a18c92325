/*
 * Shows the saved changes of one patient's chart, with pull to refresh. The page takes its
 * repositories from the container, builds a cubit for the screen and hands it to `HistoryBody`,
 * which reads the state and picks a spinner, an error view, an empty view or the list. Entries
 * already loaded take precedence over the status, so a failed reload leaves the list in place and
 * is told by a toast instead. Retry and pull both go through `cubit.load()`.
 */
import { RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useService } from '@/app/initializer/ContainerProvider';
import type { PageProps } from '@/app/router/PageProps';
import type { DentalChartHistoryRouteArgs } from '@/app/router/routes/dentalRoutes';
import { useRouteClose } from '@/app/router/useRouter';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitSelector, useScreenCubit } from '@/core/cubit/hooks';
import { useReloadErrorToast } from '@/core/notifications/useReloadErrorToast';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppBarTitle } from '@/core/widgets/AppBarTitle';
import { usePullRefresh } from '@/core/widgets/usePullRefresh';
import { DentalChartRepositoryKey } from '@/features/dental_chart/domain/DentalChartRepository';
import { StaffRepositoryKey } from '@/features/staff/domain/StaffRepository';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { DentalChartHistoryCubit } from '../cubit/DentalChartHistoryCubit';
import { DentalChartHistoryEmptyView } from '../widgets/DentalChartHistoryEmptyView';
import { DentalChartHistoryErrorView } from '../widgets/DentalChartHistoryErrorView';
import { HistoryList } from './HistoryList';

/** The page of `DentalChartHistoryRoute`: every saved change of one chart, by day. */
export function DentalChartHistoryPage({ args }: PageProps<DentalChartHistoryRouteArgs>) {
  const repository = useService(DentalChartRepositoryKey);
  const staff = useService(StaffRepositoryKey);
  const cubit = useScreenCubit(
    () => new DentalChartHistoryCubit(args.patientId, repository, staff),
  );
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  const close = useRouteClose();

  // The condition is the counterpart of the error branch in `HistoryBody`: with entries on screen
  // a failure becomes a toast, without them it fills the body. Change both together, or a failure
  // is shown twice or not at all.
  useReloadErrorToast(cubit, (s) => s.entries.length > 0);

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="chartHistory">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }}>
        <Appbar.BackAction onPress={() => close()} />
        <AppBarTitle title={l10n.dentalChartHistory} />
      </Appbar.Header>
      <HistoryBody cubit={cubit} />
    </View>
  );
}

/**
 * Subscribes to the cubit here, below the app bar, one field per selector.
 */
function HistoryBody({ cubit }: { readonly cubit: DentalChartHistoryCubit }) {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const status = useCubitSelector(cubit, (s) => s.status);
  const entries = useCubitSelector(cubit, (s) => s.entries);
  const doctorsById = useCubitSelector(cubit, (s) => s.doctorsById);
  const errorMessage = useCubitSelector(cubit, (s) => s.errorMessage);
  const { refreshing, onRefresh } = usePullRefresh(() => cubit.load());
  // One element serves both the empty view and the list, so either can be pulled.
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;

  // Emptiness is tested along with the status in each branch. Three entries with status `error`
  // still give the list; no entries with `error` give the error view.
  const empty = entries.length === 0;
  if (empty && status === FeatureStatus.loading)
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.primary} testID="chartHistory.loading" />
      </View>
    );
  if (empty && status === FeatureStatus.error)
    return (
      <DentalChartHistoryErrorView message={errorMessage ?? ''} onRetry={() => void cubit.load()} />
    );
  // Reached with no entries and a status that is neither loading nor error.
  if (empty) return <DentalChartHistoryEmptyView refreshControl={refreshControl} />;
  return (
    <HistoryList
      entries={entries}
      doctorsById={doctorsById}
      refreshControl={refreshControl}
      bottomInset={insets.bottom}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
