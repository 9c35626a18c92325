/*
 * Binds the personal fields to the cubit in a loop: the selector reads values and server errors,
 * each edit calls a change method, and the new state comes back through the selector. No draft is
 * kept here, so the cubit's state is the only copy of the form. The birthday takes a longer path,
 * through a date picker whose answer is passed to changeBirthday.
 */
import { memo } from 'react';
import { useCubitSelector } from '@/core/cubit/hooks';
import { AppPersonNameSection } from '@/core/widgets/AppPersonNameSection';
import { AppPhoneField } from '@/core/widgets/AppPhoneField';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { usePatientDatePicker } from '@/features/patient_form/presentation/usePatientDatePicker';
import type { EditProfileCubit } from './EditProfileCubit';
import {
  birthdayError,
  firstNameError,
  lastNameError,
  patronymicError,
  phoneError,
} from './EditProfileState';
import { EditProfileDateField, EditProfileGenderToggle } from './EditProfileParts';

/**
 * Months count from zero, so this is 1 January 1900 at local midnight; the picker gets it as its
 * lower limit.
 */
export const EARLIEST_BIRTHDAY = new Date(1900, 0, 1);

/** Where the wheels start without a birthday: the same calendar day 30 years ago (29 February rolls on to 1 March). */
export function birthdayPickerStart(birthday: Date | null, today: Date = new Date()): Date {
  // A known birthday is returned as it is, and today is then ignored.
  if (birthday !== null) return birthday;
  // Only year, month and day are passed on, so the time is dropped: 15 May 2024 at 18:30 gives 15
  // May 1994 at 00:00.
  return new Date(today.getFullYear() - 30, today.getMonth(), today.getDate());
}

/** Names, phone, gender and birthday; redraws only when they or their server errors change. */
export const EditProfilePersonalSection = memo(function EditProfilePersonalSection(props: {
  cubit: EditProfileCubit;
}) {
  const { cubit } = props;
  const l10n = useL10n();
  const pickDate = usePatientDatePicker();
  // The error helpers run inside the selector, so a change in one field's server message reaches
  // this section even when the values stay the same.
  const s = useCubitSelector(cubit, (st) => ({
    lastName: st.lastName,
    firstName: st.firstName,
    patronymic: st.patronymic,
    phone: st.phone,
    gender: st.gender,
    birthday: st.birthday,
    lastNameError: lastNameError(st),
    firstNameError: firstNameError(st),
    patronymicError: patronymicError(st),
    phoneError: phoneError(st),
    birthdayError: birthdayError(st),
  }));
  const pickBirthday = () =>
    void pickDate({
      title: l10n.editProfileBirthday,
      // Passed as a function that reads cubit.state, not s, so the wheels start from the birthday
      // held when the picker asks for it.
      initial: () => birthdayPickerStart(cubit.state.birthday),
      earliest: EARLIEST_BIRTHDAY,
      onPicked: (date) => cubit.changeBirthday(date),
    });
  // Only the last and first name are marked required, the same two that isReadyToSave checks.
  // Clearing the date sends null, which is how the state stores a missing birthday.
  return (
    <AppPersonNameSection
      title={l10n.editProfilePersonal}
      testID="editProfile.personal"
      autoCapitalize="sentences"
      lastName={{
        label: l10n.editProfileLastName,
        value: s.lastName,
        onChange: (t) => cubit.changeLastName(t),
        required: true,
        errorText: s.lastNameError,
        testID: 'editProfile.lastName',
      }}
      firstName={{
        label: l10n.editProfileFirstName,
        value: s.firstName,
        onChange: (t) => cubit.changeFirstName(t),
        required: true,
        errorText: s.firstNameError,
        testID: 'editProfile.firstName',
      }}
      patronymic={{
        label: l10n.editProfileMiddleName,
        value: s.patronymic,
        onChange: (t) => cubit.changePatronymic(t),
        errorText: s.patronymicError,
        testID: 'editProfile.patronymic',
      }}
    >
      <AppPhoneField
        label={l10n.editProfilePhone}
        value={s.phone}
        onChange={(t) => cubit.changePhone(t)}
        errorText={s.phoneError}
        testID="editProfile.phone"
      />
      <EditProfileGenderToggle value={s.gender} onChange={(g) => cubit.changeGender(g)} />
      <EditProfileDateField
        label={l10n.editProfileBirthday}
        value={s.birthday}
        placeholder={l10n.editProfileBirthdayNone}
        onPress={pickBirthday}
        onClear={() => cubit.changeBirthday(null)}
        errorText={s.birthdayError}
        testID="editProfile.birthday"
      />
    </AppPersonNameSection>
  );
});
