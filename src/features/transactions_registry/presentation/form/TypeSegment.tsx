/*
 * Draws a two-way switch between income and expenses whose chosen part fades in. It keeps no
 * choice of its own: a tap reports the type through `onChange`, and the parts change when the
 * parent passes the new `value` back. Each part runs its own fade, so on a change one fills while
 * the other empties over the same time.
 */
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { accessibilityStateProps } from '@/core/widgets/accessibilityStateProps';
import { useFadeProgress } from '@/core/widgets/useFadeProgress';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { TransactionType } from '@/features/transactions/domain/TransactionType';

/**
 * Sets the order on screen, income first. `unknown` is not listed, so with that value neither part
 * is chosen.
 */
const PARTS = [TransactionType.income, TransactionType.expense] as const;

/** How long a part takes to fill or empty. */
export const TYPE_SEGMENT_MS = 140;

/** Income or expenses; the chosen part is filled with the surface colour. */
export function TypeSegment(props: {
  readonly value: TransactionType;
  /**
   * Also called for a tap on the part already chosen, so the receiver must cope with an unchanged
   * type; `withType` returns the same object then.
   */
  readonly onChange: (type: TransactionType) => void;
  readonly disabled?: boolean;
}) {
  const { colors } = useAppTheme();
  const l10n = useL10n();
  return (
    <View
      accessibilityRole="radiogroup"
      style={[styles.track, { backgroundColor: withOpacity(colors.textSecondary, 0.1) }]}
    >
      {PARTS.map((type) => (
        <TypePart
          key={type}
          type={type}
          label={
            type === TransactionType.income ? l10n.registryTabIncome : l10n.registryTabExpenses
          }
          chosen={props.value === type}
          disabled={props.disabled ?? false}
          onChange={props.onChange}
        />
      ))}
    </View>
  );
}

function TypePart(props: {
  readonly type: TransactionType;
  readonly label: string;
  readonly chosen: boolean;
  readonly disabled: boolean;
  readonly onChange: (type: TransactionType) => void;
}) {
  const { colors, textStyles } = useAppTheme();
  const { chosen } = props;
  // Fill and text colour both use this one progress, which follows `chosen`, and so move together.
  const { between } = useFadeProgress(chosen, TYPE_SEGMENT_MS);

  // The empty fill is the surface colour at zero opacity, so the fade changes the opacity and
  // brings in no other tint. The bold weight is not animated and switches at once.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={props.label}
      {...accessibilityStateProps({ checked: chosen, disabled: props.disabled })}
      disabled={props.disabled}
      onPress={() => props.onChange(props.type)}
      testID={`transactionForm.type.${props.type}`}
      style={styles.part}
    >
      <Animated.View
        testID={`transactionForm.type.${props.type}.fill`}
        style={[
          styles.fill,
          { backgroundColor: between(withOpacity(colors.surface, 0), colors.surface) },
        ]}
      >
        <Animated.Text
          style={[
            textStyles.body2,
            chosen && styles.chosenLabel,
            { color: between(colors.textSecondary, colors.textPrimary) },
          ]}
        >
          {props.label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * `flex: 1` gives the parts equal widths, whatever the length of their labels.
 */
const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 12, padding: 4, gap: 4 },
  part: { flex: 1 },
  fill: { alignItems: 'center', paddingVertical: 10, borderRadius: 9 },
  chosenLabel: { fontWeight: '700' },
});
