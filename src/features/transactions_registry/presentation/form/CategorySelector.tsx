/*
 * Offers the form's categories as a radio group of chips, with "no category" first. The parent
 * owns the list, the type and the selected id; a press hands back the whole category, or null,
 * through onSelect. The body takes one of three shapes: a spinner while the list is undefined, a
 * note when nothing fits the type, or the chips.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppFieldLabel } from '@/core/widgets/AppFieldLabel';
import { OptionChip } from '@/core/widgets/OptionChip';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { TransactionCategory } from '@/features/finance_categories/domain/TransactionCategory';
import { TransactionType } from '@/features/transactions/domain/TransactionType';

/** The categories of the form's type, in the server's order; none while they load. */
export function CategorySelector(props: {
  /** Undefined while the request runs; a failed request gives an empty list. */
  readonly categories: readonly TransactionCategory[] | undefined;
  /**
   * A change of type only filters the chips anew; it does not reset selectedId, which is left to
   * the parent.
   */
  readonly type: TransactionType;
  /**
   * Null selects the "no category" chip. An id of the other type leaves all chips unselected: 3,
   * an expense category, matches nothing while the type is income.
   */
  readonly selectedId: number | null;
  readonly onSelect: (category: TransactionCategory | null) => void;
  readonly disabled?: boolean;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // Anything other than income is treated as an expense.
  const wanted = props.type === TransactionType.income ? 'income' : 'expense';
  // The optional call keeps undefined as undefined, so loading is not mistaken for an empty list.
  const offered = props.categories?.filter((c) => c.categoryType === wanted);
  let body;
  // Undefined must be ruled out before the length is read.
  if (offered === undefined) body = <ActivityIndicator size="small" style={styles.start} />;
  else if (offered.length === 0)
    body = (
      <Text style={[textStyles.body2, { color: colors.textSecondary }]}>
        {l10n.transactionFormNoCategories}
      </Text>
    );
  else
    body = (
      <View accessibilityRole="radiogroup" style={styles.wrap}>
        <OptionChip
          label={l10n.transactionFormNoCategory}
          icon="cancel"
          selected={props.selectedId === null}
          onPress={() => props.onSelect(null)}
          disabled={props.disabled}
          testID="transactionForm.category.none"
        />
        {offered.map((c) => (
          <OptionChip
            key={c.id}
            label={c.name}
            icon="label-outline"
            selected={props.selectedId === c.id}
            onPress={() => props.onSelect(c)}
            disabled={props.disabled}
            testID={`transactionForm.category.${c.id}`}
          />
        ))}
      </View>
    );
  return (
    <View>
      <AppFieldLabel label={l10n.transactionFormCategory} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  start: { alignSelf: 'flex-start' },
});
