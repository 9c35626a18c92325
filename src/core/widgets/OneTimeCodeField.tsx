import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { TextInput } from 'react-native-paper';
import type { Cubit } from '@/core/cubit/Cubit';
import { useCubitListener } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppFieldLabel } from './AppFieldLabel';
import { appOutlinedInputLook } from './appFormStyles';

interface CodeHolder<S> extends Cubit<S> {
  /** Keeps what the code may hold; true when a longer code was cut. */
  changeCode(text: string): boolean;
}

/**
 * The code field's own text over a state holder that cleans what is typed: the field takes the
 * cleaned code while `onCodeStep` holds, and a cut code tells the user so.
 */
export function useOneTimeCodeText<S extends { readonly code: string }>(
  cubit: CodeHolder<S>,
  onCodeStep: (state: S) => boolean,
  cutNotice: string,
): readonly [string, (text: string) => void] {
  const [text, setText] = useState(() => cubit.state.code);
  useCubitListener(cubit, (s) => {
    if (onCodeStep(s)) setText((t) => (t === s.code ? t : s.code));
  });
  // The cleaned code goes into the field at once: a typed letter or a seventh digit leaves the
  // state as it was, and an unchanged state would never correct the field.
  const onChange = (t: string) => {
    const cut = cubit.changeCode(t);
    const onStep = onCodeStep(cubit.state);
    setText(onStep ? cubit.state.code : t);
    if (cut && onStep) AppNotifier.info(cutNotice);
  };
  return [text, onChange] as const;
}

/** "Sent to <address>." with the address in bold. */
export function CodeSentToText(props: { before: string; address: string; after: string }) {
  const { colors, textStyles } = useAppTheme();
  return (
    <Text style={[textStyles.body2, { color: colors.textSecondary }]}>
      {props.before}
      <Text style={{ fontWeight: '700', color: colors.textPrimary }}>{props.address}</Text>
      {props.after}
    </Text>
  );
}

/**
 * A one-time code field with its label above: the floating one does not fit the large digits.
 * The digits are centred; `large` makes them bigger; `children` are the helper texts under the field.
 */
export function OneTimeCodeField(props: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  disabled: boolean;
  error: boolean;
  testID: string;
  large?: boolean;
  children?: ReactNode;
}) {
  const { colors, textStyles } = useAppTheme();
  return (
    <View>
      <AppFieldLabel label={props.label} />
      <TextInput
        mode="outlined"
        {...appOutlinedInputLook(colors)}
        accessibilityLabel={props.label}
        value={props.value}
        onChangeText={props.onChangeText}
        keyboardType="number-pad"
        autoFocus
        disabled={props.disabled}
        error={props.error}
        returnKeyType="done"
        onSubmitEditing={props.onSubmit}
        contentStyle={props.large === true ? [textStyles.h4, styles.largeCode] : styles.code}
        testID={props.testID}
      />
      {props.children}
    </View>
  );
}

const digits: TextStyle = {
  fontWeight: '700',
  letterSpacing: 8,
  fontVariant: ['tabular-nums'],
  textAlign: 'center',
};

const styles = StyleSheet.create({
  code: { ...digits, fontSize: 24 },
  largeCode: { ...digits, fontSize: 34 },
});
