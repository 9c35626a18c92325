/*
 * Shows the registry's message for an empty list, with one flag choosing icon, title and text, and
 * leaves the layout to the shared centred view.
 */
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { CenteredMessageView, centeredMessageStyles } from '@/core/widgets/CenteredMessageView';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** No rows: either nothing matches the tab and filters, or the ledger is still empty. */
export function TransactionsRegistryEmptyView(props: {
  /**
   * Decided by the caller; nothing here looks at the filters themselves.
   */
  readonly filtered: boolean;
  /**
   * Passed on unchanged, so the list can offer pull-to-refresh even without rows.
   */
  readonly refreshControl?: ReactElement<RefreshControlProps>;
}) {
  const { colors } = useAppTheme();
  const l10n = useL10n();
  return (
    <CenteredMessageView
      icon={props.filtered ? 'filter-remove-outline' : 'receipt-text-outline'}
      iconColor={colors.textSecondary}
      title={props.filtered ? l10n.registryEmptyFilteredTitle : l10n.registryEmptyTitle}
      text={props.filtered ? l10n.registryEmptyFilteredText : l10n.registryEmptyText}
      refreshControl={props.refreshControl}
      testID="registry.empty"
    />
  );
}

/**
 * The shared style object itself, not a copy, so changes to it show here too.
 */
export const registryStateViewStyles = centeredMessageStyles;
