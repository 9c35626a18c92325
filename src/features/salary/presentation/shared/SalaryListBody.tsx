/*
 * Decides which of four bodies a salary list screen shows and renders it. `salaryListBodyOf`
 * reduces the content flag and the load status to a kind, and SalaryListBody draws the view for
 * that kind. Keeping the choice in a plain function lets it be made without rendering.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { AppIconName } from '@/core/widgets/AppIcon';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { SalaryEmptyView } from './SalaryEmptyView';
import { SalaryErrorView } from './SalaryErrorView';

export type SalaryListBodyKind = 'loading' | 'error' | 'empty' | 'list';

/** Content is shown whenever there is some; else the load's spinner or error; else empty. */
export function salaryListBodyOf(hasContent: boolean, status: FeatureStatus): SalaryListBodyKind {
  // Content is tested first, so a reload or a failed reload does not take the list off the screen.
  if (hasContent) return 'list';
  if (status === FeatureStatus.loading) return 'loading';
  if (status === FeatureStatus.error) return 'error';
  // Any other status without content ends here, including one from before the first load.
  return 'empty';
}

/** The body of a salary list screen; `testID` prefixes ".loading", ".error" and ".empty". */
export function SalaryListBody(props: {
  kind: SalaryListBodyKind;
  testID: string;
  errorMessage: string;
  onRetry: () => void;
  emptyIcon: AppIconName;
  emptyMessage: string;
  refreshControl: ReactElement<RefreshControlProps>;
  /**
   * A function, so the list's elements are built only when the list is the body shown.
   */
  list: () => ReactNode;
}) {
  const { colors } = useAppTheme();
  switch (props.kind) {
    case 'loading':
      return (
        <View style={styles.center}>
          <ActivityIndicator color={colors.primary} testID={`${props.testID}.loading`} />
        </View>
      );
    case 'error':
      return (
        <SalaryErrorView
          message={props.errorMessage}
          onRetry={props.onRetry}
          testID={`${props.testID}.error`}
        />
      );
    // Only this body uses `refreshControl`; the error body offers `onRetry` instead.
    case 'empty':
      return (
        <SalaryEmptyView
          icon={props.emptyIcon}
          message={props.emptyMessage}
          refreshControl={props.refreshControl}
          testID={`${props.testID}.empty`}
        />
      );
    default:
      return props.list();
  }
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
