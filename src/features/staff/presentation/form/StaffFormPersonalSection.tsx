/*
 * Connects the name and phone fields of the staff form to its cubit. Values and their errors are
 * read from the cubit through one selector, and each edit goes back through the matching change
 * method, which stores the text and clears that field's server error. The section keeps no state
 * of its own.
 */
import { memo } from 'react';
import { useCubitSelector } from '@/core/cubit/hooks';
import { AppPersonNameSection } from '@/core/widgets/AppPersonNameSection';
import { AppPhoneField } from '@/core/widgets/AppPhoneField';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { useStaffFormCubit } from './StaffFormCubitContext';
import { firstNameError, lastNameError, patronymicError, phoneError } from './StaffFormState';

/** Names and phone; redraws only when they or their server errors change. */
export const StaffFormPersonalSection = memo(function StaffFormPersonalSection() {
  const l10n = useL10n();
  const cubit = useStaffFormCubit();
  // The object is new for each state but is compared by its values, so typing an e-mail does not
  // redraw this section. A field drawn below has to be picked here first.
  const s = useCubitSelector(cubit, (st) => ({
    lastName: st.lastName,
    firstName: st.firstName,
    patronymic: st.patronymic,
    phone: st.phone,
    lastNameError: lastNameError(st),
    firstNameError: firstNameError(st),
    patronymicError: patronymicError(st),
    phoneError: phoneError(st),
  }));
  return (
    <AppPersonNameSection
      title={l10n.staffFormPersonalTitle}
      testID="staffForm.personal"
      autoCapitalize="sentences"
      lastName={{
        label: l10n.staffFormLastName,
        value: s.lastName,
        // Emptying a required field shows no error here: the texts come from the error selectors,
        // while blank first and last names are what keep the form from being ready to save.
        onChange: (t) => cubit.changeLastName(t),
        required: true,
        errorText: s.lastNameError,
        testID: 'staffForm.lastName',
      }}
      firstName={{
        label: l10n.staffFormFirstName,
        value: s.firstName,
        onChange: (t) => cubit.changeFirstName(t),
        required: true,
        errorText: s.firstNameError,
        testID: 'staffForm.firstName',
      }}
      patronymic={{
        label: l10n.staffFormMiddleName,
        value: s.patronymic,
        onChange: (t) => cubit.changePatronymic(t),
        errorText: s.patronymicError,
        testID: 'staffForm.patronymic',
      }}
    >
      <AppPhoneField
        label={l10n.staffFormPhone}
        value={s.phone}
        onChange={(t) => cubit.changePhone(t)}
        errorText={s.phoneError}
        testID="staffForm.phone"
      />
    </AppPersonNameSection>
  );
});
