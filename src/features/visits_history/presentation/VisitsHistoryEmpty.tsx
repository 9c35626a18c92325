/*
 * Fills the shared message view with one of two title and text pairs and hands the caller's
 * refresh control on to it.
 */
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { CenteredMessageView } from '@/core/widgets/CenteredMessageView';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** No row to show: none loaded, or (`filtered`) none the chip matches. */
export function VisitsHistoryEmpty(props: {
  /**
   * Changes the wording only: icon, bold title and test id are the same in both cases, so a test
   * must tell them apart by text.
   */
  readonly filtered: boolean;
  readonly refreshControl?: ReactElement<RefreshControlProps>;
}) {
  const { colors } = useAppTheme();
  const l10n = useL10n();
  return (
    <CenteredMessageView
      icon="history"
      iconColor={colors.textSecondary}
      title={props.filtered ? l10n.visitsHistoryEmptyFilteredTitle : l10n.visitsHistoryEmptyTitle}
      boldTitle
      text={props.filtered ? l10n.visitsHistoryEmptyFilteredText : l10n.visitsHistoryEmptyText}
      refreshControl={props.refreshControl}
      testID="visitsHistory.empty"
    />
  );
}
