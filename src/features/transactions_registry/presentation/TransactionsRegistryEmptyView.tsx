import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, type RefreshControlProps } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** No rows: either nothing matches the tab and filters, or the ledger is still empty. */
export function TransactionsRegistryEmptyView(props: {
  readonly filtered: boolean;
  readonly refreshControl?: ReactElement<RefreshControlProps>;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <ScrollView
      alwaysBounceVertical
      refreshControl={props.refreshControl}
      contentContainerStyle={styles.fill}
      testID="registry.empty"
    >
      <MaterialCommunityIcons
        name={props.filtered ? 'filter-remove-outline' : 'receipt-text-outline'}
        size={56}
        color={colors.textSecondary}
      />
      <Text style={[textStyles.h6, styles.title, { color: colors.textPrimary }]}>
        {props.filtered ? l10n.registryEmptyFilteredTitle : l10n.registryEmptyTitle}
      </Text>
      <Text style={[textStyles.body2, styles.text, { color: colors.textSecondary }]}>
        {props.filtered ? l10n.registryEmptyFilteredText : l10n.registryEmptyText}
      </Text>
    </ScrollView>
  );
}

export const registryStateViewStyles = StyleSheet.create({
  fill: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 48,
  },
  title: { marginTop: 12, fontWeight: '600', textAlign: 'center' },
  text: { marginTop: 4, textAlign: 'center' },
});
const styles = registryStateViewStyles;
