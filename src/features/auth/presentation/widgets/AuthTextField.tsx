/*
 * Provides the text inputs of the auth cards: a general field on top of Paper's outlined input,
 * and a password field that wraps it with a show/hide button. The text is controlled by the page:
 * a change goes through the optional filter, then to the page, and returns as the value. Only
 * focus and password visibility are kept here. Pages move the focus through a small handle instead
 * of the input itself.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  useImperativeHandle,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
  type Ref,
} from 'react';
import {
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type TextInputProps as RNTextInputProps,
} from 'react-native';
import { TextInput } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/**
 * Taken from the icon component's own props, so an unknown icon name fails to compile.
 */
export type AuthIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** What a page needs of a field: moving the focus to it for the keyboard's "next". */
export interface AuthFieldHandle {
  focus(): void;
}

export interface AuthTextFieldProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly label: string;
  readonly icon: AuthIconName;
  readonly enabled?: boolean;
  readonly obscured?: boolean;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly autoComplete?: RNTextInputProps['autoComplete'];
  /**
   * Undefined, null and an empty string all mean that there is no error.
   */
  readonly errorText?: string | null;
  readonly suffix?: ReactNode;
  /** Called on the keyboard's action key. */
  readonly onSubmit?: () => void;
  /**
   * With "next" the field keeps its focus on submit, so the keyboard stays up while onSubmit moves
   * on; otherwise the field blurs.
   */
  readonly returnKeyType?: 'next' | 'done';
  /** Rewrites every change before it is taken (drops what the field does not accept). */
  readonly filter?: (text: string) => string;
  readonly testID?: string;
  readonly ref?: Ref<AuthFieldHandle>;
}

/** One line of text on a sign-in card, with its label, icon and the error under it. */
export function AuthTextField({
  value,
  onChangeText,
  label,
  icon,
  enabled = true,
  obscured = false,
  keyboardType = 'default',
  autoComplete,
  errorText,
  suffix,
  onSubmit,
  returnKeyType,
  filter,
  testID,
  ref,
}: AuthTextFieldProps) {
  const { colors, textStyles } = useAppTheme();
  // Tracked only to thicken the outline from 1 to 1.5 while the field has the focus.
  const [focused, setFocused] = useState(false);
  const input = useRef<{ focus(): void } | null>(null);
  // The handle looks the input up when focus is called, so it needs no dependencies and does
  // nothing while no input is mounted.
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
  const hasError = !!errorText;
  // Auto-correction is off for addresses and hidden text, which it would spoil; capitalisation is
  // off for every field.
  const email = keyboardType === 'email-address';
  // The filter runs before the page sees the text, so a pasted "tel:89001234567" reaches the phone
  // row's state as "89001234567". An error colours the outline whether or not the field is
  // focused, and its text takes up space only when present.
  return (
    <View>
      <TextInput
        ref={input as never}
        testID={testID}
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={(text) => onChangeText(filter ? filter(text) : text)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        disabled={!enabled}
        editable={enabled}
        secureTextEntry={obscured}
        keyboardType={keyboardType}
        autoComplete={autoComplete}
        autoCapitalize="none"
        autoCorrect={!(obscured || email)}
        returnKeyType={returnKeyType}
        submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={onSubmit}
        error={hasError}
        textColor={colors.textPrimary}
        style={[styles.input, { backgroundColor: colors.background }]}
        contentStyle={textStyles.body1}
        outlineColor={hasError ? colors.error : withOpacity(colors.textSecondary, 0.2)}
        activeOutlineColor={hasError ? colors.error : colors.primary}
        outlineStyle={{ borderRadius: 12, borderWidth: focused ? 1.5 : 1 }}
        left={
          <TextInput.Icon
            icon={({ size }) => (
              <MaterialCommunityIcons name={icon} size={size} color={colors.textSecondary} />
            )}
            disabled={!enabled}
            forceTextInputFocus={false}
          />
        }
        right={suffix}
      />
      {hasError ? (
        <Text style={[textStyles.caption, styles.error, { color: colors.error }]}>{errorText}</Text>
      ) : null}
    </View>
  );
}

/** A text field whose text starts hidden; the eye button shows or hides it. */
export function AuthPasswordField(
  props: Omit<AuthTextFieldProps, 'obscured' | 'suffix' | 'keyboardType'>,
) {
  const { colors } = useAppTheme();
  const l10n = useL10n();
  // Each password field has its own flag, so revealing one leaves the other hidden.
  const [obscured, setObscured] = useState(true);
  // The page's props are spread first, so they cannot override the hiding or the eye button. The
  // icon shows the present state, a crossed eye while hidden, whereas the accessibility label
  // names what a press will do. Pressing the eye does not force the focus into the field.
  return (
    <AuthTextField
      {...props}
      obscured={obscured}
      suffix={
        <TextInput.Icon
          icon={({ size }) => (
            <MaterialCommunityIcons
              name={obscured ? 'eye-off-outline' : 'eye-outline'}
              size={size}
              color={colors.textSecondary}
            />
          )}
          accessibilityLabel={obscured ? l10n.authShowPassword : l10n.authHidePassword}
          onPress={() => setObscured((o) => !o)}
          forceTextInputFocus={false}
        />
      }
    />
  );
}

/**
 * The side margin insets the error text from the outline's edge.
 */
const styles = StyleSheet.create({
  input: { fontSize: 16 },
  error: { marginTop: 4, marginHorizontal: 12 },
});
