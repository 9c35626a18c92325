/*
 * Draws the registry's type filter as a controlled switcher: the parent owns the selected value,
 * and a new choice, null meaning no type filter, goes back to it through onChange. The memo skips
 * a render only while the parent passes the same selected value and the same onChange function.
 */
import { memo } from 'react';
import { AppSegmentedSwitcher } from '@/core/widgets/AppSegmentedSwitcher';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { TransactionType } from '@/features/transactions/domain/TransactionType';

/**
 * Kept at module level, so the switcher receives the same array on each render.
 */
const TABS: readonly (TransactionType | null)[] = [
  null,
  TransactionType.income,
  TransactionType.expense,
];

/** All, income, expenses; none is all. */
export const TransactionsRegistryTypeTabs = memo(function TransactionsRegistryTypeTabs(props: {
  readonly selected: TransactionType | null;
  readonly onChange: (type: TransactionType | null) => void;
}) {
  const l10n = useL10n();
  // Whatever is neither null nor income gets the expenses label, so a further type in TABS would
  // need its own branch.
  const labelOf = (v: TransactionType | null) =>
    v === null
      ? l10n.registryTabAll
      : v === TransactionType.income
        ? l10n.registryTabIncome
        : l10n.registryTabExpenses;
  return (
    <AppSegmentedSwitcher
      values={TABS}
      selected={props.selected}
      labelOf={labelOf}
      onChange={props.onChange}
      durationMs={220}
      verticalPadding={11}
      expand
      testID="registry.tabs"
    />
  );
});
