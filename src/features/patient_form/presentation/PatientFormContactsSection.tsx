/*
 * Renders the contacts card of the patient form: phone, e-mail and address. Values and messages
 * are read from the form cubit found through context, and each edit goes back through a cubit
 * setter, so the component keeps no state of its own. Visibility of the phone comes from a second
 * source, the clinic switcher. Hiding the field leaves the phone in the form state untouched.
 */
import { memo } from 'react';
import { canSeeFinanceFromState } from '@/core/auth/permissions';
import { useCubitSelector } from '@/core/cubit/hooks';
import { LowerCaseTextFormatter } from '@/core/formatters/LowerCaseTextFormatter';
import { AppPhoneField } from '@/core/widgets/AppPhoneField';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { useClinicSwitcherSelector } from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import { usePatientFormCubit } from './PatientFormCubitContext';
import { PatientFormSectionCard, PatientFormTextField } from './PatientFormParts';
import { emailError, hasLocalEmailError, phoneError } from './PatientFormState';

/**
 * One array for all renders, so the field gets the same formatter list each time.
 */
const emailFormatters = [LowerCaseTextFormatter];

/** Without `alwaysShowPhone` the phone follows the user's role, live. */
export const PatientFormContactsSection = memo(function PatientFormContactsSection(props: {
  alwaysShowPhone: boolean;
}) {
  const l10n = useL10n();
  const cubit = usePatientFormCubit();
  const { alwaysShowPhone } = props;
  // With alwaysShowPhone the selected value stays true whatever the role, so a role change gives
  // nothing new to redraw for.
  const showPhone = useClinicSwitcherSelector(
    (st) => alwaysShowPhone || canSeeFinanceFromState(st),
  );
  // Leaving the e-mail field marks it touched, and that is what lets the local message appear;
  // while a server message is set, ?? skips the local check.
  const s = useCubitSelector(cubit, (st) => ({
    phone: st.phone,
    email: st.email,
    address: st.address,
    phoneError: phoneError(st),
    // The server's message wins over the local one.
    emailError: emailError(st) ?? (hasLocalEmailError(st) ? l10n.patientFormInvalidEmail : null),
  }));
  return (
    <PatientFormSectionCard title={l10n.patientFormContactsTitle} testID="patientForm.contacts">
      {showPhone ? (
        <AppPhoneField
          label={l10n.patientFormPhone}
          value={s.phone}
          onChange={(t) => cubit.changePhone(t)}
          errorText={s.phoneError}
          icon="phone-outline"
          testID="patientForm.phone"
        />
      ) : null}
      <PatientFormTextField
        label={l10n.patientFormEmail}
        value={s.email}
        onChange={(t) => cubit.changeEmail(t)}
        errorText={s.emailError}
        keyboardType="email-address"
        autoCapitalize="none"
        inputFormatters={emailFormatters}
        icon="at"
        onBlur={() => cubit.markEmailTouched()}
        testID="patientForm.email"
      />
      <PatientFormTextField
        label={l10n.patientFormAddress}
        value={s.address}
        onChange={(t) => cubit.changeAddress(t)}
        autoCapitalize="sentences"
        maxLines={2}
        icon="map-marker-outline"
        testID="patientForm.address"
      />
    </PatientFormSectionCard>
  );
});
