/*
 * Draws one price input with its label, cash icon, ruble sign and hint, and holds no price itself.
 * The text comes in through `value`; each edit passes through `filter` and goes out through
 * `onChange`, so the field shows a new text only once the parent hands it back. Focus is the one
 * thing kept here, and it serves the border alone.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { rubleSign } from '@/core/format/formatMoney';
import { applyInputFormatters, textEditValue } from '@/core/formatters/TextInputFormatter';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { appFormFieldFill, appFormIdleBorderColor } from '@/core/widgets/appFormStyles';
import { priceInputFormatter } from './priceEditorSave';

/**
 * The old value given to the formatter is an empty one, so the whole new text is judged, pasted
 * text included, not just the difference from what the field held.
 */
const filter = (text: string) =>
  applyInputFormatters([priceInputFormatter], textEditValue(''), textEditValue(text)).text;

/** A labelled price field of the price editor, drawn in its accent colour. */
export function PricelistPriceField(props: {
  value: string;
  /**
   * Receives the text after `filter`, still a string; turning it into a number is left to the
   * caller.
   */
  onChange: (text: string) => void;
  label: string;
  hint: string;
  accent: string;
  enabled: boolean;
  testID?: string;
}) {
  const { colors, textStyles } = useAppTheme();
  const [focused, setFocused] = useState(false);
  // Both conditions are needed: `focused` changes only on focus and blur events, so a field
  // disabled while focused could otherwise keep its accent border.
  const border =
    focused && props.enabled
      ? { borderColor: props.accent, borderWidth: 1.5 }
      : { borderColor: appFormIdleBorderColor(colors), borderWidth: 1 };
  return (
    <View style={styles.column}>
      <Text style={[textStyles.body2, styles.label, { color: props.accent }]}>{props.label}</Text>
      <View style={[styles.box, { backgroundColor: appFormFieldFill(colors) }, border]}>
        <MaterialCommunityIcons name="cash" size={20} color={props.accent} style={styles.icon} />
        <TextInput
          accessibilityLabel={props.label}
          testID={props.testID}
          value={props.value}
          onChangeText={(t) => props.onChange(filter(t))}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          editable={props.enabled}
          keyboardType="decimal-pad"
          numberOfLines={1}
          style={[
            textStyles.body1,
            styles.input,
            { color: props.enabled ? colors.textPrimary : colors.textSecondary },
            Platform.OS === 'web' && styles.webInput,
          ]}
        />
        <Text style={[textStyles.body1, styles.suffix, { color: colors.textSecondary }]}>
          {rubleSign}
        </Text>
      </View>
      <Text style={[textStyles.caption, styles.hint, { color: colors.textSecondary }]}>
        {props.hint}
      </Text>
    </View>
  );
}

/**
 * `webInput` is applied on the web only, where the browser would draw its own focus outline inside
 * the border of `box`.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  label: { fontWeight: '700', marginBottom: 6 },
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 14 },
  icon: { marginLeft: 14 },
  input: { flex: 1, paddingVertical: 14, paddingHorizontal: 10, minHeight: 52 },
  // RN's types know no "none"; react-native-web passes it on.
  webInput: { outlineWidth: 0, outlineStyle: 'none' } as never,
  suffix: { marginRight: 14, fontWeight: '600' },
  hint: { marginTop: 6 },
});
