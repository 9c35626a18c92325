import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';

/** A spinner in the middle of the space left: a first load with nothing to show yet. */
export function CentredProgress(props: { readonly testID?: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={colors.primary} testID={props.testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
