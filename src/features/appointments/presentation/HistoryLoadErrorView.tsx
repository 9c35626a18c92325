/*
 * Fills the shared centred message view for a failed history load: the title is a fixed localised
 * text, while the message, the retry handler and the test id prefix come from the caller.
 */
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { CenteredMessageView } from '@/core/widgets/CenteredMessageView';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** An appointment history that could not be loaded: its message and a retry. */
export function HistoryLoadErrorView(props: {
  readonly message: string;
  readonly onRetry: () => void;
  /** "<prefix>.error", "<prefix>.retry". */
  readonly testIDPrefix: string;
  /**
   * Handed on as given, so leaving it out passes undefined to the message view.
   */
  readonly boldTitle?: boolean;
}) {
  const { colors } = useAppTheme();
  const l10n = useL10n();
  return (
    <CenteredMessageView
      icon="alert-circle-outline"
      iconColor={colors.error}
      title={l10n.historyLoadFailed}
      boldTitle={props.boldTitle}
      text={props.message}
      action={{
        label: l10n.commonRetry,
        onPress: props.onRetry,
        testID: `${props.testIDPrefix}.retry`,
      }}
      testID={`${props.testIDPrefix}.error`}
    />
  );
}
