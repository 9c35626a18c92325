/*
 * Leads the owner through deleting the account: password and typed name, then the mailed code,
 * then a closing text with the date. One cubit lives as long as the sheet, and its step decides
 * which body is shown. Since each body is unmounted when the step changes, what must survive is
 * kept in the cubit and the fields only mirror it. The buttons call the cubit, its state brings
 * the next step or an error, and while a request runs the sheet refuses to close.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { format } from 'date-fns/format';
import { useRef, useState } from 'react';
import {
  LayoutAnimation,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useService } from '@/app/initializer/ContainerProvider';
import type { PageProps } from '@/app/router/PageProps';
import type { DeleteAccountBottomSheetRouteArgs } from '@/app/router/routes/profileRoutes';
import { useSheetBusy } from '@/app/router/sheets/useSheetBusy';
import { useRouteClose } from '@/app/router/useRouter';
import { useCubitListener, useCubitSelector, useScreenCubit } from '@/core/cubit/hooks';
import { haptics } from '@/core/platform/haptics';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { appOutlinedInputLook } from '@/core/widgets/appFormStyles';
import { BusyButton } from '@/core/widgets/BusyButton';
import { withOpacity } from '@/core/theme/colorUtils';
import { AppFieldLabel } from '@/core/widgets/AppFieldLabel';
import { SheetHandle } from '@/core/widgets/SheetHandle';
import {
  CodeSentToText,
  OneTimeCodeField,
  useOneTimeCodeText,
} from '@/core/widgets/OneTimeCodeField';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { AccountDeletionRepositoryKey } from '../domain/AccountDeletionRepository';
import { DeleteAccountFlowCubit } from './DeleteAccountFlowCubit';
import {
  canSubmit,
  type DeleteAccountFlowState,
  DeleteAccountStep,
} from './DeleteAccountFlowState';

/**
 * Stands outside the component, so every render passes the same function. The vibration is not
 * waited for.
 */
const refusedClose = () => void haptics.mediumImpact();

export function DeleteAccountBottomSheetPage(props: PageProps<DeleteAccountBottomSheetRouteArgs>) {
  const repository = useService(AccountDeletionRepositoryKey);
  // The account's name comes with the route and is fixed for the life of the sheet; the cubit
  // needs it to judge the typed phrase.
  const cubit = useScreenCubit(
    () => new DeleteAccountFlowCubit(props.args.accountName, repository),
  );
  // The view takes the cubit as a prop, so it can also be shown with one that was built elsewhere.
  return <DeleteAccountView cubit={cubit} />;
}

/** Handle, the step's title and body; no way out while a request runs. */
export function DeleteAccountView(props: { cubit: DeleteAccountFlowCubit }) {
  const { cubit } = props;
  const insets = useSafeAreaInsets();
  const close = useRouteClose();
  const { step, isLoading } = useCubitSelector(cubit, (s) => ({
    step: s.step,
    isLoading: s.isLoading,
  }));
  // Closing in the middle of a request would leave the user without its outcome. An attempt to do
  // so is answered with a vibration.
  useSheetBusy(isLoading, refusedClose);
  // A ref rather than state, because remembering the last step must not cause a render of its own.
  const shownStep = useRef(step);
  // The listener also hears changes that leave the step alone, such as loading or an error, and
  // those must not animate. The animation applies to the next layout only, so it is set up here,
  // as the step changes, and not after the new body is drawn.
  useCubitListener(cubit, (s) => {
    if (s.step === shownStep.current) return;
    shownStep.current = s.step;
    // The body's height follows the step (native only).
    LayoutAnimation.configureNext({
      duration: 180,
      update: { type: LayoutAnimation.Types.easeOut },
    });
  });
  return (
    <ScrollView
      contentContainerStyle={[styles.sheet, { paddingBottom: 16 + insets.bottom }]}
      keyboardShouldPersistTaps="handled"
      testID="deleteAccount"
    >
      <SheetHandle />
      <DeleteAccountHeader step={step} />
      {step === DeleteAccountStep.confirm ? (
        <DeleteAccountWarningStep cubit={cubit} onCancel={() => close()} />
      ) : step === DeleteAccountStep.code ? (
        <DeleteAccountCodeStep cubit={cubit} />
      ) : (
        <DeleteAccountSuccessStep cubit={cubit} onDone={() => close()} />
      )}
    </ScrollView>
  );
}

export function DeleteAccountHeader(props: { step: DeleteAccountStep }) {
  const l10n = useL10n();
  const { colors, textStyles } = useAppTheme();
  // The keys are the values of the step itself, so a new step needs a title here as well as a body
  // in the view.
  const title = {
    confirm: l10n.deleteAccountTitleConfirm,
    code: l10n.deleteAccountTitleCode,
    success: l10n.deleteAccountTitleSuccess,
  }[props.step];
  return (
    <Text
      accessibilityRole="header"
      style={[textStyles.h6, styles.title, { color: colors.textPrimary }]}
    >
      {title}
    </Text>
  );
}

/** A filled button in the error colour with a spinner in place of its label while busy. */
function DangerButton(props: {
  label: string;
  /**
   * Whether the form may be sent. This is kept apart from busy, which swaps the label for a
   * spinner.
   */
  enabled: boolean;
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { colors } = useAppTheme();
  return (
    <BusyButton
      mode="contained"
      buttonColor={colors.error}
      textColor="#FFFFFF"
      style={styles.button}
      label={props.label}
      busy={props.busy}
      disabled={!props.enabled}
      onPress={props.onPress}
      testID={props.testID}
    />
  );
}

/** The labels stand above the fields: the one with the account's name is too long to float. */
export function DeleteAccountWarningStep(props: {
  cubit: DeleteAccountFlowCubit;
  onCancel: () => void;
}) {
  const { cubit } = props;
  const l10n = useL10n();
  const { colors, textStyles } = useAppTheme();
  // The verdict on the form is worked out inside the selector, so the component receives a plain
  // yes or no instead of the typed values.
  const s = useCubitSelector(cubit, (st) => ({
    isLoading: st.isLoading,
    errorMessage: st.errorMessage,
    canSubmit: canSubmit(st),
  }));
  // Read once per render without a subscription, since the name does not change while the sheet is
  // open.
  const accountName = cubit.state.accountName;
  // Seeded from the state, so after "Back" both are still filled in.
  const [password, setPassword] = useState(() => cubit.state.password);
  const [phrase, setPhrase] = useState(() => cubit.state.confirmPhrase);
  // Lets the keyboard's "next" key in the password field move the focus to the phrase.
  const phraseRef = useRef<NativeTextInput>(null);
  // Reached from the keyboard's "done" key as well as from the button. The key works even while
  // the button is disabled, so the condition is checked again here, against the cubit's current
  // state and not the one last rendered.
  const submit = () => {
    if (canSubmit(cubit.state)) void cubit.requestCode();
  };
  // The label contains the name to be typed, and it also serves as the field's accessibility
  // label, so a screen reader speaks the name too.
  const phraseLabel = l10n.deleteAccountPhrase(accountName);
  return (
    <View style={styles.body}>
      <View
        style={[
          styles.warning,
          {
            backgroundColor: withOpacity(colors.error, 0.1),
            borderColor: withOpacity(colors.error, 0.4),
          },
        ]}
      >
        <MaterialCommunityIcons name="alert-outline" size={20} color={colors.error} />
        <Text style={[textStyles.body2, styles.warningText, { color: colors.error }]}>
          {l10n.deleteAccountWarning}
        </Text>
      </View>
      <View>
        <AppFieldLabel label={l10n.deleteAccountPassword} />
        <TextInput
          mode="outlined"
          {...appOutlinedInputLook(colors)}
          accessibilityLabel={l10n.deleteAccountPassword}
          value={password}
          onChangeText={(t) => {
            // Two copies are written: the local one feeds the field at once, the cubit's is what
            // the check and the request use, and what refills the field after "Back".
            setPassword(t);
            cubit.changePassword(t);
          }}
          secureTextEntry
          autoComplete="current-password"
          textContentType="password"
          importantForAutofill="yes"
          autoCapitalize="none"
          autoCorrect={false}
          smartInsertDelete={false}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => phraseRef.current?.focus()}
          disabled={s.isLoading}
          testID="deleteAccount.password"
        />
      </View>
      <View>
        <AppFieldLabel label={phraseLabel} />
        <TextInput
          ref={phraseRef}
          mode="outlined"
          {...appOutlinedInputLook(colors)}
          accessibilityLabel={phraseLabel}
          value={phrase}
          onChangeText={(t) => {
            // The text goes on exactly as typed, neither trimmed nor changed in case. For the name
            // "Тестовая клиника", typing "тестовая клиника" leaves the button disabled.
            setPhrase(t);
            cubit.changePhrase(t);
          }}
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={submit}
          disabled={s.isLoading}
          testID="deleteAccount.phrase"
        />
      </View>
      {s.errorMessage !== null && s.errorMessage !== '' ? (
        <Text style={[textStyles.body2, { color: colors.error }]} testID="deleteAccount.error">
          {s.errorMessage}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          style={styles.button}
          disabled={s.isLoading}
          onPress={props.onCancel}
          testID="deleteAccount.cancel"
        >
          {l10n.deleteAccountCancel}
        </Button>
        <DangerButton
          label={l10n.deleteAccountSendCode}
          enabled={s.canSubmit}
          busy={s.isLoading}
          onPress={submit}
          testID="deleteAccount.sendCode"
        />
      </View>
    </View>
  );
}

/**
 * Asks for the code sent to the owner, whose address is shown only in the masked form the server
 * gave. A failed confirmation is shown under the field, next to how many minutes the code is
 * valid.
 */
export function DeleteAccountCodeStep(props: { cubit: DeleteAccountFlowCubit }) {
  const { cubit } = props;
  const l10n = useL10n();
  const s = useCubitSelector(cubit, (st) => ({
    isLoading: st.isLoading,
    errorMessage: st.errorMessage,
    canSubmit: canSubmit(st),
    ownerEmailMasked: st.ownerEmailMasked,
    expiresInMinutes: st.expiresInMinutes,
  }));
  // The hook links the field's text to the cubit while the predicate says that the flow is on the
  // code step. The last argument is the notice for input that was too long: pasting "12345678"
  // leaves "123456" and shows it.
  const [text, onChange] = useOneTimeCodeText(cubit, onCodeStep, l10n.deleteAccountCodeCut);
  // The field can submit by itself, without the button, so an incomplete code or a running request
  // has to be stopped here too.
  const confirm = () => {
    if (canSubmit(cubit.state)) void cubit.confirmCode();
  };
  // An empty message counts as none; otherwise the field would turn red with no text to say why.
  const hasError = s.errorMessage !== null && s.errorMessage !== '';
  return (
    <View style={styles.body}>
      <CodeSentToText
        before={l10n.deleteAccountCodeSentBefore}
        address={s.ownerEmailMasked}
        after={l10n.deleteAccountCodeSentAfter}
      />
      <OneTimeCodeField
        label={l10n.deleteAccountCode}
        value={text}
        onChangeText={onChange}
        onSubmit={confirm}
        disabled={s.isLoading}
        error={hasError}
        testID="deleteAccount.code"
        large
      >
        <HelperText type="info" testID="deleteAccount.validity">
          {l10n.deleteAccountCodeValid(s.expiresInMinutes)}
        </HelperText>
        {hasError ? (
          <HelperText type="error" testID="deleteAccount.error">
            {s.errorMessage}
          </HelperText>
        ) : null}
      </OneTimeCodeField>
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          icon="arrow-left"
          style={styles.button}
          onPress={() => cubit.back()}
          testID="deleteAccount.back"
        >
          {l10n.deleteAccountBack}
        </Button>
        <DangerButton
          label={l10n.deleteAccountConfirm}
          enabled={s.canSubmit}
          busy={s.isLoading}
          onPress={confirm}
          testID="deleteAccount.confirm"
        />
      </View>
    </View>
  );
}

/**
 * Declared below its use, which works because the component reads it only when rendering, after
 * the whole module has run. As a constant it is the same function in every render.
 */
const onCodeStep = (s: DeleteAccountFlowState) => s.step === DeleteAccountStep.code;

/**
 * The end of the flow offers only a way to close the sheet; a change of mind is handled in the
 * profile, as the text says.
 */
export function DeleteAccountSuccessStep(props: {
  cubit: DeleteAccountFlowCubit;
  onDone: () => void;
}) {
  const l10n = useL10n();
  const { colors, textStyles } = useAppTheme();
  // Taken once when the step appears. The date is final by then, so no subscription to the cubit
  // is needed.
  const [scheduledAt] = useState(() => props.cubit.state.scheduledAt);
  // The date is shown as the device's own calendar day: 21:30 UTC on 8 February reads 09.02.2026
  // in Moscow and 08.02.2026 west of UTC. Without a date, a text that names none is used.
  const text =
    scheduledAt !== null
      ? l10n.deleteAccountDone(format(scheduledAt, 'dd.MM.yyyy'))
      : l10n.deleteAccountDoneNoDate;
  return (
    <View style={[styles.body, styles.center]}>
      <MaterialCommunityIcons name="clock-outline" size={56} color={colors.error} />
      <Text
        style={[textStyles.body1, styles.centerText, { color: colors.textPrimary }]}
        testID="deleteAccount.successText"
      >
        {text}
      </Text>
      <Button
        mode="contained"
        style={styles.doneButton}
        onPress={props.onDone}
        testID="deleteAccount.done"
      >
        {l10n.deleteAccountGotIt}
      </Button>
    </View>
  );
}

/**
 * The equal flex of the buttons splits their row in halves, whatever the length of the labels. The
 * flex of the warning text keeps it beside its icon and makes it wrap inside the box.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20 },
  title: { fontWeight: '700', fontSize: 20, marginTop: 12, marginBottom: 12 },
  body: { gap: 12 },
  warning: {
    flexDirection: 'row',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  warningText: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 4 },
  button: { flex: 1, borderRadius: 14 },
  center: { alignItems: 'center' },
  centerText: { textAlign: 'center' },
  doneButton: { alignSelf: 'stretch', borderRadius: 14 },
});
