import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** Stands in for the patients list until the patients screens are in the app. */
export function PeoplePatientsSection() {
  const { textStyles, colors } = useAppTheme();
  const l10n = useL10n();
  return (
    <View testID="peoplePatientsSection" style={styles.body}>
      <Text style={[textStyles.body2, { color: colors.textSecondary }]}>
        {l10n.placeholderNotReady}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 16 },
});
