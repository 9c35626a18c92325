import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { MaskTextInputFormatter } from '@/core/formatters/MaskTextInputFormatter';
import {
  applyInputFormatters,
  editFromTexts,
  textEditValue,
  type TextEditValue,
  type TextInputFormatter,
  type TextSelection,
} from '@/core/formatters/TextInputFormatter';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import type { AppIconName } from './AppIcon';
import { AppFieldLabel, AppFieldSupportText } from './AppFieldLabel';
import { appFormInputDecoration } from './appFormStyles';

export interface AppFormFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Shown below the field, where the error replaces it. */
  readonly hint?: string;
  readonly errorText?: string | null;
  readonly required?: boolean;
  readonly readOnly?: boolean;
  readonly obscure?: boolean;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Callers pass 1 for one-line fields. */
  readonly maxLines?: number;
  readonly maxLength?: number;
  readonly inputFormatters?: readonly TextInputFormatter[];
  /** "#" is one digit, every other character is fixed (see `MaskTextInputFormatter`). */
  readonly mask?: string;
  readonly prefixIcon?: AppIconName;
  readonly suffix?: ReactNode;
  /** Called when the field loses the focus. */
  readonly onBlur?: () => void;
  /** Shown inside the empty field. */
  readonly placeholder?: string;
  readonly autoFocus?: boolean;
  /** A multi-line field with "done" closes the keyboard on the action key instead of a new line. */
  readonly returnKeyType?: TextInputProps['returnKeyType'];
  readonly onSubmitEditing?: () => void;
  /** On top of the body text style (a large amount, for example). */
  readonly inputStyle?: TextStyle;
  readonly testID?: string;
}

const lineHeight = 24; // body1: 16 × 1.5
const padding = 14;

/**
 * A labelled text field. It keeps its own text while the user types and takes
 * the owner's value only when that value changes to something other than the
 * text shown, so the caret stays where the user put it.
 */
export function AppFormField(props: AppFormFieldProps) {
  const { colors, textStyles } = useAppTheme();
  const { mask, value } = props;
  const maskFormatter = useMemo(
    () => (mask !== undefined && mask !== '' ? new MaskTextInputFormatter(mask) : null),
    [mask],
  );
  const shown = (v: string) => (maskFormatter ? maskFormatter.initial(v).text : v);

  const [edit, setEdit] = useState<TextEditValue>(() => textEditValue(shown(value)));
  const [lastValue, setLastValue] = useState(value);
  const [forced, setForced] = useState<TextSelection | undefined>(undefined);
  const [focused, setFocused] = useState(false);

  if (value !== lastValue) {
    // The owner replaced the value (a loaded record, a normalised text).
    setLastValue(value);
    const next = shown(value);
    if (next !== edit.text) {
      setEdit(textEditValue(next));
      setForced({ start: next.length, end: next.length });
    }
  }

  const obscure = props.obscure ?? false;
  const lines = obscure ? 1 : Math.max(1, props.maxLines ?? 1);
  const multiline = lines > 1;
  const readOnly = props.readOnly ?? false;
  const hasError = props.errorText != null && props.errorText !== '';

  const onChangeText = (newText: string) => {
    const formatters = [
      ...(props.inputFormatters ?? []),
      ...(maskFormatter ? [maskFormatter] : []),
    ];
    const next = applyInputFormatters(formatters, edit, editFromTexts(edit, newText));
    setEdit(next);
    setForced(next.text !== newText ? next.selection : undefined);
    if (next.text !== edit.text) props.onChange(next.text);
  };

  return (
    <View style={styles.column}>
      <AppFieldLabel label={props.label} required={props.required ?? false} />
      <View
        style={[
          styles.box,
          appFormInputDecoration(colors, { focused: focused && !readOnly, hasError }),
        ]}
      >
        {props.prefixIcon !== undefined ? (
          <MaterialCommunityIcons
            name={props.prefixIcon}
            size={20}
            color={colors.textSecondary}
            style={styles.prefix}
          />
        ) : null}
        <TextInput
          accessibilityLabel={props.label}
          testID={props.testID}
          value={edit.text}
          selection={forced}
          onChangeText={onChangeText}
          onSelectionChange={(e) => {
            const selection = e.nativeEvent.selection;
            setEdit((cur) => ({ ...cur, selection }));
            setForced(undefined);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            props.onBlur?.();
          }}
          editable={!readOnly}
          secureTextEntry={obscure}
          autoCorrect={obscure ? false : undefined}
          contextMenuHidden={readOnly && obscure}
          multiline={multiline}
          numberOfLines={multiline ? lines : 1}
          keyboardType={props.keyboardType ?? 'default'}
          placeholder={props.placeholder}
          placeholderTextColor={colors.textSecondary}
          autoFocus={props.autoFocus}
          returnKeyType={props.returnKeyType}
          submitBehavior={multiline && props.returnKeyType === 'done' ? 'blurAndSubmit' : undefined}
          onSubmitEditing={props.onSubmitEditing}
          autoCapitalize={props.autoCapitalize}
          maxLength={props.maxLength}
          style={[
            textStyles.body1,
            styles.input,
            { color: readOnly ? colors.textSecondary : colors.textPrimary },
            multiline && { maxHeight: lines * lineHeight + 2 * padding, textAlignVertical: 'top' },
            Platform.OS === 'web' && styles.webInput,
            props.inputStyle,
          ]}
        />
        {props.suffix !== undefined ? <View style={styles.suffix}>{props.suffix}</View> : null}
      </View>
      <AppFieldSupportText errorText={props.errorText} hint={props.hint} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  box: { flexDirection: 'row', alignItems: 'center' },
  prefix: { marginLeft: 14, marginRight: -4 },
  input: { flex: 1, padding, minHeight: lineHeight + 2 * padding },
  // Chrome draws its focus ring (outline style auto) whatever the width, over the field's fill.
  // RN's types know no "none"; react-native-web passes it on.
  webInput: { outlineWidth: 0, outlineStyle: 'none' } as never,
  suffix: { marginRight: 14 },
});
