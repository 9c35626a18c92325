/*
 * Picks one of three views from the load status: the caller's error, a centred spinner or the
 * scrolling form.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useAppTheme } from '@/core/theme/AppThemeProvider';

/** An editor's body: its load error, a spinner until loaded, then the form, untouchable while busy. */
export function AppEditorBody(props: {
  loadStatus: FeatureStatus;
  /**
   * Blocks touches on the whole scroll view, scrolling included, while the form stays mounted and
   * keeps its state.
   */
  busy: boolean;
  loadError: ReactNode;
  loadingTestID?: string;
  contentContainerStyle: StyleProp<ViewStyle>;
  /**
   * Mounted after a successful load; if the status later leaves success, the form unmounts and
   * loses its local state.
   */
  children: ReactNode;
}) {
  const { colors } = useAppTheme();
  if (props.loadStatus === FeatureStatus.error) return props.loadError;
  // Any status other than error and success, including one before loading starts, shows the
  // spinner.
  if (props.loadStatus !== FeatureStatus.success) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={colors.primary} testID={props.loadingTestID} />
      </View>
    );
  }
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={props.contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      pointerEvents={props.busy ? 'none' : 'auto'}
    >
      {props.children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
