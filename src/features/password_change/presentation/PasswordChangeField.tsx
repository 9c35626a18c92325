/*
 * A controlled password line: its text, its hidden state and its error arrive as props, and
 * typing, the eye button and the keyboard's submit key go back through callbacks, so it stores
 * none of them itself. The one thing a parent drives directly is focus, through the handle given
 * by the ref.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useImperativeHandle, useRef, type Ref } from 'react';
import { View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/**
 * Narrows what the ref exposes to focusing, so callers don't depend on the text input underneath.
 */
export interface PasswordChangeFieldHandle {
  focus(): void;
}

/** One password line with its show/hide button and the message under it. */
export function PasswordChangeField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  obscured: boolean;
  onToggleObscured: () => void;
  /**
   * Undefined, null and an empty string all mean no error.
   */
  errorText?: string | null;
  autoFocus?: boolean;
  /**
   * With 'next' the submit key leaves the input focused, so the keyboard stays up while onSubmit
   * moves to another field; 'done' also blurs it.
   */
  returnKeyType: 'next' | 'done';
  onSubmit?: () => void;
  testID: string;
  ref?: Ref<PasswordChangeFieldHandle>;
}) {
  const { colors } = useAppTheme();
  const l10n = useL10n();
  const input = useRef<{ focus(): void } | null>(null);
  // Built once, yet it stays right because input.current is read at the time of the call; with no
  // input mounted, focusing does nothing.
  useImperativeHandle(props.ref, () => ({ focus: () => input.current?.focus() }), []);
  // One flag drives both the error outline and the message row, so they appear and vanish
  // together.
  const hasError = props.errorText != null && props.errorText !== '';
  return (
    <View>
      <TextInput
        ref={input as never}
        mode="outlined"
        dense
        label={props.label}
        accessibilityLabel={props.label}
        value={props.value}
        onChangeText={props.onChange}
        secureTextEntry={props.obscured}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        autoFocus={props.autoFocus}
        returnKeyType={props.returnKeyType}
        submitBehavior={props.returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={props.onSubmit}
        error={hasError}
        outlineStyle={{ borderRadius: 12 }}
        testID={props.testID}
        right={
          <TextInput.Icon
            icon={() => (
              <MaterialCommunityIcons
                name={props.obscured ? 'eye-outline' : 'eye-off-outline'}
                size={20}
                color={colors.textSecondary}
              />
            )}
            accessibilityLabel={props.obscured ? l10n.authShowPassword : l10n.authHidePassword}
            onPress={props.onToggleObscured}
            forceTextInputFocus={false}
            testID={`${props.testID}.eye`}
          />
        }
      />
      {hasError ? (
        <HelperText type="error" testID={`${props.testID}.error`}>
          {props.errorText}
        </HelperText>
      ) : null}
    </View>
  );
}
