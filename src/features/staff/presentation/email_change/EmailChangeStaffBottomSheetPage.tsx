import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { usePreventRemove } from '@react-navigation/native';
import * as Haptics from 'expo-haptics';
import { useEffect, useState } from 'react';
import { LayoutAnimation, Platform, StyleSheet, Text, View } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useService } from '@/app/initializer/ContainerProvider';
import type { PageProps } from '@/app/router/PageProps';
import type {
  EmailChangeStaffBottomSheetRoute,
  EmailChangeStaffBottomSheetRouteArgs,
} from '@/app/router/routes/staffRoutes';
import { useRouteClose, useRouteCloseValue } from '@/app/router/useRouter';
import { useCubitListener, useCubitSelector, useScreenCubit } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppFieldLabel } from '@/core/widgets/AppFieldLabel';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { StaffRepositoryKey } from '../../domain/StaffRepository';
import { StaffSheetHandle } from '../pickers/StaffPickerSheetParts';
import { EmailChangeStaffCubit } from './EmailChangeStaffCubit';
import { canSubmitEmailChange, EmailChangeStep } from './EmailChangeStaffState';

function refusedCloseTap(): void {
  if (Platform.OS === 'web') return;
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}

/** The sheet as the router opens it: one state holder for the sheet's life. */
export function EmailChangeStaffBottomSheetPage(
  props: PageProps<EmailChangeStaffBottomSheetRouteArgs>,
) {
  const repository = useService(StaffRepositoryKey);
  const cubit = useScreenCubit(() => new EmailChangeStaffCubit(repository, props.args.staffId));
  return <EmailChangeStaffView cubit={cubit} currentEmail={props.args.currentEmail} />;
}

/**
 * Handle, title by step and the step's body. No way out while a request runs; on the
 * success step every way out hands back the confirmed address.
 */
export function EmailChangeStaffView(props: {
  cubit: EmailChangeStaffCubit;
  currentEmail: string;
}) {
  const { cubit } = props;
  const insets = useSafeAreaInsets();
  const close = useRouteClose<EmailChangeStaffBottomSheetRoute>();
  const { step, isLoading } = useCubitSelector(cubit, (s) => ({
    step: s.step,
    isLoading: s.isLoading,
  }));

  usePreventRemove(isLoading, refusedCloseTap);
  useSuccessCloseValue(cubit);
  useCubitListener(cubit, () => {
    // Animates the body's change of height when the step changes (native only).
    LayoutAnimation.configureNext({
      duration: 180,
      update: { type: LayoutAnimation.Types.easeOut },
    });
  });

  return (
    <View style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]} testID="emailChangeStaff">
      <StaffSheetHandle />
      <EmailChangeStaffHeader step={step} />
      {step === EmailChangeStep.emailInput ? (
        <EmailChangeStaffEmailInputStep
          cubit={cubit}
          currentEmail={props.currentEmail}
          onCancel={() => close()}
        />
      ) : step === EmailChangeStep.codeInput ? (
        <EmailChangeStaffCodeInputStep cubit={cubit} />
      ) : (
        <EmailChangeStaffSuccessStep cubit={cubit} onDone={(email) => close(email)} />
      )}
    </View>
  );
}

/** Once the address is confirmed, a back request, a tap outside or a drag close with it too. */
function useSuccessCloseValue(cubit: EmailChangeStaffCubit): void {
  const setCloseValue = useRouteCloseValue<EmailChangeStaffBottomSheetRoute>();
  const confirmed = useCubitSelector(cubit, (s) =>
    s.step === EmailChangeStep.success ? s.newEmail : null,
  );
  useEffect(() => {
    if (confirmed !== null) setCloseValue(confirmed);
  }, [setCloseValue, confirmed]);
}

export function EmailChangeStaffHeader(props: { step: EmailChangeStep }) {
  const l10n = useL10n();
  const { colors, textStyles } = useAppTheme();
  const title =
    props.step === EmailChangeStep.emailInput
      ? l10n.emailChangeStaffTitleEmail
      : props.step === EmailChangeStep.codeInput
        ? l10n.emailChangeStaffTitleCode
        : l10n.emailChangeStaffTitleSuccess;
  return (
    <Text
      accessibilityRole="header"
      style={[textStyles.h6, styles.title, { color: colors.textPrimary }]}
    >
      {title}
    </Text>
  );
}

export function EmailChangeStaffEmailInputStep(props: {
  cubit: EmailChangeStaffCubit;
  currentEmail: string;
  onCancel: () => void;
}) {
  const { cubit } = props;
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
      ? l10n.emailChangeStaffHintWithCurrent(props.currentEmail)
      : l10n.emailChangeStaffHint;
  return (
    <View style={styles.body}>
      <Text style={[textStyles.body2, { color: colors.textSecondary }]}>{hint}</Text>
      <View>
        <TextInput
          mode="outlined"
          label={l10n.emailChangeStaffNewEmail}
          accessibilityLabel={l10n.emailChangeStaffNewEmail}
          value={text}
          onChangeText={(t) => {
            setText(t);
            cubit.changeEmail(t);
          }}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
          disabled={s.isLoading}
          error={s.errorMessage !== null}
          onSubmitEditing={() => void cubit.requestCode()}
          testID="emailChangeStaff.newEmail"
        />
        {s.errorMessage !== null ? (
          <HelperText type="error" testID="emailChangeStaff.error">
            {s.errorMessage}
          </HelperText>
        ) : null}
      </View>
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          style={styles.button}
          disabled={s.isLoading}
          onPress={props.onCancel}
        >
          {l10n.commonCancel}
        </Button>
        <Button
          mode="contained"
          style={styles.button}
          disabled={!s.canSubmit}
          onPress={() => void cubit.requestCode()}
          loading={s.isLoading}
          testID="emailChangeStaff.sendCode"
        >
          {s.isLoading ? '' : l10n.emailChangeStaffSendCode}
        </Button>
      </View>
    </View>
  );
}

export function EmailChangeStaffCodeInputStep(props: { cubit: EmailChangeStaffCubit }) {
  const { cubit } = props;
  const l10n = useL10n();
  const { colors, textStyles } = useAppTheme();
  const s = useCubitSelector(cubit, (st) => ({
    isLoading: st.isLoading,
    errorMessage: st.errorMessage,
    canSubmit: canSubmitEmailChange(st),
    newEmail: st.newEmail,
    expiresInMinutes: st.expiresInMinutes,
  }));
  const [text, setText] = useState(() => cubit.state.code);
  // When the state holder cleaned the code, the field takes the cleaned text.
  useCubitListener(cubit, (st) => {
    if (st.step === EmailChangeStep.codeInput) setText((t) => (t === st.code ? t : st.code));
  });
  const onChange = (t: string) => {
    setText(t);
    if (cubit.changeCode(t)) AppNotifier.info(l10n.emailChangeStaffCodeTruncated);
  };
  const confirm = () => {
    if (canSubmitEmailChange(cubit.state)) void cubit.verifyCode();
  };
  return (
    <View style={styles.body}>
      <Text style={[textStyles.body2, { color: colors.textSecondary }]}>
        {l10n.emailChangeStaffSentToPrefix}
        <Text style={{ fontWeight: '700', color: colors.textPrimary }}>{s.newEmail}</Text>
        {l10n.emailChangeStaffSentToSuffix}
      </Text>
      <View>
        {/* The label stands above: the floating one does not fit the large digits. */}
        <AppFieldLabel label={l10n.emailChangeStaffCodeLabel} />
        <TextInput
          mode="outlined"
          accessibilityLabel={l10n.emailChangeStaffCodeLabel}
          value={text}
          onChangeText={onChange}
          keyboardType="number-pad"
          maxLength={6}
          autoFocus
          disabled={s.isLoading}
          error={s.errorMessage !== null}
          returnKeyType="done"
          onSubmitEditing={confirm}
          contentStyle={styles.codeText}
          testID="emailChangeStaff.code"
        />
        <HelperText
          type={s.errorMessage !== null ? 'error' : 'info'}
          testID={s.errorMessage !== null ? 'emailChangeStaff.error' : 'emailChangeStaff.validity'}
        >
          {s.errorMessage ?? l10n.emailChangeStaffCodeValidity(s.expiresInMinutes)}
        </HelperText>
      </View>
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          icon="arrow-left"
          style={styles.button}
          onPress={() => cubit.back()}
        >
          {l10n.emailChangeStaffBack}
        </Button>
        <Button
          mode="contained"
          style={styles.button}
          disabled={!s.canSubmit}
          onPress={confirm}
          loading={s.isLoading}
          testID="emailChangeStaff.confirm"
        >
          {s.isLoading ? '' : l10n.emailChangeStaffConfirm}
        </Button>
      </View>
    </View>
  );
}

export function EmailChangeStaffSuccessStep(props: {
  cubit: EmailChangeStaffCubit;
  onDone: (email: string) => void;
}) {
  const l10n = useL10n();
  const { colors, textStyles } = useAppTheme();
  const newEmail = useCubitSelector(props.cubit, (s) => s.newEmail);
  return (
    <View style={[styles.body, styles.center]}>
      <MaterialCommunityIcons name="check-circle-outline" size={56} color={colors.success} />
      <Text style={[textStyles.body1, styles.centerText, { color: colors.textPrimary }]}>
        {l10n.emailChangeStaffNewEmailIs(newEmail)}
      </Text>
      <Button
        mode="contained"
        style={styles.doneButton}
        onPress={() => props.onDone(newEmail)}
        testID="emailChangeStaff.done"
      >
        {l10n.commonDone}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { alignSelf: 'stretch', paddingHorizontal: 20 },
  title: { fontWeight: '700', marginBottom: 12 },
  body: { gap: 12 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 4 },
  button: { flex: 1, borderRadius: 14 },
  codeText: {
    fontSize: 24,
    fontWeight: '700',
    letterSpacing: 8,
    fontVariant: ['tabular-nums'],
  },
  center: { alignItems: 'center' },
  centerText: { textAlign: 'center' },
  doneButton: { alignSelf: 'stretch', borderRadius: 14 },
});
