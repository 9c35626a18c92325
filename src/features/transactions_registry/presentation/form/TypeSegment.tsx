import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { accessibilityStateProps } from '@/core/widgets/accessibilityStateProps';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { TransactionType } from '@/features/transactions/domain/TransactionType';

const PARTS = [TransactionType.income, TransactionType.expense] as const;

/** Income or expenses; the chosen part is filled with the surface colour. */
export function TypeSegment(props: {
  readonly value: TransactionType;
  readonly onChange: (type: TransactionType) => void;
  readonly disabled?: boolean;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <View
      accessibilityRole="radiogroup"
      style={[styles.track, { backgroundColor: withOpacity(colors.textSecondary, 0.1) }]}
    >
      {PARTS.map((type) => {
        const chosen = props.value === type;
        const label =
          type === TransactionType.income ? l10n.registryTabIncome : l10n.registryTabExpenses;
        return (
          <Pressable
            key={type}
            accessibilityRole="radio"
            accessibilityLabel={label}
            {...accessibilityStateProps({ checked: chosen, disabled: props.disabled ?? false })}
            disabled={props.disabled}
            onPress={() => props.onChange(type)}
            testID={`transactionForm.type.${type}`}
            style={[styles.part, chosen && { backgroundColor: colors.surface }]}
          >
            <Text
              style={[
                textStyles.body2,
                chosen
                  ? { color: colors.textPrimary, fontWeight: '700' }
                  : { color: colors.textSecondary },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 12, padding: 4, gap: 4 },
  part: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 9 },
});
