/*
 * Holds the parts that salary pages are put together from: the frame with its app bar, the gate
 * that picks a body, the failure toast, the refreshable list and a sheet title. The gate and the
 * toast share the work of reporting failures. Without content a failed load becomes an error view
 * with Retry, and with content the page stays and the failure appears as a toast. Both need the
 * same idea of whether content is held, or a failure could show twice or not at all.
 */
import type { ReactElement, ReactNode } from 'react';
import { useRef } from 'react';
import { RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { ActivityIndicator, Appbar, ProgressBar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRouteClose } from '@/app/router/useRouter';
import type { Cubit } from '@/core/cubit/Cubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitListener } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppBarTitle } from '@/core/widgets/AppBarTitle';
import { usePullRefresh } from '@/core/widgets/usePullRefresh';
import { WindowedList, type Keyed } from '@/core/widgets/WindowedList';
import { withOpacity } from '@/core/theme/colorUtils';
import { isNewFailure, type FailureFields } from './salaryFailures';
import { SalaryErrorView } from './SalaryErrorView';

/** A salary page: the app bar with back and title over the page's body. */
export function SalaryPageFrame(props: { title: string; testID: string; children: ReactNode }) {
  const { colors, theme } = useAppTheme();
  // The handler is wrapped in an arrow below so that the press event is not passed on to `close`.
  const close = useRouteClose();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID={props.testID}>
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }}>
        <Appbar.BackAction onPress={() => close()} />
        <AppBarTitle title={props.title} />
      </Appbar.Header>
      {props.children}
    </View>
  );
}

/** What a page shows before its content is held, and when it is. */
export type SalaryGate = 'loading' | 'error' | 'none' | 'content';

/**
 * `held` outranks the status, so a page that has its content keeps it through later loads and
 * failures. Success without content gives 'none', as does a page that has not begun to load.
 */
export function salaryGate(status: FeatureStatus, held: boolean): SalaryGate {
  if (held) return 'content';
  if (status === FeatureStatus.loading) return 'loading';
  if (status === FeatureStatus.error) return 'error';
  return 'none';
}

/** The spinner, the error view with Retry, nothing, or the content with the action's bar. */
export function SalaryGatedBody(props: {
  gate: SalaryGate;
  errorMessage: string;
  onRetry: () => void;
  /**
   * Adds a thin bar above the content. It has no effect in the other three gates, which return
   * before it is read.
   */
  busy: boolean;
  testID: string;
  /**
   * A function, so content that relies on loaded data is not built before the gate is 'content'.
   */
  children: () => ReactNode;
}) {
  const { colors } = useAppTheme();
  if (props.gate === 'loading')
    return (
      <View style={styles.center}>
        <ActivityIndicator color={colors.primary} testID={`${props.testID}.loading`} />
      </View>
    );
  if (props.gate === 'error')
    return (
      <SalaryErrorView
        message={props.errorMessage}
        onRetry={props.onRetry}
        testID={`${props.testID}.error`}
      />
    );
  if (props.gate === 'none') return null;
  return (
    <>
      {props.busy ? (
        <ProgressBar
          indeterminate
          color={colors.primary}
          style={styles.progress}
          testID={`${props.testID}.progress`}
        />
      ) : null}
      {props.children()}
    </>
  );
}

/** Every failure over shown content is a toast, also one repeating the last message. */
export function useSalaryFailureToast<S extends FailureFields>(
  cubit: Cubit<S>,
  hasContent: (state: S) => boolean,
): void {
  // The first render's state is the baseline, so a failure already in it raises no toast. A ref
  // keeps the last state without causing a render.
  const previous = useRef(cubit.state);
  useCubitListener(cubit, (s) => {
    // Compared before the ref is replaced; the other way round both sides would be the same state
    // and no failure would look new.
    const failed = isNewFailure(previous.current, s);
    // Stored for each state heard, also when no toast follows. A failure that came without content
    // is thereby used up and does not pop up later, once content has arrived.
    previous.current = s;
    if (failed && hasContent(s) && s.errorMessage) AppNotifier.error(s.errorMessage);
  });
}

function RowGap() {
  // Placed between rows only, so there is no gap above the first row or below the last.
  return <View style={styles.gap} />;
}

/** A page's scrolling content under pull-to-refresh: a header, then rows 8 px apart. */
export function SalaryContentList<T extends Keyed>(props: {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  header: ReactElement;
  /**
   * Shown below the header when `data` is empty; the header stays in place.
   */
  empty?: ReactElement;
  /**
   * The promise should last as long as the reload, since the pull-to-refresh hook is handed this
   * function to run.
   */
  onRefresh: () => Promise<void>;
  testID: string;
}) {
  const insets = useSafeAreaInsets();
  const { refreshing, onRefresh } = usePullRefresh(props.onRefresh);
  // Bouncing is forced so that a list shorter than the screen can still be pulled on iOS. The
  // bottom padding adds the safe area to the fixed 24, so an inset of 34 gives 58 and the last row
  // clears the home indicator.
  return (
    <WindowedList
      testID={props.testID}
      data={props.data}
      renderItem={props.renderItem}
      ItemSeparatorComponent={RowGap}
      ListHeaderComponent={props.header}
      ListEmptyComponent={props.empty}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
    />
  );
}

/** A compact sheet's grab handle and title. */
export function SalarySheetTitle(props: { title: string }) {
  // The handle is only drawn here and has no gesture of its own. The title has the header role, so
  // screen readers announce it as a heading.
  const { colors, textStyles } = useAppTheme();
  return (
    <>
      <View style={[styles.handle, { backgroundColor: withOpacity(colors.textSecondary, 0.25) }]} />
      <Text
        accessibilityRole="header"
        style={[textStyles.h6, styles.title, { color: colors.textPrimary }]}
      >
        {props.title}
      </Text>
    </>
  );
}

/**
 * `flexGrow` lets short content fill the viewport, while long content still grows past it and
 * scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 12 },
  gap: { height: 8 },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginTop: 10 },
  title: { fontWeight: '700' },
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progress: { height: 2 },
});
