/** English texts. Keep the sections in step with `Messages.ts` and `ru.ts`. */
import type {
  AppointmentDetailsMessages,
  AppointmentMessages,
  AuthMessages,
  ClinicSwitcherMessages,
  ClinicsMessages,
  ShellMessages,
  CommonMessages,
  DateTimePickerMessages,
  DialogMessages,
  DurationMessages,
  Messages,
  PatientCardMessages,
  PatientsListMessages,
  PatientFormMessages,
  PhotoMessages,
  PluralMessages,
  SheetMessages,
  StaffFormMessages,
  StaffScreensMessages,
  WorkScheduleMessages,
  CatalogueMessages,
  DayListMessages,
  LedgerMessages,
  TransactionsRegistryMessages,
  PatientPaymentsMessages,
  FinanceCategoriesMessages,
} from './Messages';
import { enPlural } from './plural';

// ---- Common ---------------------------------------------------------------
const common: CommonMessages = {
  commonRetry: 'Retry',
  commonCancel: 'Cancel',
  commonDone: 'Done',
  commonFailedToLoad: 'Failed to load',
  commonClose: 'Close',
};

// ---- Sheets ---------------------------------------------------------------
const sheets: SheetMessages = {
  sheetBarrierLabel: 'Закрыть',
};

// ---- Dialogs --------------------------------------------------------------
const dialogs: DialogMessages = {
  unsavedChangesTitle: 'Unsaved changes',
  unsavedChangesMessage: "If you leave now, your changes won't be saved.",
  unsavedChangesLeave: 'Leave without saving',
  unsavedChangesStay: 'Stay',
};

// ---- Date-and-time picker -----------------------------------------------
const picker: DateTimePickerMessages = {
  pickerWheelDay: 'Day',
  pickerWheelMonth: 'Month',
  pickerWheelYear: 'Year',
  pickerWheelHours: 'Hours',
  pickerWheelMinutes: 'Minutes',
};

// ---- Photo actions --------------------------------------------------------
const photo: PhotoMessages = {
  photoActionsTitle: 'Patient photo',
  photoActionTakePhoto: 'Take photo',
  photoActionChooseFromGallery: 'Choose from gallery',
  photoActionDeletePhoto: 'Delete photo',
  photoPickFailedImage: 'Failed to load image',
  photoPickFailedPhoto: 'Failed to load photo',
};

// ---- Durations ------------------------------------------------------------
const duration: DurationMessages = {
  // The number goes into the text as given: nothing here rounds it or carries it over into hours,
  // so 90 yields "90 min". Choosing among the three duration forms is up to the caller.
  durationMinutes: (m) => `${m} min`,
  // Takes no minutes, so a remainder would vanish from the text if this form were chosen for 2
  // hours and 15 minutes. With 2 it yields "2 h".
  durationHours: (h) => `${h} h`,
  // Hours come first, then minutes: (1, 30) yields "1 h 30 min", while swapped arguments would
  // yield "30 h 1 min". A zero part is not dropped, so (2, 0) yields "2 h 0 min"; use
  // `durationHours` for that case.
  durationHoursMinutes: (h, m) => `${h} h ${m} min`,
};

// ---- Sign-in --------------------------------------------------------------
const auth: AuthMessages = {
  // The sentence supplies a single "the", in front of the first argument, so the names passed in
  // should carry no article. With `authTermsOfService` and `authPrivacyPolicy` it reads "You agree
  // to the Terms of Service and Privacy Policy".
  authConsentTextLogin: (terms, privacy) => `You agree to the ${terms} and ${privacy}`,
  // Worded the same as `authConsentTextLogin` in English, yet a function of its own, so an edit to
  // one sentence does not reach the other. Change both if they are to stay alike.
  authConsentTextSignup: (terms, privacy) => `You agree to the ${terms} and ${privacy}`,
  authAppName: 'BrimTale',
  authLoginSubtitle: 'Sign in to your account',
  authEmailLabel: 'Email',
  authPasswordLabel: 'Password',
  authShowPassword: 'Show password',
  authHidePassword: 'Hide password',
  authKeepSignedIn: 'Keep me signed in',
  authForgotPassword: 'Forgot password?',
  authSignIn: 'Sign in',
  authSignInFailed: 'Sign in failed',
  authTermsOfService: 'Terms of Service',
  authPrivacyPolicy: 'Privacy Policy',
  authLinkUnavailable: 'Link is not available yet',
  authLinkOpenFailed: "Couldn't open the link",
  authSignupSubtitle: 'Create an account for your clinic',
  authFirstNameLabel: 'First name',
  authLastNameLabel: 'Last name',
  authPhoneLabel: 'Phone',
  authClinicNameLabel: 'Clinic name',
  authRepeatPasswordLabel: 'Repeat password',
  authPasswordsDontMatch: "Passwords don't match",
  authCreateAccount: 'Create account',
  authAlreadyHaveAccount: 'Already have an account?',
  authSignUpFailed: 'Sign up failed',
  authRecoverSubtitle: 'Password recovery',
  authRecoverExplanation: "Enter your email and we'll send password reset instructions.",
  authSendInstructions: 'Send instructions',
  authBackToSignIn: 'Back to sign in',
  authRecoverFailed: 'Failed to send',
  authRecoverUnavailable:
    "Password recovery is not available in the app yet. Please ask your clinic's administrator to reset your password.",
};

// ---- Main page and shell ------------------------------------------------
const shell: ShellMessages = {
  mainTabWorkdesk: 'Workdesk',
  mainTabSchedule: 'Schedule',
  mainTabContacts: 'Contacts',
  mainTabPatients: 'Patients',
  mainTabMenu: 'Menu',
  mainSignOut: 'Sign out',
  placeholderNotReady: 'This screen is not in the app yet.',
  maintenanceTitle: 'Scheduled maintenance',
  maintenanceDefaultMessage: "We're working on improvements. Please try again later.",
  forceUpdateTitle: 'Update available',
  forceUpdateMessage: 'Please update the app to continue.',
};

// ---- Counted texts --------------------------------------------------------
const appointments = (count: number): string =>
  enPlural(count, {
    zero: 'no appointments',
    // `zero` is a plain string, while `one` and `other` are functions that receive the number, so
    // only these two can show a count. With n = 1 this gives "1 appointment".
    one: (n) => `${n} appointment`,
    // With n = 12 this gives "12 appointments". A change of wording here shows up in three
    // messages at once, because `analyticsApptsPlural`, `salaryApptsCount` and
    // `scheduleByDoctorsAppointmentCount` all point to this one function.
    other: (n) => `${n} appointments`,
  });

/**
 * A member either hands `enPlural` its own set of forms or reuses the `appointments` function
 * above. The zero phrases contain no digit, so text placed around them must not count on a number
 * being there. Where a member leaves `zero` out, the wording for 0 is left to `enPlural`, and no
 * special phrase for it exists in this section.
 */
const plurals: PluralMessages = {
  // Free slots
  freeSlotsDoctorSlotsCount: (count) =>
    enPlural(count, {
      zero: 'no free slots',
      // A bare phrase without a verb, fit to stand beside a name or inside other text: n = 1 gives
      // "1 free slot". `freeSlotsResultsCount` is the variant that opens with "Found".
      one: (n) => `${n} free slot`,
      // With n = 4 this gives "4 free slots". The noun is plural here and in the zero phrase, and
      // singular only in `one`.
      other: (n) => `${n} free slots`,
    }),
  // The zero phrase equals the one in `freeSlotsDoctorSlotsCount` and drops the word "Found". The
  // two are separate literals, so rewording one leaves the other as it was.
  freeSlotsResultsCount: (count) =>
    enPlural(count, {
      zero: 'no free slots',
      // "Found" is written into each counted form because `enPlural` is handed whole phrases, not
      // a noun to append to a number. With n = 1 the result is "Found 1 free slot".
      one: (n) => `Found ${n} free slot`,
      // With n = 7 this gives "Found 7 free slots". Keep the opening word the same as in `one`, or
      // the phrase would change its shape when a search goes from one hit to two.
      other: (n) => `Found ${n} free slots`,
    }),
  // Dashboard
  dashboardBirthdayAge: (count) =>
    enPlural(count, {
      zero: 'less than a year',
      // The count is an age in years, which is why 0 has the phrase "less than a year" instead of
      // "0 years". With n = 1 this gives "1 year".
      one: (n) => `${n} year`,
      // With n = 34 this gives "34 years". It holds the age alone; `dashboardBirthdayTurningAge`
      // is the version with a verb in front.
      other: (n) => `${n} years`,
    }),
  // No phrase for 0 is supplied, so a birthday that falls today has no wording of its own here; a
  // caller that wants "today" has to deal with it before calling. With n = 3 the text is "In 3
  // days".
  dashboardBirthdayInDays: (count) =>
    enPlural(count, { one: (n) => `In ${n} day`, other: (n) => `In ${n} days` }),
  // Repeats the three forms of `dashboardBirthdayAge` with "Turning" in front and does not call
  // that function, so a change to how ages are worded has to be made in both places.
  dashboardBirthdayTurningAge: (count) =>
    enPlural(count, {
      zero: 'Turning less than a year',
      // The unit is already in the phrase, so nothing should be added after it: n = 1 gives
      // "Turning 1 year".
      one: (n) => `Turning ${n} year`,
      // With n = 40 this gives "Turning 40 years". The capital letter suits the start of a line;
      // in the middle of a sentence it would look out of place.
      other: (n) => `Turning ${n} years`,
    }),
  // Looks back where `dashboardBirthdayInDays` looks ahead. The word "ago" already carries the
  // direction, so the caller passes the distance as a positive number: n = 2 gives "2 days ago".
  // As there, 0 has no phrase of its own.
  dashboardRecentVisitDaysAgo: (count) =>
    enPlural(count, { one: (n) => `${n} day ago`, other: (n) => `${n} days ago` }),
  // The text names no noun, so what was completed must be clear from where it is shown. For 0 it
  // reads "none completed", with the verb kept, unlike the bare "none" of
  // `dashboardTodayAppointmentsCount`.
  dashboardStatAppointmentsCompletedSubtitle: (count) =>
    enPlural(count, {
      zero: 'none completed',
      // Gives the same text as `other`, because "completed" does not change with the number in
      // English. If a noun is ever added, the two forms have to part: "1 visit completed" against
      // "6 visits completed".
      one: (n) => `${n} completed`,
      // With n = 6 this gives "6 completed". Any edit here belongs in `one` as well, as long as
      // the two are meant to match.
      other: (n) => `${n} completed`,
    }),
  // The counted forms match those of the shared `appointments` function, but 0 reads "none"
  // instead of "no appointments". Pointing this member to the shared function would therefore
  // change what an empty day shows.
  dashboardTodayAppointmentsCount: (count) =>
    enPlural(count, {
      zero: 'none',
      // This is a separate copy, so rewording the shared `appointments` function does not reach
      // it. With n = 1 it gives "1 appointment".
      one: (n) => `${n} appointment`,
      // With n = 9 this gives "9 appointments", the same text that the shared function builds for
      // 9.
      other: (n) => `${n} appointments`,
    }),
  // At 0 the noun goes away altogether: "none", against "1 patient" and "8 patients". The heading
  // or label next to it has to say what is being counted.
  dashboardUpcomingBirthdaysCount: (count) =>
    enPlural(count, { zero: 'none', one: (n) => `${n} patient`, other: (n) => `${n} patients` }),
  // Analytics
  analyticsApptsPlural: appointments,
  // Counts payments and not money: the number is shown without a currency, so an amount passed in
  // by mistake would read as a number of payments.
  analyticsPaymentsPlural: (count) =>
    enPlural(count, {
      zero: 'no payments',
      // With n = 1 this gives "1 payment". The phrase starts with the number, so it can follow
      // other text without a change of case.
      one: (n) => `${n} payment`,
      // With n = 15 this gives "15 payments". No thousands separator is added in this template.
      other: (n) => `${n} payments`,
    }),
  // Kept apart from `analyticsPaymentsPlural` because the noun differs, in the zero phrase as
  // well: "no transactions" against "no payments".
  analyticsTransactionsPlural: (count) =>
    enPlural(count, {
      zero: 'no transactions',
      // With n = 1 this gives "1 transaction", the only one of the three phrases here with a
      // singular noun.
      one: (n) => `${n} transaction`,
      // With n = 23 this gives "23 transactions". English needs no further form for numbers such
      // as 21 or 22, so this one serves them too.
      other: (n) => `${n} transactions`,
    }),
  // Salary and schedule
  salaryApptsCount: appointments,
  scheduleByDoctorsAppointmentCount: appointments,
  // The key speaks of records, but the text shown to the user says "payslips". Look for the word
  // on the screen, not the key, when tracing this message, and keep the noun the same in its three
  // phrases.
  salaryRecordsCount: (count) =>
    enPlural(count, {
      zero: 'no payslips',
      // With n = 1 this gives "1 payslip".
      one: (n) => `${n} payslip`,
      // With n = 12 this gives "12 payslips", for instance for a year of monthly ones.
      other: (n) => `${n} payslips`,
    }),
  // Notifications
  notificationTimeHoursAgo: (count) =>
    enPlural(count, { one: (n) => `${n} hour ago`, other: (n) => `${n} hours ago` }),
  // Minutes are not turned into hours here: n = 75 gives "75 minutes ago". The caller has to
  // decide when to switch to `notificationTimeHoursAgo`, and also what to show for 0, which has no
  // phrase in either function.
  notificationTimeMinutesAgo: (count) =>
    enPlural(count, { one: (n) => `${n} minute ago`, other: (n) => `${n} minutes ago` }),
  // Work schedule
  workScheduleHeadlineDays: (count) =>
    enPlural(count, { one: (n) => `${n} working day`, other: (n) => `${n} working days` }),
};

// ---- Work schedule ------------------------------------------------------
const workSchedule: WorkScheduleMessages = {
  workScheduleMonday: 'Monday',
  workScheduleTuesday: 'Tuesday',
  workScheduleWednesday: 'Wednesday',
  workScheduleThursday: 'Thursday',
  workScheduleFriday: 'Friday',
  workScheduleSaturday: 'Saturday',
  workScheduleSunday: 'Sunday',
  workScheduleMondayShort: 'Mon',
  workScheduleTuesdayShort: 'Tue',
  workScheduleWednesdayShort: 'Wed',
  workScheduleThursdayShort: 'Thu',
  workScheduleFridayShort: 'Fri',
  workScheduleSaturdayShort: 'Sat',
  workScheduleSundayShort: 'Sun',
  workScheduleAllDaysOff: 'All days off',
  workScheduleEditorTitle: 'Work schedule',
  workScheduleClear: 'Clear',
  workScheduleSave: 'Save',
  workScheduleWorking: 'Working',
  workScheduleDayOff: 'Day off',
  workScheduleAddInterval: 'Add interval',
  workScheduleRemoveInterval: 'Remove interval',
  workSchedulePickStart: 'Start',
  workSchedulePickEnd: 'End',
  workScheduleIntervalInvalid: 'The end must be later than the start',
  workScheduleSaveBlocked:
    'Every interval must end later than it starts. Fix the highlighted times to save.',
};

// ---- Clinic switcher ------------------------------------------------------
const clinicSwitcher: ClinicSwitcherMessages = {
  clinicSwitcherLoading: 'Loading…',
  clinicSwitcherClinic: 'Clinic',
  clinicSwitcherTitle: 'Choose a clinic',
  clinicSwitcherEmpty: 'No clinics available',
  clinicSwitcherLoadFailed: 'Failed to load clinics',
};

// ---- People tab, staff list, staff card, edit staff, doctor picker ----
const staffScreens: StaffScreensMessages = {
  peopleTabPatients: 'Patients',
  peopleTabStaff: 'Staff',
  staffAddStaffMember: 'Add staff member',
  staffListSearchHint: 'Search by name',
  staffFilterAll: 'All',
  staffFilterDoctors: 'Doctors',
  staffFilterManagers: 'Managers',
  staffFilterReceptionists: 'Reception',
  staffFilterInactive: 'Inactive',
  staffNothingFound: 'Nothing found',
  staffListNoInactive: 'No deactivated staff',
  staffListEmpty: 'No staff yet',
  staffListEmptyHint: 'Add doctors and admins with the button below',
  staffInactiveBadge: 'Inactive',
  staffCardTitle: 'Staff',
  staffCardEdit: 'Edit',
  staffCardContacts: 'Contacts',
  staffCardPhone: 'Phone',
  staffCardEmail: 'Email',
  staffCardPositionSection: 'Position and specializations',
  staffCardRole: 'Role',
  staffCardPosition: 'Position',
  staffCardSpecializations: 'Specializations',
  staffCardClinic: 'Clinic',
  staffCardClinicName: 'Name',
  staffCardClinicAddress: 'Address',
  staffCardDialFailed: "Couldn't open the dialer",
  staffCardMailFailed: "Couldn't open email",
  staffCardLoadFailed: 'Failed to load card',
  editStaffTitle: 'Edit staff member',
  editStaffSave: 'Save',
  editStaffChangePhoto: 'Tap to change photo',
  editStaffLoadFailed: 'Failed to load staff member',
  editStaffSaveFailed: 'Failed to save changes',
  editStaffSaved: 'Changes saved',
  editStaffDeactivate: 'Deactivate staff member',
  editStaffDeactivateTitle: 'Deactivate staff member?',
  editStaffDeactivateMessage:
    'The staff member will lose access to the app and disappear from the schedule. Their data is kept and can be restored later.',
  editStaffDeactivateConfirm: 'Deactivate',
  editStaffDeactivateFailed: 'Failed to deactivate staff member',
  editStaffDeactivated: 'Staff member deactivated',
  editStaffRestore: 'Restore staff member',
  editStaffRestoreTitle: 'Restore staff member?',
  editStaffRestoreMessage:
    'The staff member will regain access to the app and reappear in the schedule.',
  editStaffRestoreConfirm: 'Restore',
  editStaffRestoreFailed: 'Failed to restore staff member',
  editStaffRestored: 'Staff member restored',
  pickDoctorTitle: 'Choose doctor',
  pickDoctorSearchHint: 'Search by first or last name',
  pickDoctorNoStaff: 'No staff',
};

// ---- Staff form, pickers, e-mail change, create staff ----------------------
const staffForm: StaffFormMessages = {
  staffRoleSuperuser: 'Superuser',
  staffRoleAdmin: 'Administrator',
  staffRoleDirector: 'Director',
  staffRoleDoctor: 'Doctor',
  staffRoleReceptionist: 'Receptionist',
  staffPickerRoleTitle: 'Role',
  staffPickerPositionTitle: 'Position',
  staffPickerClinicTitle: 'Clinic',
  staffPickerColorTitle: 'Calendar color',
  staffPickerClear: 'Clear',
  staffFormPersonalTitle: 'Personal data',
  staffFormLastName: 'Last name',
  staffFormFirstName: 'First name',
  staffFormMiddleName: 'Middle name',
  staffFormPhone: 'Phone',
  staffFormCredentialsTitle: 'Credentials',
  staffFormEmail: 'Email',
  staffFormInvalidEmail: 'Invalid email',
  staffFormGenerateHint: 'Leave blank to generate automatically',
  staffFormChangeEmail: 'Change email',
  staffFormEmailChangeAdminOnly: 'Only the account administrator can change email',
  staffFormEmailUpdated: 'Staff member email updated',
  staffFormPassword: 'Password',
  staffFormNewPassword: 'New password',
  staffFormKeepPasswordHint: 'Leave blank to keep current',
  staffFormShowPassword: 'Show password',
  staffFormHidePassword: 'Hide password',
  staffFormWorkTitle: 'Work information',
  staffFormRole: 'Role',
  staffFormPosition: 'Position',
  staffFormClinic: 'Clinic',
  staffFormShowInSchedule: 'Show in schedule',
  staffFormShowInScheduleSubtitle:
    'The staff member will appear in doctor pickers and the schedule grid',
  staffFormCalendarColor: 'Calendar color',
  staffFormWorkSchedule: 'Work schedule',
  staffFormNotSet: 'Not set',
  staffFormChoose: 'Choose',
  staffFormLoading: 'Loading…',
  staffFormListEmpty: 'List is empty',
  createStaffTitle: 'New staff member',
  createStaffCreate: 'Create',
  createStaffFailed: 'Failed to create staff member',
  createStaffCreated: 'Staff member created',
  createStaffCopyPassword: 'Copy password',
  createStaffPasswordCopied: 'Password copied',
  createStaffCopyFailed: 'Could not copy the password',
  createStaffLogin: 'Login',
  createStaffCopyLogin: 'Copy login',
  createStaffLoginCopied: 'Login copied',
  createStaffLoginCopyFailed: 'Could not copy the login',
  emailChangeStaffTitleEmail: 'Change email',
  emailChangeStaffTitleCode: 'Confirmation',
  emailChangeStaffTitleSuccess: 'Email changed',
  // For the case where the present address is known; an empty `currentEmail` would leave "Current
  // email: ." in the text, so use `emailChangeStaffHint` then. The "6-digit" here is fixed
  // wording, repeated in that hint and in `emailChangeStaffCodeTruncated`, so a different code
  // length means editing all three.
  emailChangeStaffHintWithCurrent: (currentEmail) =>
    `Current email: ${currentEmail}. We'll send a 6-digit code to the new address.`,
  emailChangeStaffHint: "We'll send a 6-digit code to the new address.",
  emailChangeStaffNewEmail: 'New email',
  emailChangeStaffSendCode: 'Send code',
  emailChangeStaffSentToPrefix: "We've sent the code to ",
  emailChangeStaffSentToSuffix: '. Enter it below.',
  emailChangeStaffCodeLabel: 'Confirmation code',
  // The count is in minutes, so a lifetime held in seconds must be converted first: 600 seconds
  // has to arrive as 10. Like the time-ago messages, it supplies no phrase for 0, so an expired
  // code needs a text from elsewhere.
  emailChangeStaffCodeValidity: (minutes) =>
    enPlural(minutes, {
      // The whole sentence is repeated in both forms, since only the last word depends on the
      // number. With n = 1 it reads "Code is valid for 1 minute".
      one: (n) => `Code is valid for ${n} minute`,
      // With n = 10 it reads "Code is valid for 10 minutes". Reword the opening in `one` at the
      // same time.
      other: (n) => `Code is valid for ${n} minutes`,
    }),
  emailChangeStaffCodeTruncated: 'Code truncated to 6 digits',
  emailChangeStaffBack: 'Back',
  emailChangeStaffConfirm: 'Confirm',
  // The address is put in as it comes, with no trimming or check, and no full stop follows it, so
  // the end of the address cannot be mistaken for punctuation.
  emailChangeStaffNewEmailIs: (email) => `New email: ${email}`,
};

// ---- Clinics list and clinic form --------------------------------------
const clinics: ClinicsMessages = {
  clinicsListManage: 'Manage clinics',
  clinicsListTitle: 'Clinics',
  clinicsListEmpty: 'Your account has no clinics yet. Tap “Add clinic” to create the first one.',
  clinicsListAdd: 'Add clinic',
  clinicsListDeleteTooltip: 'Удалить',
  clinicsDeleteTitle: 'Delete clinic?',
  // The curly quotes belong to the message, so the caller passes the bare name: "North" gives a
  // text that opens with Clinic “North”. An empty name would leave an empty pair of quotes, so a
  // fallback name has to be chosen before the call.
  clinicsDeleteMessage: (clinicName) =>
    `Clinic “${clinicName}” will be marked as deleted. Related data (appointments, patients) will be kept.`,
  clinicsDeleteConfirm: 'Delete',
  clinicsDeleted: 'Clinic deleted',
  clinicsDeleteFailed: 'Failed to delete clinic',
  clinicFormNewTitle: 'New clinic',
  clinicFormEditTitle: 'Edit clinic',
  clinicFormName: 'Name',
  clinicFormShortName: 'Short name',
  clinicFormShortNameHint: 'Shown in the clinic switcher',
  clinicFormAddress: 'Address',
  clinicFormPhone: 'Phone',
  clinicFormOpensAt: 'Opens at',
  clinicFormClosesAt: 'Closes at',
  clinicFormBaseHoursNote: 'Base working hours. Used if the per-day schedule below is empty.',
  clinicFormHoursByWeekday: 'Hours by weekday',
  clinicFormHoursByWeekdayHint: 'Overrides base hours for specific weekdays',
  clinicFormNotSet: 'Not set',
  clinicFormTimezone: 'Time zone',
  clinicFormTimezoneHint: 'IANA, e.g. Europe/Moscow',
  clinicFormSave: 'Save',
  clinicFormCreated: 'Clinic created',
  clinicFormUpdated: 'Clinic updated',
  clinicFormSaveFailed: 'Failed to save',
};

// ---- Patient card ---------------------------------------------------------
const patientCard: PatientCardMessages = {
  patientCardTitle: 'Patient',
  patientCardEdit: 'Edit',
  patientCardLoadFailed: 'Failed to load card',
  patientCardGenderMale: 'Male',
  patientCardGenderFemale: 'Female',
  patientCardBalanceSettled: 'Balance settled',
  patientCardVisits: 'Visits',
  patientCardPlans: 'Plans',
  patientCardChart: 'Chart',
  patientCardPayments: 'Payments',
  patientCardContacts: 'Contacts',
  patientCardPhone: 'Phone',
  patientCardEmail: 'Email',
  patientCardAddress: 'Address',
  patientCardNoContacts: 'No contacts',
  patientCardDialFailed: "Couldn't open the dialer",
  patientCardMailFailed: "Couldn't open email",
  patientCardPersonal: 'Personal',
  patientCardBirthDate: 'Date of birth',
  patientCardGender: 'Gender',
  patientCardComment: 'Comment',
  patientCardReferrer: 'Referrer',
  patientCardDocuments: 'Documents',
  patientCardPassport: 'Passport',
  patientCardBirthCertificate: 'Birth certificate',
  patientCardOms: 'Medical insurance',
  patientCardSnils: 'SNILS',
  patientCardDepartmentCode: 'к/п ',
  // `amount` is inserted as it comes, with no currency or digit grouping added, so format it
  // beforehand. The word already tells the direction, so pass the size without a sign: "500" gives
  // "Overpaid 500", while "-500" would give "Overpaid -500".
  patientCardOverpaid: (amount) => `Overpaid ${amount}`,
  // The opposite case to `patientCardOverpaid`, with `patientCardBalanceSettled` as the text for a
  // balance of zero. The caller compares the balance with zero and picks among the three; a
  // negative balance has to lose its minus before it is passed here.
  patientCardDebt: (amount) => `Debt ${amount}`,
  // The counted forms are those of `dashboardBirthdayAge`, but there is no "less than a year"
  // phrase, so the two are not interchangeable for an infant. With n = 1 the text is "1 year",
  // with n = 52 it is "52 years".
  patientCardAge: (count) =>
    enPlural(count, { one: (n) => `${n} year`, other: (n) => `${n} years` }),
};

// ---- Patients list and picker --------------------------------------------
const patientsList: PatientsListMessages = {
  patientsSearchHint: 'Search by name or phone',
  patientsFilterAll: 'All',
  patientsFilterDebtors: 'Debtors',
  patientsFilterNewThisMonth: 'New this month',
  patientsNothingFound: 'Nothing found',
  patientsListEmpty: 'No patients yet',
  patientsListEmptyHint: 'Tap “+” to add your first patient',
  patientsNoPhone: 'No phone',
  patientsLoadMoreFailed: 'Failed to load more',
  patientsAddPatient: 'Add patient',
  pickPatientTitle: 'Choose patient',
  pickPatientSearchHint: 'Search by first or last name',
  pickPatientNoPatients: 'No patients',
};

// ---- Patient form, create and edit ---------------------------------------
const patientForm: PatientFormMessages = {
  patientFormNameTitle: 'Full name',
  patientFormLastName: 'Last name',
  patientFormFirstName: 'First name',
  patientFormMiddleName: 'Middle name',
  patientFormContactsTitle: 'Contacts',
  patientFormPhone: 'Phone',
  patientFormEmail: 'Email',
  patientFormAddress: 'Address',
  patientFormInvalidEmail: 'Invalid email',
  patientFormPersonalTitle: 'Personal',
  patientFormGender: 'Gender',
  patientFormMale: 'Male',
  patientFormFemale: 'Female',
  patientFormBirthday: 'Date of birth',
  patientFormChooseDate: 'Choose date',
  patientFormNotesTitle: 'Notes',
  patientFormComment: 'Comment',
  patientFormCommentHint: 'Allergies, notes, preferences…',
  patientFormPassportTitle: 'Passport (RF)',
  patientFormSeries: 'Series',
  patientFormNumber: 'Number',
  patientFormPassportIssuedBy: 'Issued by',
  patientFormIssueDate: 'Issue date',
  patientFormDepartmentCode: 'Department code',
  patientFormBirthCertTitle: 'Birth certificate',
  patientFormBirthCertIssuedBy: 'Issued by',
  patientFormOmsTitle: 'Medical insurance',
  patientFormOmsNumber: 'Policy number',
  patientFormOmsCompany: 'Insurance company',
  patientFormSnilsTitle: 'SNILS',
  patientFormSnilsNumber: 'SNILS number',
  createPatientTitle: 'New patient',
  createPatientCreate: 'Create',
  createPatientCreated: 'Patient created',
  createPatientFailed: 'Failed to create patient',
  patientDuplicateTitle: 'This patient already exists',
  patientDuplicateStrictMessage:
    'This patient is already on file — pick the existing record. If it is a different person with the same name (e.g. a son), add a patronymic or date of birth.',
  patientDuplicatePhoneMessage:
    'There are already patients with this phone number. If this is a different person (e.g. a child), create a new one.',
  patientDuplicateCreateNew: 'It is a different person — create new',
  patientDuplicateContinue: 'Continue',
  editPatientTitle: 'Edit',
  editPatientSave: 'Save',
  editPatientSaveFailed: 'Failed to save changes',
  editPatientSaved: 'Changes saved',
  editPatientLoadFailed: 'Failed to load patient',
  editPatientChangePhoto: 'Tap to change photo',
  // Expects a date already formatted for display. A raw `Date` object would be turned into
  // JavaScript's long default string, time and zone included, and a missing value would show up as
  // "b. undefined" or "b. null", so leave the message out when no birthday is known.
  patientDuplicateBirthday: (date) => `b. ${date}`,
};

// ---- Catalogue ------------------------------------------------------------
const catalogue: CatalogueMessages = {
  menuItemsAndServices: 'Items & services',
  menuPricelist: 'Price list',
  itemsListTitle: 'Items & services',
  itemsListAdd: 'Add',
  itemsSearchHint: 'Search by name',
  itemsTypeAll: 'All',
  itemsTypeServices: 'Services',
  itemsTypeProducts: 'Products',
  itemsEmptyTitle: 'Nothing here yet',
  itemsEmptySubtitle: 'Add a service or product via «+».',
  catalogueAllCategories: 'All categories',
  catalogueUntitled: 'Untitled',
  catalogueNoCategory: 'No category',
  itemFormNewTitle: 'New item',
  itemFormEditTitle: 'Edit',
  itemFormDelete: 'Delete',
  itemFormName: 'Name',
  itemFormTypeService: 'Service',
  itemFormTypeProduct: 'Product',
  itemFormCategory: 'Category',
  itemFormNotSelected: 'Not selected',
  itemFormPrice: 'Price',
  itemFormSku: 'SKU',
  itemFormPrintName: 'Name for printing',
  itemFormPrintNameNote: 'Used on receipts and documents. If empty, the regular name is used.',
  itemFormDescription: 'Description',
  itemFormSave: 'Save',
  itemFormReadOnlyNote: 'Your role cannot edit the catalog.',
  itemFormCreated: 'Item created',
  itemFormUpdated: 'Item updated',
  itemFormDeleted: 'Item deleted',
  itemFormDeleteTitle: 'Delete this item?',
  itemFormDeleteMessage: 'This action cannot be undone.',
  itemFormDeleteFailed: 'Failed to delete',
  itemFormSaveFailed: 'Failed to save',
  categoryPickerTitle: 'Category',
  categoryPickerEmpty: 'No categories yet. Create the first one below.',
  categoryPickerNewHint: 'New category',
  categoryPickerCreate: 'Create',
  categoryPickerCreateFailed: 'Failed to create',
  pricelistTitle: 'Pricelist',
  pricelistExport: 'Export to Excel',
  pricelistExportFailed: 'Failed to export',
  pricelistShareSubject: 'Pricelist',
  pricelistClinicCaption: 'PRICES FOR CLINIC',
  pricelistOwnBadge: 'OWN',
  // Takes the price as ready text: "1 500 ₽" gives "Base 1 500 ₽". A bare number would appear
  // without a currency and with JavaScript's own decimals, so 99.5 would read "Base 99.5".
  pricelistBasePrice: (price) => `Base ${price}`,
  pricelistEmptyTitle: 'No items found',
  pricelistEmptySubtitle: 'Change the filter or add a service in Items & services.',
  priceEditorUntitled: 'Untitled item',
  priceEditorSubtitle: 'Base price and price for the selected clinic',
  priceEditorBaseLabel: 'Base price',
  priceEditorBaseHint: 'Used everywhere a clinic has no override.',
  // The straight quotes around the name are part of the label, so `clinicName` comes without any:
  // North gives Price for "North". A name that contains quotes of its own would show them nested,
  // as nothing is escaped or replaced here.
  priceEditorClinicLabel: (clinicName) => `Price for "${clinicName}"`,
  priceEditorOverrideHint: 'Clinic override — replaces the base price.',
  priceEditorNoOverrideHint:
    'Currently matches the base price. Enter a different value to create an override.',
  priceEditorSave: 'Save',
  priceEditorInvalidBase: 'Enter a valid base price',
  priceEditorInvalidClinic: 'Enter a valid clinic price',
  priceEditorUpdated: 'Price updated',
  priceEditorSaveFailed: 'Failed to save',
};

// ---- Day lists ------------------------------------------------------------
const dayList: DayListMessages = {
  dayHeaderToday: 'Today',
  dayHeaderYesterday: 'Yesterday',
};

// ---- Ledger ---------------------------------------------------------------
const ledger: LedgerMessages = {
  ledgerDocPayment: 'Payment',
  ledgerDocAdvance: 'Advance',
  ledgerDocActOfWork: 'Work completion act',
  ledgerDocRefund: 'Refund',
  ledgerDocPurchase: 'Purchase',
  ledgerDocSalary: 'Salary',
  ledgerDocExpense: 'Expense',
  ledgerDocUnknown: 'Transaction',
  ledgerMethodCash: 'Cash',
  ledgerMethodCard: 'Card',
  ledgerMethodTransfer: 'Transfer',
  ledgerMethodNone: '—',
  ledgerAmount: 'Amount',
  ledgerAmountToPay: 'Amount to pay',
  ledgerPaymentMethod: 'Payment method',
  ledgerDocumentType: 'Document type',
  ledgerPaymentType: 'Payment type',
  ledgerComment: 'Comment',
  ledgerCommentOptional: 'Optional',
  ledgerCommentOptionalPayment: 'Optional',
};

// ---- Transactions registry ----------------------------------------------
const registry: TransactionsRegistryMessages = {
  registryTitle: 'Transactions',
  registryMenuEntry: 'Transactions ledger',
  registryFilters: 'Filters',
  registryTabAll: 'All',
  registryTabIncome: 'Income',
  registryTabExpenses: 'Expenses',
  registryNoPatient: 'No patient',
  registryLoadMoreFailed: "Couldn't load more. Tap to retry",
  registryEmptyFilteredTitle: 'Nothing matches the filters',
  registryEmptyFilteredText: 'Change the filters or reset them',
  registryEmptyTitle: 'No transactions yet',
  registryEmptyText: 'Create the first one with the “+” button',
  registryErrorTitle: 'Failed to load payments',
  registryRetry: 'Retry',
  registryAdd: 'New transaction',
  registryCreated: 'Transaction created',
  registryUpdated: 'Transaction updated',
  registryDeleted: 'Transaction deleted',
  registryDeleteTitle: 'Delete transaction?',
  registryDeleteText: "This can't be undone",
  registryDeleteCancel: 'Cancel',
  registryDeleteConfirm: 'Delete',
  transactionFormEditTitle: 'Edit transaction',
  transactionFormDate: 'Document date',
  transactionFormPatient: 'Patient',
  transactionFormNotLinked: 'Not linked',
  transactionFormCategory: 'Category',
  transactionFormNoCategories: 'No categories of this type',
  transactionFormNoCategory: 'No category',
  transactionFormAmountError: 'Enter an amount greater than zero',
  transactionFormNoClinic: 'Select an active clinic first',
  transactionFormCreate: 'Create',
  transactionFormSave: 'Save',
  transactionFormDelete: 'Delete transaction',
  transactionFormCancel: 'Cancel',
  transactionsFilterClinic: 'Clinic',
  transactionsFilterAllClinics: 'All clinics',
  transactionsFilterAnyType: 'Any type',
  transactionsFilterPatient: 'Patient',
  transactionsFilterAnyPatient: 'Any patient',
  transactionsFilterDateFrom: 'Date from',
  transactionsFilterDateTo: 'Date to',
  transactionsFilterPick: 'Pick',
  transactionsFilterApply: 'Apply',
  transactionsFilterReset: 'Reset',
};

// ---- Appointments ---------------------------------------------------------
const appointmentTexts: AppointmentMessages = {
  appointmentStatusPlanned: 'Planned',
  appointmentStatusCompleted: 'Completed',
  appointmentStatusCancelled: 'Cancelled',
  appointmentStatusNoShow: 'No-show',
  appointmentStatusUnknown: '—',
};

// ---- Appointment details ------------------------------------------------
const appointmentDetails: AppointmentDetailsMessages = {
  appointmentDetailsPatient: 'Patient',
  appointmentDetailsNoPatient: 'No patient',
  appointmentDetailsDoctor: 'Doctor',
  appointmentDetailsNote: 'Note',
  appointmentDetailsEdit: 'Edit',
  appointmentDetailsActions: 'Actions',
  appointmentDetailsNotify: 'Notify',
  appointmentDetailsPay: 'Pay',
  appointmentDetailsAddPayment: 'Add payment',
  appointmentDetailsPaid: 'Paid for this appointment',
  appointmentDetailsNoPatientToPay: "No patient is linked — can't accept payment",
  appointmentDetailsPaymentRecorded: 'Payment recorded',
  appointmentActionsTitle: 'Appointment actions',
  appointmentActionPlanned: 'Mark as planned',
  appointmentActionCompleted: 'Mark as completed',
  appointmentActionCancelled: 'Cancel appointment',
  appointmentActionNoShow: "Patient didn't come",
  quickPaymentTitle: 'Appointment payment',
  quickPaymentSubtitle: "Record the payment — it will appear in the patient's transactions.",
  quickPaymentAlreadyPaid: 'Already paid for this appointment',
  quickPaymentLoadFailed: "Couldn't load",
};

// ---- Patient payments ---------------------------------------------------
const patientPayments: PatientPaymentsMessages = {
  patientPaymentsTitle: 'Payments',
  patientPaymentsAccept: 'Accept payment',
  patientPaymentsAccepted: 'Payment accepted',
  patientPaymentsDeleteText: 'The transaction will be deleted permanently. Please confirm.',
  patientPaymentsBalance: 'Balance',
  patientPaymentsTotalReceived: 'Total received',
  patientPaymentsSettled: 'Balance settled',
  // The "#" is added here, so pass the identifier alone: 57 gives "For appointment #57". A payment
  // that is not linked to an appointment should not use this message, since a null id would be
  // printed as "#null".
  patientPaymentsForAppointment: (id) => `For appointment #${id}`,
  patientPaymentsEmptyTitle: 'No payments yet',
  patientPaymentsEmptyText: "The patient's first payment will appear here",
  acceptPaymentSubtitle: 'Recording income without linking to an appointment',
  acceptPaymentNoClinic: 'Failed to load clinics',
  acceptPaymentSubmit: 'Accept',
};

// ---- Finance categories -------------------------------------------------
const financeCategories: FinanceCategoriesMessages = {
  financeCategoriesTitle: 'Income & expense categories',
  financeCategoriesIncome: 'Income',
  financeCategoriesExpense: 'Expense',
  financeCategoriesEmpty: 'No categories yet. Tap “+” to add the first one.',
  financeCategoriesUntitled: 'Untitled',
  financeCategoriesSystem: 'SYSTEM',
  financeCategoryNewTitle: 'New category',
  financeCategoryEditTitle: 'Edit category',
  financeCategoryDelete: 'Delete',
  financeCategorySystemNote:
    'This is a system category. Its type can’t be changed, and it can’t be deleted.',
  financeCategoryName: 'Name',
  financeCategoryRequired: 'Required field',
  financeCategoryDescription: 'Description (optional)',
  financeCategorySave: 'Save',
  financeCategoryNoPermission: 'Your role doesn’t have permission to edit categories.',
  financeCategoryCreated: 'Category created',
  financeCategoryUpdated: 'Category updated',
  financeCategoryDeleted: 'Category deleted',
  financeCategoryDeleteTitle: 'Delete category?',
  financeCategoryDeleteText:
    'Transactions linked to this category won’t be deleted, but they’ll lose their classification.',
  financeCategoryDeleteFailed: 'Couldn’t delete',
  financeCategorySaveFailed: 'Couldn’t save',
};

/**
 * Merges the sections into one flat object, so texts are read as `en.commonRetry`, without a
 * section name. With spreads, a later section silently replaces an equal key from an earlier one,
 * so keys must be unique across sections; prefixes such as `auth` or `patientForm` help with that.
 * A new section needs both its constant and a spread in this list. The `Messages` annotation makes
 * the compiler report a required key that is missing after the merge.
 */
export const en: Messages = {
  localeName: 'en',
  ...common,
  ...sheets,
  ...dialogs,
  ...picker,
  ...photo,
  ...duration,
  ...auth,
  ...shell,
  ...plurals,
  ...workSchedule,
  ...clinicSwitcher,
  ...clinics,
  ...staffScreens,
  ...staffForm,
  ...patientCard,
  ...patientsList,
  ...patientForm,
  ...catalogue,
  ...dayList,
  ...ledger,
  ...registry,
  ...appointmentTexts,
  ...appointmentDetails,
  ...patientPayments,
  ...financeCategories,
};
