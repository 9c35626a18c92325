/*
 * Centres an icon, the given message and a retry button in the free space; it keeps no state and
 * leaves the loading to its owner through `onRetry`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** The first load failed: nothing to show but the message and a retry. */
export function ProfileErrorView(props: { message: string; onRetry: () => void }) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <View testID="profile.error" style={styles.column}>
      <MaterialCommunityIcons name="alert-circle-outline" size={48} color={colors.error} />
      <Text style={[textStyles.body1, styles.message]}>{props.message}</Text>
      <Button mode="contained" icon="refresh" onPress={props.onRetry}>
        {l10n.profileRetry}
      </Button>
    </View>
  );
}

/**
 * `flex: 1` gives the column the height that `justifyContent` needs to centre it vertically.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center' },
});
