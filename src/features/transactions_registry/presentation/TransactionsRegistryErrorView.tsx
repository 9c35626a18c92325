import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { CenteredMessageView } from '@/core/widgets/CenteredMessageView';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** A failed first page with nothing to show: the message and a retry. Patient payments too. */
export function TransactionsRegistryErrorView(props: {
  readonly message: string;
  readonly onRetry: () => void;
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  /** The screen's test id prefix: "<prefix>.error", "<prefix>.retry". */
  readonly testIDPrefix?: string;
}) {
  const prefix = props.testIDPrefix ?? 'registry';
  const { colors } = useAppTheme();
  const l10n = useL10n();
  return (
    <CenteredMessageView
      icon="alert-circle-outline"
      iconColor={colors.error}
      title={l10n.registryErrorTitle}
      text={props.message}
      action={{ label: l10n.registryRetry, onPress: props.onRetry, testID: `${prefix}.retry` }}
      refreshControl={props.refreshControl}
      testID={`${prefix}.error`}
    />
  );
}
