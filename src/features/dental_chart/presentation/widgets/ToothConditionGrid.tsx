/*
 * Draws a wrapping row of radio buttons, one for each known tooth condition, and reports the
 * tapped one to the parent. The grid keeps no selection of its own: `active` comes down from the
 * parent, each button receives it as a plain boolean, and a tap goes back up through `onSelect`
 * with the condition. Label and dot colour are looked up in `ToothConditionHelper`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { accessibilityStateProps } from '@/core/widgets/accessibilityStateProps';
import {
  knownToothConditions,
  type ToothCondition,
} from '@/features/dental_chart/domain/ToothCondition';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { ToothConditionHelper } from '../helpers/ToothConditionHelper';

/** The eight conditions; `unknown` is never offered, so it marks no button. */
export const ToothConditionGrid = memo(function ToothConditionGrid(props: {
  readonly active: ToothCondition;
  /**
   * Passed to the buttons unwrapped. While the parent keeps the same function, a change of
   * `active` gives new props to just the two memoized buttons whose boolean flips; a new function
   * on every render would re-render them all.
   */
  readonly onSelect: (condition: ToothCondition) => void;
}) {
  return (
    <View style={styles.flow} accessibilityRole="radiogroup">
      {knownToothConditions.map((c) => (
        <ToothConditionButton
          key={c}
          condition={c}
          active={c === props.active}
          onPress={props.onSelect}
        />
      ))}
    </View>
  );
});

/** A condition's colour dot and label; the active one tinted and edged in the primary colour. */
export const ToothConditionButton = memo(function ToothConditionButton(props: {
  readonly condition: ToothCondition;
  readonly active: boolean;
  /** Takes the condition, so one handler serves every button. */
  readonly onPress: (condition: ToothCondition) => void;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const { condition, active } = props;
  // Used both as the visible text and as the accessibility label, so the two cannot drift apart.
  const label = ToothConditionHelper.label(l10n, condition);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      {...accessibilityStateProps({ checked: active })}
      onPress={() => props.onPress(condition)}
      testID={`toothEditor.condition.${condition}`}
      style={[
        styles.button,
        active
          ? {
              backgroundColor: withOpacity(colors.primary, 0.1),
              borderColor: colors.primary,
              borderWidth: 1.5,
            }
          : { borderColor: withOpacity(colors.textSecondary, 0.2), borderWidth: 1 },
      ]}
    >
      <View
        style={[
          styles.dot,
          {
            borderColor: colors.textSecondary,
            backgroundColor: ToothConditionHelper.fillColor(colors, condition) ?? 'transparent',
          },
        ]}
      />
      <Text
        style={[
          textStyles.body2,
          { color: colors.textPrimary },
          active ? styles.activeLabel : null,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
});

/**
 * The dot's radius is half its 14-point side, which makes it a circle. Its outline is drawn even
 * for a condition without a fill colour, which then shows as an empty ring.
 */
const styles = StyleSheet.create({
  flow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  dot: { width: 14, height: 14, borderRadius: 7, borderWidth: 1 },
  activeLabel: { fontWeight: '600' },
});
