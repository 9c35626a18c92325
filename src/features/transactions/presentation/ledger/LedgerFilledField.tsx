import { Platform, StyleSheet, type KeyboardTypeOptions, type TextStyle } from 'react-native';
import { TextInput } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { lerpColor } from '@/core/theme/colorUtils';

/** How a ledger sheet draws its text fields. */
export type LedgerFieldLook =
  /** A caption above a field with the standard form decoration (the transaction form). */
  | 'form'
  /** The label floating inside a filled rounded field (the payment sheets). */
  | 'filled';

export interface LedgerFilledFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly placeholder?: string;
  readonly suffix?: string;
  readonly multiline?: boolean;
  readonly maxLength?: number;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly autoFocus?: boolean;
  readonly onSubmit?: () => void;
  readonly disabled?: boolean;
  readonly inputStyle?: TextStyle;
  readonly testID?: string;
}

/** The filled, rounded field with a floating label of the payment sheets; the action key is done. */
export function LedgerFilledField(props: LedgerFilledFieldProps) {
  const { colors } = useAppTheme();
  const multiline = props.multiline ?? false;
  return (
    <TextInput
      mode="flat"
      label={props.label}
      accessibilityLabel={props.label}
      testID={props.testID}
      value={props.value}
      onChangeText={props.onChangeText}
      placeholder={props.placeholder}
      keyboardType={props.keyboardType}
      autoFocus={props.autoFocus}
      returnKeyType="done"
      multiline={multiline}
      numberOfLines={multiline ? 2 : 1}
      maxLength={props.maxLength}
      submitBehavior={multiline ? 'blurAndSubmit' : undefined}
      onSubmitEditing={props.onSubmit}
      editable={!props.disabled}
      // The underline is hidden below; its active colour is also the focused label's and the
      // caret's, so it must not be transparent.
      underlineColor="transparent"
      activeUnderlineColor={colors.primary}
      textColor={colors.textPrimary}
      right={props.suffix !== undefined ? <TextInput.Affix text={props.suffix} /> : undefined}
      // Opaque: the label's patch of a multi-line field would double a see-through fill.
      style={[
        styles.field,
        { backgroundColor: lerpColor(colors.surface, colors.textSecondary, 0.06) },
      ]}
      underlineStyle={styles.noUnderline}
      contentStyle={[
        props.inputStyle,
        multiline && styles.twoLines,
        Platform.OS === 'web' && styles.webInput,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  field: { borderRadius: 14, borderTopLeftRadius: 14, borderTopRightRadius: 14 },
  noUnderline: { display: 'none' },
  twoLines: { maxHeight: 80 },
  webInput: { outlineWidth: 0, outlineStyle: 'none' } as never,
});
