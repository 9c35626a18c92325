import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { ScrollView, Text, type RefreshControlProps } from 'react-native';
import { Button } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { registryStateViewStyles as styles } from './TransactionsRegistryEmptyView';

/** A failed first page with nothing to show: the message and a retry. Patient payments too. */
export function TransactionsRegistryErrorView(props: {
  readonly message: string;
  readonly onRetry: () => void;
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  /** The screen's test id prefix: "<prefix>.error", "<prefix>.retry". */
  readonly testIDPrefix?: string;
}) {
  const prefix = props.testIDPrefix ?? 'registry';
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <ScrollView
      alwaysBounceVertical
      refreshControl={props.refreshControl}
      contentContainerStyle={styles.fill}
      testID={`${prefix}.error`}
    >
      <MaterialCommunityIcons name="alert-circle-outline" size={56} color={colors.error} />
      <Text style={[textStyles.h6, styles.title, { color: colors.textPrimary }]}>
        {l10n.registryErrorTitle}
      </Text>
      {props.message !== '' ? (
        <Text style={[textStyles.body2, styles.text, { color: colors.textSecondary }]}>
          {props.message}
        </Text>
      ) : null}
      <Button
        mode="contained-tonal"
        onPress={props.onRetry}
        style={{ marginTop: 16 }}
        testID={`${prefix}.retry`}
      >
        {l10n.registryRetry}
      </Button>
    </ScrollView>
  );
}
