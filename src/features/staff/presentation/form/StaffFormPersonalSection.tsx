import { memo } from 'react';
import { useCubitSelector } from '@/core/cubit/hooks';
import { RuPhonePastePreprocessor } from '@/core/formatters/RuPhonePastePreprocessor';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { StaffFormSectionCard, StaffFormTextField } from './StaffFormParts';
import { useStaffFormCubit } from './StaffFormCubitContext';
import { firstNameError, lastNameError, phoneError } from './StaffFormState';

export const STAFF_PHONE_MASK = '+7 (###) ###-##-##';
const phoneFormatters = [RuPhonePastePreprocessor];

/** Names and phone; redraws only when they or their server errors change. */
export const StaffFormPersonalSection = memo(function StaffFormPersonalSection() {
  const l10n = useL10n();
  const cubit = useStaffFormCubit();
  const s = useCubitSelector(cubit, (st) => ({
    lastName: st.lastName,
    firstName: st.firstName,
    patronymic: st.patronymic,
    phone: st.phone,
    lastNameError: lastNameError(st),
    firstNameError: firstNameError(st),
    phoneError: phoneError(st),
  }));
  return (
    <StaffFormSectionCard title={l10n.staffFormPersonalTitle} testID="staffForm.personal">
      <StaffFormTextField
        label={l10n.staffFormLastName}
        value={s.lastName}
        onChange={(t) => cubit.changeLastName(t)}
        required
        errorText={s.lastNameError}
        autoCapitalize="sentences"
        testID="staffForm.lastName"
      />
      <StaffFormTextField
        label={l10n.staffFormFirstName}
        value={s.firstName}
        onChange={(t) => cubit.changeFirstName(t)}
        required
        errorText={s.firstNameError}
        autoCapitalize="sentences"
        testID="staffForm.firstName"
      />
      <StaffFormTextField
        label={l10n.staffFormMiddleName}
        value={s.patronymic}
        onChange={(t) => cubit.changePatronymic(t)}
        autoCapitalize="sentences"
        testID="staffForm.patronymic"
      />
      <StaffFormTextField
        label={l10n.staffFormPhone}
        value={s.phone}
        onChange={(t) => cubit.changePhone(t)}
        errorText={s.phoneError}
        keyboardType="phone-pad"
        autoCapitalize="none"
        inputFormatters={phoneFormatters}
        mask={STAFF_PHONE_MASK}
        testID="staffForm.phone"
      />
    </StaffFormSectionCard>
  );
});
