import { memo } from 'react';
import { AppSegmentedSwitcher } from '@/core/widgets/AppSegmentedSwitcher';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** The tab indices: 0 is income, 1 is expense. */
const TABS: readonly number[] = [0, 1];

/** "Income" and "Expense" over the whole width; the thumb slides over 220 ms. */
export const IncomeExpenseTabs = memo(function IncomeExpenseTabs(props: {
  readonly index: number;
  readonly onChange: (index: number) => void;
}) {
  const l10n = useL10n();
  return (
    <AppSegmentedSwitcher
      values={TABS}
      selected={props.index}
      labelOf={(i) => (i === 0 ? l10n.financeCategoriesIncome : l10n.financeCategoriesExpense)}
      onChange={props.onChange}
      durationMs={220}
      verticalPadding={11}
      expand
      testID="financeCategories.tabs"
    />
  );
});
