/*
 * Draws an e-mail change in three bodies: entering a new address, entering the code mailed to it,
 * and the confirmation. The cubit holds the shared state; presses and typing call it, and its new
 * state picks the title and body shown. The bodies do not talk to each other: the address passes
 * between them as `newEmail` in the cubit. Closing is left to the caller, which learns of success
 * first through an effect and then, once the final button is pressed, through `onDone`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { LayoutAnimation, StyleSheet, Text, View } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useCubitListener, useCubitSelector } from '@/core/cubit/hooks';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { appOutlinedInputLook } from '@/core/widgets/appFormStyles';
import { SheetButtonPair } from '@/core/widgets/SheetButtonPair';
import { SheetHandle } from '@/core/widgets/SheetHandle';
import {
  CodeSentToText,
  OneTimeCodeField,
  useOneTimeCodeText,
} from '@/core/widgets/OneTimeCodeField';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { EmailChangeCubit } from './EmailChangeCubit';
import { canSubmitEmailChange, type EmailChangeState, EmailChangeStep } from './EmailChangeState';

/**
 * All three bodies need the same cubit instance, since the address typed in one is read back from
 * it in the next. A `testId` of "sheet" gives "sheet.newEmail", "sheet.code" and "sheet.done".
 */
interface StepProps {
  readonly cubit: EmailChangeCubit;
  /** Prefix of the testIDs, also the sheet's own testID. */
  readonly testId: string;
}

/**
 * Handle, title by step and the step's body. The caller refuses closes while a request runs
 * and closes the sheet: `onCancel` without a result, `onDone` with the confirmed address;
 * `onConfirmed` comes once the server confirmed it, so every other way out can hand it back.
 */
export function EmailChangeSheet(
  props: StepProps & {
    readonly currentEmail: string;
    readonly onCancel: () => void;
    readonly onDone: (email: string) => void;
    readonly onConfirmed: (email: string) => void;
    /** Whether the keyboard's action on the address field sends the code. */
    readonly sendOnKeyboardAction?: boolean;
  },
) {
  const { cubit, testId, onConfirmed } = props;
  const insets = useSafeAreaInsets();
  const step = useCubitSelector(cubit, (s) => s.step);
  // Null until the success step, so a half-typed address is not reported. Being a plain string, it
  // keeps the effect below from running again on state changes that leave the address alone.
  const confirmed = useCubitSelector(cubit, (s) =>
    s.step === EmailChangeStep.success ? s.newEmail : null,
  );
  // Runs once the success body is rendered, without waiting for a press. `onConfirmed` is a
  // dependency too: a caller that passes a new function on each render gets the same address
  // reported again, so it should pass a stable one or accept repeats.
  useEffect(() => {
    if (confirmed !== null) onConfirmed(confirmed);
  }, [onConfirmed, confirmed]);
  useCubitListener(cubit, () => {
    // Animates the body's change of height (native only).
    LayoutAnimation.configureNext({
      duration: 180,
      update: { type: LayoutAnimation.Types.easeOut },
    });
  });

  // The last branch takes every step other than the first two, and so do the header's title and
  // `canSubmitEmailChange`. A new step would therefore be treated as success until all three
  // places get a case for it.
  return (
    <View style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]} testID={testId}>
      <SheetHandle />
      <EmailChangeHeader step={step} />
      {step === EmailChangeStep.emailInput ? (
        <EmailChangeEmailInputStep
          cubit={cubit}
          testId={testId}
          currentEmail={props.currentEmail}
          onCancel={props.onCancel}
          sendOnKeyboardAction={props.sendOnKeyboardAction === true}
        />
      ) : step === EmailChangeStep.codeInput ? (
        <EmailChangeCodeInputStep cubit={cubit} testId={testId} />
      ) : (
        <EmailChangeSuccessStep cubit={cubit} testId={testId} onDone={props.onDone} />
      )}
    </View>
  );
}

export function EmailChangeHeader(props: { step: EmailChangeStep }) {
  const l10n = useL10n();
  const { colors, textStyles } = useAppTheme();
  const title =
    props.step === EmailChangeStep.emailInput
      ? l10n.emailChangeTitleEmail
      : props.step === EmailChangeStep.codeInput
        ? l10n.emailChangeTitleCode
        : l10n.emailChangeTitleSuccess;
  return (
    <Text
      accessibilityRole="header"
      style={[textStyles.h6, styles.title, { color: colors.textPrimary }]}
    >
      {title}
    </Text>
  );
}

export function EmailChangeEmailInputStep(
  props: StepProps & {
    currentEmail: string;
    onCancel: () => void;
    sendOnKeyboardAction?: boolean;
  },
) {
  const { cubit, testId } = props;
  const l10n = useL10n();
  const { colors, textStyles } = useAppTheme();
  const s = useCubitSelector(cubit, (st) => ({
    isLoading: st.isLoading,
    errorMessage: st.errorMessage,
    canSubmit: canSubmitEmailChange(st),
  }));
  // The step's own text, started from what was typed before (after "Back").
  const [text, setText] = useState(() => cubit.state.newEmail);
  const hint =
    props.currentEmail !== ''
      ? l10n.emailChangeHintWithCurrent(props.currentEmail)
      : l10n.emailChangeHint;
  return (
    <View style={styles.body}>
      <Text style={[textStyles.body2, { color: colors.textSecondary }]}>{hint}</Text>
      <View>
        <TextInput
          mode="outlined"
          {...appOutlinedInputLook(colors)}
          label={l10n.emailChangeNewEmail}
          accessibilityLabel={l10n.emailChangeNewEmail}
          value={text}
          onChangeText={(t) => {
            // The input is controlled by `text`, so both calls are needed: without this one the
            // field would keep its old value, and without the next one `canSubmit` would not
            // follow the typing.
            setText(t);
            cubit.changeEmail(t);
          }}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
          disabled={s.isLoading}
          error={s.errorMessage !== null}
          onSubmitEditing={props.sendOnKeyboardAction ? () => void cubit.requestCode() : undefined}
          testID={`${testId}.newEmail`}
        />
        {s.errorMessage !== null ? (
          <HelperText type="error" testID={`${testId}.error`}>
            {s.errorMessage}
          </HelperText>
        ) : null}
      </View>
      <SheetButtonPair
        busy={s.isLoading}
        secondary={{ label: l10n.commonCancel, onPress: props.onCancel, disabled: s.isLoading }}
        primary={{
          label: l10n.emailChangeSendCode,
          onPress: () => void cubit.requestCode(),
          disabled: !s.canSubmit,
          testID: `${testId}.sendCode`,
        }}
      />
    </View>
  );
}

export function EmailChangeCodeInputStep(props: StepProps) {
  const { cubit, testId } = props;
  const l10n = useL10n();
  const s = useCubitSelector(cubit, (st) => ({
    isLoading: st.isLoading,
    errorMessage: st.errorMessage,
    canSubmit: canSubmitEmailChange(st),
    newEmail: st.newEmail,
    expiresInMinutes: st.expiresInMinutes,
  }));
  const [text, onChange] = useOneTimeCodeText(cubit, onCodeStep, l10n.emailChangeCodeTruncated);
  // Serves both the button and the field's own submit. It reads `cubit.state` at the moment of the
  // call, not the rendered `s`, so a call made while a check runs does nothing, and neither does
  // one with "12345", a digit short.
  const confirm = () => {
    if (canSubmitEmailChange(cubit.state)) void cubit.verifyCode();
  };
  // The helper line shows either the error or how long the code is valid, and its testID changes
  // with it, so `.error` and `.validity` are not present together.
  return (
    <View style={styles.body}>
      <CodeSentToText
        before={l10n.emailChangeSentToPrefix}
        address={s.newEmail}
        after={l10n.emailChangeSentToSuffix}
      />
      <OneTimeCodeField
        label={l10n.emailChangeCodeLabel}
        value={text}
        onChangeText={onChange}
        onSubmit={confirm}
        disabled={s.isLoading}
        error={s.errorMessage !== null}
        testID={`${testId}.code`}
      >
        <HelperText
          type={s.errorMessage !== null ? 'error' : 'info'}
          testID={s.errorMessage !== null ? `${testId}.error` : `${testId}.validity`}
        >
          {s.errorMessage ?? l10n.emailChangeCodeValidity(s.expiresInMinutes)}
        </HelperText>
      </OneTimeCodeField>
      <SheetButtonPair
        busy={s.isLoading}
        secondary={{
          label: l10n.emailChangeBack,
          icon: 'arrow-left',
          // Stays enabled while a check runs, unlike Cancel in the address step, so `back()` may
          // be called with a request still pending.
          onPress: () => cubit.back(),
          disabled: false,
        }}
        primary={{
          label: l10n.emailChangeConfirm,
          onPress: confirm,
          disabled: !s.canSubmit,
          testID: `${testId}.confirm`,
        }}
      />
    </View>
  );
}

/**
 * Kept at module level so the hook gets the same function on every render.
 */
const onCodeStep = (s: EmailChangeState) => s.step === EmailChangeStep.codeInput;

export function EmailChangeSuccessStep(props: StepProps & { onDone: (email: string) => void }) {
  const l10n = useL10n();
  const { colors, textStyles } = useAppTheme();
  // The same state field that `onConfirmed` reported, so the address shown, the one reported and
  // the one given to `onDone` agree.
  const newEmail = useCubitSelector(props.cubit, (s) => s.newEmail);
  return (
    <View style={[styles.body, styles.center]}>
      <MaterialCommunityIcons name="check-circle-outline" size={56} color={colors.success} />
      <Text style={[textStyles.body1, styles.centerText, { color: colors.textPrimary }]}>
        {l10n.emailChangeNewEmailIs(newEmail)}
      </Text>
      <Button
        mode="contained"
        style={styles.doneButton}
        onPress={() => props.onDone(newEmail)}
        testID={`${props.testId}.done`}
      >
        {l10n.commonDone}
      </Button>
    </View>
  );
}

/**
 * `doneButton` stretches itself because `center` would otherwise shrink it to the width of its
 * label.
 */
const styles = StyleSheet.create({
  sheet: { alignSelf: 'stretch', paddingHorizontal: 20 },
  title: { fontWeight: '700', marginTop: 12, marginBottom: 12 },
  body: { gap: 12 },
  center: { alignItems: 'center' },
  centerText: { textAlign: 'center' },
  doneButton: { alignSelf: 'stretch', borderRadius: 14 },
});
