/*
 * Shows one patient's teeth and leads to the tooth editor and the change history. The page builds
 * the cubit, `DentalChartView` owns navigation and saving, and `DentalChartBody` reads the state
 * and chooses between spinner, error view and chart. A tap passes a tooth number up to
 * `openEditor`, which opens the editor and puts the record it returns back into the cubit, so a
 * save needs no reload.
 */
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useService } from '@/app/initializer/ContainerProvider';
import type { PageProps } from '@/app/router/PageProps';
import {
  DentalChartHistoryRoute,
  EditToothBottomSheetRoute,
  type DentalChartRouteArgs,
} from '@/app/router/routes/dentalRoutes';
import { useIsMounted, useRouteClose, useRouter } from '@/app/router/useRouter';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitSelector, useScreenCubit } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useReloadErrorToast } from '@/core/notifications/useReloadErrorToast';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppBarTitle } from '@/core/widgets/AppBarTitle';
import { usePullRefresh } from '@/core/widgets/usePullRefresh';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { DentalChartRepositoryKey } from '@/features/dental_chart/domain/DentalChartRepository';
import { uncharted } from '@/features/dental_chart/domain/ToothRecord';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { DentalChartCubit } from '../cubit/DentalChartCubit';
import type { DentalChartState } from '../cubit/DentalChartState';
import { DentalChartAppointmentBanner } from '../widgets/DentalChartAppointmentBanner';
import { DentalChartErrorView } from '../widgets/DentalChartErrorView';
import { DentalChartGrid } from '../widgets/DentalChartGrid';
import { DentalChartLegend } from '../widgets/DentalChartLegend';
import { DentitionTypeSwitcher } from '../widgets/DentitionTypeSwitcher';

/** The page of `DentalChartRoute`: one patient's teeth, a tap opens the tooth editor. */
export function DentalChartPage({ args }: PageProps<DentalChartRouteArgs>) {
  const repository = useService(DentalChartRepositoryKey);
  const cubit = useScreenCubit(() => new DentalChartCubit(args.patientId, repository));
  return (
    <DentalChartView cubit={cubit} patientId={args.patientId} appointmentId={args.appointmentId} />
  );
}

/**
 * Shared by the toast hook and the body so that both agree on when a failure is a toast and when
 * it fills the page. It looks at records, not drawn cells: a patient without any counts as not
 * shown even after a successful load.
 */
const teethShown = (s: DentalChartState) => s.teeth.size > 0;

function DentalChartView(props: {
  readonly cubit: DentalChartCubit;
  readonly patientId: number;
  readonly appointmentId: number | undefined;
}) {
  const { cubit, patientId, appointmentId } = props;
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const close = useRouteClose();
  const isMounted = useIsMounted();

  useReloadErrorToast(cubit, teethShown);

  // Keeps one identity across renders, so passing it down gives the tooth cells no reason to
  // redraw. The record is read from the cubit at the moment of the tap; a tooth without one, say
  // 18, starts from `uncharted(18)`.
  const openEditor = useStableHandler(async (toothNumber: number) => {
    const initial = cubit.state.teeth.get(toothNumber) ?? uncharted(toothNumber);
    const saved = await router.push(
      new EditToothBottomSheetRoute({ patientId, initial, appointmentId }),
    );
    // The push resolves when the editor closes, with `undefined` if nothing was saved. The page
    // may have gone in the meantime, so the mounted check has to come after the await.
    if (saved === undefined || !isMounted()) return;
    // Puts the stored record into the state first, then announces it.
    cubit.applyUpdated(saved);
    AppNotifier.success(l10n.dentalChartToothSaved);
  });

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="chart">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }}>
        <Appbar.BackAction onPress={() => close()} />
        <AppBarTitle title={l10n.dentalChartTitle} />
        <Tooltip title={l10n.dentalChartHistory}>
          <Appbar.Action
            icon="history"
            accessibilityLabel={l10n.dentalChartHistory}
            onPress={() => void router.push(new DentalChartHistoryRoute({ patientId }))}
            testID="chart.history"
          />
        </Tooltip>
      </Appbar.Header>
      <DentalChartBody
        cubit={cubit}
        appointmentId={appointmentId}
        onToothTap={openEditor}
        bottomInset={insets.bottom}
      />
    </View>
  );
}

/**
 * Draws the part under the app bar and is the one that subscribes to the cubit's fields.
 */
function DentalChartBody(props: {
  readonly cubit: DentalChartCubit;
  readonly appointmentId: number | undefined;
  readonly onToothTap: (toothNumber: number) => void;
  readonly bottomInset: number;
}) {
  const { cubit } = props;
  const { colors } = useAppTheme();
  const status = useCubitSelector(cubit, (s) => s.status);
  const shown = useCubitSelector(cubit, teethShown);
  const errorMessage = useCubitSelector(cubit, (s) => s.errorMessage);
  const teeth = useCubitSelector(cubit, (s) => s.teeth);
  const dentition = useCubitSelector(cubit, (s) => s.dentition);
  // `bind` keeps `this` on the cubit, which a bare method reference would lose, but makes a new
  // function on every render. The stable handler hides that from the switcher.
  const setDentition = useStableHandler(cubit.setDentition.bind(cubit));
  const { refreshing, onRefresh } = usePullRefresh(() => cubit.load());

  // The spinner is for a load with no records on screen; with records, the chart stays and the
  // refresh control shows the progress.
  if (!shown && status === FeatureStatus.loading)
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.primary} testID="chart.loading" />
      </View>
    );
  if (!shown && status === FeatureStatus.error)
    return <DentalChartErrorView message={errorMessage ?? ''} onRetry={() => void cubit.load()} />;
  // Also reached without records once the status is neither loading nor error; the grid then gets
  // an empty map. The bottom padding adds the safe area to a fixed 24, so an inset of 34 gives 58.
  // The banner tests for `undefined`, so an id of 0 would still show it.
  return (
    <ScrollView
      testID="chart.content"
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      contentContainerStyle={[styles.content, { paddingBottom: 24 + props.bottomInset }]}
    >
      {props.appointmentId !== undefined ? (
        <DentalChartAppointmentBanner appointmentId={props.appointmentId} />
      ) : null}
      <DentitionTypeSwitcher dentition={dentition} onChange={setDentition} />
      <DentalChartLegend />
      <DentalChartGrid teeth={teeth} dentition={dentition} onToothTap={props.onToothTap} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Taller than the screen by a hair: a short chart can still be pulled.
  content: { flexGrow: 1, minHeight: '100.1%', padding: 16, gap: 16 },
});
