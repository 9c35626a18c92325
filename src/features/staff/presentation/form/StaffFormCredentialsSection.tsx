/*
 * Draws the e-mail and password fields of the staff form and writes what is typed to the form's
 * cubit, which holds both values and their errors. Only the password's visibility is local state.
 * In edit mode the e-mail cannot be typed: an extra row opens a sheet, and the address that sheet
 * returns goes into the cubit through the same change method typing uses. That row takes the role
 * from the clinic switcher and not from the form, so it can change while the form stays open.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { useService } from '@/app/initializer/ContainerProvider';
import { EmailChangeStaffBottomSheetRoute } from '@/app/router/routes/staffRoutes';
import { useIsMounted, useRouter } from '@/app/router/useRouter';
import { isAdminFromState } from '@/core/auth/permissions';
import { useCubitSelector } from '@/core/cubit/hooks';
import { LowerCaseTextFormatter } from '@/core/formatters/LowerCaseTextFormatter';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { ClinicSwitcherCubitKey } from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import { StaffFormSectionCard, StaffFormTextField } from './StaffFormParts';
import { useStaffFormCubit } from './StaffFormCubitContext';
import { emailError, hasLocalEmailError, passwordError } from './StaffFormState';

/**
 * Kept outside the component so that the field gets the same array on each render.
 */
const emailFormatters = [LowerCaseTextFormatter];

/** E-mail and password; in edit mode the e-mail is read-only and changes through its own sheet. */
export const StaffFormCredentialsSection = memo(function StaffFormCredentialsSection() {
  const l10n = useL10n();
  const cubit = useStaffFormCubit();
  const [hidden, setHidden] = useState(true);
  // Builds a new object per state, but the section redraws only when one of these values differs.
  // A value the JSX needs must be picked here, or its changes will not be drawn.
  const s = useCubitSelector(cubit, (st) => ({
    email: st.email,
    password: st.password,
    isEditMode: st.isEditMode,
    emailError: emailError(st),
    passwordError: passwordError(st),
    localEmailError: hasLocalEmailError(st),
  }));
  // The server's message wins over the local check. For "x@y" after leaving the field, the local
  // text shows until the server reports its own error under "email".
  const shownEmailError = s.emailError ?? (s.localEmailError ? l10n.staffFormInvalidEmail : null);
  return (
    <StaffFormSectionCard title={l10n.staffFormCredentialsTitle} testID="staffForm.credentials">
      <StaffFormTextField
        label={l10n.staffFormEmail}
        value={s.email}
        onChange={(t) => cubit.changeEmail(t)}
        errorText={shownEmailError}
        keyboardType="email-address"
        autoCapitalize="none"
        icon="at"
        hint={s.isEditMode ? undefined : l10n.staffFormGenerateHint}
        readOnly={s.isEditMode}
        inputFormatters={s.isEditMode ? undefined : emailFormatters}
        onBlur={() => cubit.markEmailTouched()}
        testID="staffForm.email"
      />
      {s.isEditMode ? <StaffFormEmailChangeRow /> : null}
      <StaffFormTextField
        label={s.isEditMode ? l10n.staffFormNewPassword : l10n.staffFormPassword}
        hint={s.isEditMode ? l10n.staffFormKeepPasswordHint : l10n.staffFormGenerateHint}
        value={s.password}
        onChange={(t) => cubit.changePassword(t)}
        errorText={s.passwordError}
        autoCapitalize="none"
        icon="lock-outline"
        obscure={hidden}
        testID="staffForm.password"
        trailing={
          <IconButton
            icon={hidden ? 'eye-off-outline' : 'eye-outline'}
            size={20}
            style={styles.eye}
            accessibilityLabel={hidden ? l10n.staffFormShowPassword : l10n.staffFormHidePassword}
            onPress={() => setHidden((h) => !h)}
          />
        }
      />
    </StaffFormSectionCard>
  );
});

/** Follows the signed-in role: administrators get the change action, others a caption. */
function StaffFormEmailChangeRow() {
  const l10n = useL10n();
  const { colors, textStyles } = useAppTheme();
  const cubit = useStaffFormCubit();
  const router = useRouter();
  const isMounted = useIsMounted();
  const switcher = useService(ClinicSwitcherCubitKey);
  // Subscribes to the switcher, so a role change swaps the caption and the button at once.
  const isAdmin = useCubitSelector(switcher, isAdminFromState);

  const openEmailChange = async () => {
    const staffId = cubit.staffId;
    // A form that is creating a member has no id, and the sheet cannot be opened without one.
    if (staffId === null) return;
    const result = await router.push(
      new EmailChangeStaffBottomSheetRoute({ staffId, currentEmail: cubit.state.email }),
    );
    // The form may have been left while the sheet was open, so mounting is checked after the wait.
    // A sheet closed without a result gives undefined and leaves the address as it was.
    if (!isMounted() || result === undefined || result === '') return;
    // Also clears a server error under "email", which belonged to the previous address.
    cubit.changeEmail(result);
    AppNotifier.success(l10n.staffFormEmailUpdated);
  };

  if (!isAdmin) {
    return (
      <Text style={[textStyles.caption, { color: colors.textSecondary }]}>
        {l10n.staffFormEmailChangeAdminOnly}
      </Text>
    );
  }
  return (
    <View style={styles.changeRow}>
      <Button
        mode="text"
        compact
        icon="email-edit-outline"
        onPress={() => void openEmailChange()}
        testID="staffForm.changeEmail"
      >
        {l10n.staffFormChangeEmail}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  eye: { margin: 0, marginRight: -8 },
  changeRow: { alignItems: 'flex-end', marginTop: -8 },
});
