/**
 * The message set of one language. Both catalogues (`en.ts`, `ru.ts`) are typed
 * by these section interfaces, so a text missing in either language fails the
 * type-check.
 *
 * Adding texts: put them in the section of their feature (or add a new section
 * interface here, join it into `Messages`, and add the matching section object
 * to both catalogues). Plain texts are strings; texts with arguments are
 * functions; plural texts take a whole-number `count` and are built with
 * `enPlural` / `ruPlural` from `plural.ts`.
 */
import type { Locale } from 'date-fns';
import type { AppLanguage } from './AppLanguage';

/** Texts used across the whole app. */
export interface CommonMessages {
  /** "Retry" */
  readonly commonRetry: string;
  /** "Cancel" (picker header, dialogs) */
  readonly commonCancel: string;
  /** "Done" (picker header) */
  readonly commonDone: string;
  /** "Failed to load": the fixed line of a load-error view. */
  readonly commonFailedToLoad: string;
  /** "Close": label of close buttons (toasts, search field). */
  readonly commonClose: string;
}

/** Bottom-sheet frames. */
export interface SheetMessages {
  /** Accessibility label of the dimmed area behind a sheet (Russian in both languages). */
  readonly sheetBarrierLabel: string;
}

/** Shared dialogs. */
export interface DialogMessages {
  readonly unsavedChangesTitle: string;
  readonly unsavedChangesMessage: string;
  readonly unsavedChangesLeave: string;
  readonly unsavedChangesStay: string;
}

/** Accessibility labels of the date-and-time picker's wheels. */
export interface DateTimePickerMessages {
  readonly pickerWheelDay: string;
  readonly pickerWheelMonth: string;
  readonly pickerWheelYear: string;
  readonly pickerWheelHours: string;
  readonly pickerWheelMinutes: string;
}

/** The avatar's photo actions sheet and the photo steps of the edit screens. */
export interface PhotoMessages {
  /** Sheet title, also for staff and the profile. */
  readonly photoActionsTitle: string;
  readonly photoActionTakePhoto: string;
  readonly photoActionChooseFromGallery: string;
  readonly photoActionDeletePhoto: string;
  /** Error toast of the patient and staff screens when picking fails. */
  readonly photoPickFailedImage: string;
  /** Error toast of the profile when picking fails. */
  readonly photoPickFailedPhoto: string;
}

/** Durations ("2 h 15 min"); see `formatDurationHm`. */
export interface DurationMessages {
  readonly durationMinutes: (minutes: number) => string;
  readonly durationHours: (hours: number) => string;
  readonly durationHoursMinutes: (hours: number, minutes: number) => string;
}

/** Sign-in consent sentence pieces. */
export interface AuthMessages {
  /** "You agree to the " terms " and " privacy */
  readonly authConsentTextLogin: (terms: string, privacy: string) => string;
  readonly authConsentTextSignup: (terms: string, privacy: string) => string;
  /** The product name on the sign-in cards. */
  readonly authAppName: string;
  readonly authLoginSubtitle: string;
  readonly authEmailLabel: string;
  readonly authPasswordLabel: string;
  /** Accessibility label of the eye button. */
  readonly authShowPassword: string;
  readonly authHidePassword: string;
  readonly authKeepSignedIn: string;
  readonly authForgotPassword: string;
  readonly authSignIn: string;
  /** Title of the failed sign-in toast. */
  readonly authSignInFailed: string;
  /** Link labels inside the consent sentence. */
  readonly authTermsOfService: string;
  readonly authPrivacyPolicy: string;
  readonly authLinkUnavailable: string;
  readonly authLinkOpenFailed: string;
  readonly authSignupSubtitle: string;
  readonly authFirstNameLabel: string;
  readonly authLastNameLabel: string;
  readonly authPhoneLabel: string;
  readonly authClinicNameLabel: string;
  readonly authRepeatPasswordLabel: string;
  readonly authPasswordsDontMatch: string;
  readonly authCreateAccount: string;
  readonly authAlreadyHaveAccount: string;
  readonly authSignUpFailed: string;
  readonly authRecoverSubtitle: string;
  readonly authRecoverExplanation: string;
  readonly authSendInstructions: string;
  readonly authBackToSignIn: string;
  readonly authRecoverFailed: string;
  /** Info toast after a recovery submit: nothing is sent yet, so no mail is promised. */
  readonly authRecoverUnavailable: string;
}

/** Counted texts of the feature screens (plural forms). */
export interface PluralMessages {
  readonly freeSlotsDoctorSlotsCount: (count: number) => string;
  readonly freeSlotsResultsCount: (count: number) => string;
  readonly dashboardBirthdayAge: (count: number) => string;
  readonly dashboardBirthdayInDays: (count: number) => string;
  readonly dashboardBirthdayTurningAge: (count: number) => string;
  readonly dashboardRecentVisitDaysAgo: (count: number) => string;
  readonly dashboardStatAppointmentsCompletedSubtitle: (count: number) => string;
  readonly dashboardTodayAppointmentsCount: (count: number) => string;
  readonly dashboardUpcomingBirthdaysCount: (count: number) => string;
  readonly analyticsApptsPlural: (count: number) => string;
  readonly analyticsPaymentsPlural: (count: number) => string;
  readonly analyticsTransactionsPlural: (count: number) => string;
  readonly salaryApptsCount: (count: number) => string;
  readonly scheduleByDoctorsAppointmentCount: (count: number) => string;
  readonly salaryRecordsCount: (count: number) => string;
  readonly notificationTimeHoursAgo: (count: number) => string;
  readonly notificationTimeMinutesAgo: (count: number) => string;
  readonly workScheduleHeadlineDays: (count: number) => string;
}

/** The main page's bottom bar, the tab placeholders and the app shell's notices. */
export interface ShellMessages {
  readonly mainTabWorkdesk: string;
  readonly mainTabSchedule: string;
  /** Third tab for managers. */
  readonly mainTabContacts: string;
  /** Third tab for every other role. */
  readonly mainTabPatients: string;
  readonly mainTabMenu: string;
  readonly mainSignOut: string;
  readonly maintenanceTitle: string;
  readonly maintenanceDefaultMessage: string;
  readonly forceUpdateTitle: string;
  readonly forceUpdateMessage: string;
}

/** Weekday labels, the schedule summary and the work schedule editor. */
export interface WorkScheduleMessages {
  readonly workScheduleMonday: string;
  readonly workScheduleTuesday: string;
  readonly workScheduleWednesday: string;
  readonly workScheduleThursday: string;
  readonly workScheduleFriday: string;
  readonly workScheduleSaturday: string;
  readonly workScheduleSunday: string;
  readonly workScheduleMondayShort: string;
  readonly workScheduleTuesdayShort: string;
  readonly workScheduleWednesdayShort: string;
  readonly workScheduleThursdayShort: string;
  readonly workScheduleFridayShort: string;
  readonly workScheduleSaturdayShort: string;
  readonly workScheduleSundayShort: string;
  /** Headline of a schedule without working days. */
  readonly workScheduleAllDaysOff: string;
  readonly workScheduleEditorTitle: string;
  readonly workScheduleClear: string;
  readonly workScheduleSave: string;
  readonly workScheduleWorking: string;
  readonly workScheduleDayOff: string;
  readonly workScheduleAddInterval: string;
  readonly workScheduleRemoveInterval: string;
  /** Picker titles. */
  readonly workSchedulePickStart: string;
  readonly workSchedulePickEnd: string;
  /** Under an interval whose end is not after its start. */
  readonly workScheduleIntervalInvalid: string;
  /** Error toast when Save is pressed with such an interval. */
  readonly workScheduleSaveBlocked: string;
  readonly workScheduleIntervalOverlaps: string;
  readonly workScheduleOverlapBlocked: string;
}

/** The clinic chip of the tab app bars, the clinic switcher sheet and the menu's clinic tile. */
export interface ClinicSwitcherMessages {
  /** Chip and menu tile while the first load runs. */
  readonly clinicSwitcherLoading: string;
  /** Chip without a selected clinic; title of the menu tile. */
  readonly clinicSwitcherClinic: string;
  readonly clinicSwitcherTitle: string;
  readonly clinicSwitcherEmpty: string;
  /** Title of the sheet's error view; subtitle of the menu tile after a failed load. */
  readonly clinicSwitcherLoadFailed: string;
}

/** The people tab, the staff list, the staff card, edit staff and the doctor picker. */
export interface StaffScreensMessages {
  /** People tab: the patients tab (managers). */
  readonly peopleTabPatients: string;
  readonly peopleTabStaff: string;
  /** Add button of the staff tab and the create row of the doctor picker. */
  readonly staffAddStaffMember: string;
  /** Staff list. */
  readonly staffListSearchHint: string;
  readonly staffFilterAll: string;
  readonly staffFilterDoctors: string;
  readonly staffFilterManagers: string;
  readonly staffFilterReceptionists: string;
  readonly staffFilterInactive: string;
  /** Empty list after a search (staff list, doctor picker). */
  readonly staffNothingFound: string;
  readonly staffListNoInactive: string;
  readonly staffListEmpty: string;
  readonly staffListEmptyHint: string;
  /** The pill of an inactive member (list tile, card). */
  readonly staffInactiveBadge: string;
  /** Staff card. */
  readonly staffCardTitle: string;
  readonly staffCardEdit: string;
  readonly staffCardContacts: string;
  readonly staffCardPhone: string;
  readonly staffCardEmail: string;
  readonly staffCardPositionSection: string;
  readonly staffCardRole: string;
  readonly staffCardPosition: string;
  readonly staffCardSpecializations: string;
  readonly staffCardClinic: string;
  readonly staffCardClinicName: string;
  readonly staffCardClinicAddress: string;
  readonly staffCardDialFailed: string;
  readonly staffCardMailFailed: string;
  readonly staffCardLoadFailed: string;
  /** Edit staff. */
  readonly editStaffTitle: string;
  readonly editStaffSave: string;
  readonly editStaffChangePhoto: string;
  readonly editStaffLoadFailed: string;
  readonly editStaffSaveFailed: string;
  readonly editStaffSaved: string;
  readonly editStaffDeactivate: string;
  readonly editStaffDeactivateTitle: string;
  readonly editStaffDeactivateMessage: string;
  readonly editStaffDeactivateConfirm: string;
  readonly editStaffDeactivateFailed: string;
  readonly editStaffDeactivated: string;
  readonly editStaffRestore: string;
  readonly editStaffRestoreTitle: string;
  readonly editStaffRestoreMessage: string;
  readonly editStaffRestoreConfirm: string;
  readonly editStaffRestoreFailed: string;
  readonly editStaffRestored: string;
  /** Doctor picker. */
  readonly pickDoctorTitle: string;
  readonly pickDoctorSearchHint: string;
  readonly pickDoctorNoStaff: string;
}

/** The staff form, its pickers, the staff e-mail change and the create-staff page. */
export interface StaffFormMessages {
  readonly staffRoleSuperuser: string;
  readonly staffRoleAdmin: string;
  readonly staffRoleDirector: string;
  readonly staffRoleDoctor: string;
  readonly staffRoleReceptionist: string;
  readonly staffPickerRoleTitle: string;
  readonly staffPickerPositionTitle: string;
  readonly staffPickerClinicTitle: string;
  readonly staffPickerColorTitle: string;
  readonly staffPickerClear: string;
  readonly staffFormPersonalTitle: string;
  readonly staffFormLastName: string;
  readonly staffFormFirstName: string;
  readonly staffFormMiddleName: string;
  readonly staffFormPhone: string;
  readonly staffFormCredentialsTitle: string;
  readonly staffFormEmail: string;
  readonly staffFormInvalidEmail: string;
  /** Hint of the e-mail and password fields of a new form. */
  readonly staffFormGenerateHint: string;
  readonly staffFormChangeEmail: string;
  readonly staffFormEmailChangeAdminOnly: string;
  readonly staffFormEmailUpdated: string;
  readonly staffFormPassword: string;
  readonly staffFormNewPassword: string;
  readonly staffFormKeepPasswordHint: string;
  /** Accessibility labels of the eye button. */
  readonly staffFormShowPassword: string;
  readonly staffFormHidePassword: string;
  readonly staffFormWorkTitle: string;
  readonly staffFormRole: string;
  readonly staffFormPosition: string;
  readonly staffFormClinic: string;
  readonly staffFormShowInSchedule: string;
  readonly staffFormShowInScheduleSubtitle: string;
  readonly staffFormCalendarColor: string;
  readonly staffFormWorkSchedule: string;
  readonly staffFormNotSet: string;
  readonly staffFormChoose: string;
  readonly staffFormLoading: string;
  readonly staffFormListEmpty: string;
  readonly createStaffTitle: string;
  readonly createStaffCreate: string;
  readonly createStaffFailed: string;
  readonly createStaffCreated: string;
  readonly createStaffCopyPassword: string;
  readonly createStaffPasswordCopied: string;
  readonly createStaffCopyFailed: string;
  /** The caption of the new member's login (their e-mail) in the credentials dialog. */
  readonly createStaffLogin: string;
  readonly createStaffCopyLogin: string;
  readonly createStaffLoginCopied: string;
  readonly createStaffLoginCopyFailed: string;
  readonly emailChangeTitleEmail: string;
  readonly emailChangeTitleCode: string;
  readonly emailChangeTitleSuccess: string;
  readonly emailChangeHintWithCurrent: (currentEmail: string) => string;
  readonly emailChangeHint: string;
  readonly emailChangeNewEmail: string;
  readonly emailChangeSendCode: string;
  /** Around the new address, which is shown in bold. */
  readonly emailChangeSentToPrefix: string;
  readonly emailChangeSentToSuffix: string;
  readonly emailChangeCodeLabel: string;
  readonly emailChangeCodeValidity: (minutes: number) => string;
  readonly emailChangeCodeTruncated: string;
  readonly emailChangeBack: string;
  readonly emailChangeConfirm: string;
  readonly emailChangeNewEmailIs: (email: string) => string;
}

/** The clinics list and the clinic form. */
export interface ClinicsMessages {
  /** The menu's entry to the clinics list (managers only). */
  readonly clinicsListManage: string;
  readonly clinicsListTitle: string;
  readonly clinicsListEmpty: string;
  readonly clinicsListAdd: string;
  /** Tooltip of a tile's bin button (Russian in both languages). */
  readonly clinicsListDeleteTooltip: string;
  readonly clinicsDeleteTitle: string;
  readonly clinicsDeleteMessage: (clinicName: string) => string;
  readonly clinicsDeleteConfirm: string;
  readonly clinicsDeleted: string;
  readonly clinicsDeleteFailed: string;
  readonly clinicFormNewTitle: string;
  readonly clinicFormEditTitle: string;
  readonly clinicFormName: string;
  readonly clinicFormShortName: string;
  readonly clinicFormShortNameHint: string;
  readonly clinicFormAddress: string;
  readonly clinicFormPhone: string;
  readonly clinicFormOpensAt: string;
  readonly clinicFormClosesAt: string;
  readonly clinicFormBaseHoursNote: string;
  readonly clinicFormHoursByWeekday: string;
  readonly clinicFormHoursByWeekdayHint: string;
  readonly clinicFormNotSet: string;
  readonly clinicFormTimezone: string;
  readonly clinicFormTimezoneHint: string;
  readonly clinicFormSave: string;
  readonly clinicFormCreated: string;
  readonly clinicFormUpdated: string;
  readonly clinicFormSaveFailed: string;
}

/** The patient card. */
export interface PatientCardMessages {
  readonly patientCardTitle: string;
  readonly patientCardEdit: string;
  readonly patientCardLoadFailed: string;
  readonly patientCardGenderMale: string;
  readonly patientCardGenderFemale: string;
  readonly patientCardBalanceSettled: string;
  readonly patientCardVisits: string;
  readonly patientCardPlans: string;
  readonly patientCardChart: string;
  readonly patientCardPayments: string;
  readonly patientCardContacts: string;
  readonly patientCardPhone: string;
  /** Email in both languages. */
  readonly patientCardEmail: string;
  readonly patientCardAddress: string;
  readonly patientCardNoContacts: string;
  readonly patientCardDialFailed: string;
  readonly patientCardMailFailed: string;
  readonly patientCardPersonal: string;
  readonly patientCardBirthDate: string;
  readonly patientCardGender: string;
  readonly patientCardComment: string;
  readonly patientCardReferrer: string;
  readonly patientCardDocuments: string;
  readonly patientCardPassport: string;
  readonly patientCardBirthCertificate: string;
  readonly patientCardOms: string;
  readonly patientCardSnils: string;
  /** Before the passport department code, in both languages. */
  readonly patientCardDepartmentCode: string;
  /** Before the overpaid amount. */
  readonly patientCardOverpaid: (amount: string) => string;
  /** Before the amount of a debt. */
  readonly patientCardDebt: (amount: string) => string;
  /** The age in years, by plural rule. */
  readonly patientCardAge: (count: number) => string;
}

/** The People tab's patients list and the patient picker. */
export interface PatientsListMessages {
  readonly patientsSearchHint: string;
  readonly patientsFilterAll: string;
  readonly patientsFilterDebtors: string;
  readonly patientsFilterNewThisMonth: string;
  /** After a search or with a filter (list); after a search (picker). */
  readonly patientsNothingFound: string;
  readonly patientsListEmpty: string;
  readonly patientsListEmptyHint: string;
  /** Under a name, for the roles that see phones. */
  readonly patientsNoPhone: string;
  readonly patientsLoadMoreFailed: string;
  /** Add button of the list and the create row of the picker. */
  readonly patientsAddPatient: string;
  readonly pickPatientTitle: string;
  readonly pickPatientSearchHint: string;
  readonly pickPatientNoPatients: string;
}

/** The patient form, the create and edit screens and the duplicate dialog. */
export interface PatientFormMessages {
  readonly patientFormNameTitle: string;
  readonly patientFormLastName: string;
  readonly patientFormFirstName: string;
  readonly patientFormMiddleName: string;
  readonly patientFormContactsTitle: string;
  readonly patientFormPhone: string;
  readonly patientFormEmail: string;
  readonly patientFormAddress: string;
  readonly patientFormInvalidEmail: string;
  readonly patientFormPersonalTitle: string;
  readonly patientFormGender: string;
  readonly patientFormMale: string;
  readonly patientFormFemale: string;
  readonly patientFormBirthday: string;
  readonly patientFormChooseDate: string;
  readonly patientFormNotesTitle: string;
  readonly patientFormComment: string;
  readonly patientFormCommentHint: string;
  readonly patientFormPassportTitle: string;
  readonly patientFormSeries: string;
  readonly patientFormNumber: string;
  readonly patientFormPassportIssuedBy: string;
  readonly patientFormIssueDate: string;
  readonly patientFormDepartmentCode: string;
  readonly patientFormBirthCertTitle: string;
  readonly patientFormBirthCertIssuedBy: string;
  readonly patientFormOmsTitle: string;
  readonly patientFormOmsNumber: string;
  readonly patientFormOmsCompany: string;
  readonly patientFormSnilsTitle: string;
  readonly patientFormSnilsNumber: string;
  readonly createPatientTitle: string;
  readonly createPatientCreate: string;
  readonly createPatientCreated: string;
  readonly createPatientFailed: string;
  readonly patientDuplicateTitle: string;
  readonly patientDuplicateStrictMessage: string;
  readonly patientDuplicatePhoneMessage: string;
  readonly patientDuplicateCreateNew: string;
  readonly patientDuplicateContinue: string;
  readonly editPatientTitle: string;
  readonly editPatientSave: string;
  readonly editPatientSaveFailed: string;
  readonly editPatientSaved: string;
  readonly editPatientLoadFailed: string;
  readonly editPatientChangePhoto: string;
  /** Before a duplicate's date of birth. */
  readonly patientDuplicateBirthday: (date: string) => string;
}

/** The catalogue: items list, item form, category picker. */
export interface CatalogueMessages {
  readonly itemsListTitle: string;
  /** Label of the add button (its plus icon shows no text). */
  readonly itemsListAdd: string;
  readonly itemsSearchHint: string;
  readonly itemsTypeAll: string;
  readonly itemsTypeServices: string;
  readonly itemsTypeProducts: string;
  readonly itemsEmptyTitle: string;
  readonly itemsEmptySubtitle: string;
  readonly catalogueAllCategories: string;
  /** An item or category with an empty name. */
  readonly catalogueUntitled: string;
  readonly catalogueNoCategory: string;
  readonly itemFormNewTitle: string;
  readonly itemFormEditTitle: string;
  /** Tooltip of the bin and the confirm label. */
  readonly itemFormDelete: string;
  readonly itemFormName: string;
  readonly itemFormTypeService: string;
  readonly itemFormTypeProduct: string;
  readonly itemFormCategory: string;
  readonly itemFormNotSelected: string;
  readonly itemFormPrice: string;
  /** Under the price: finer than a kopeck or above what the catalogue stores. */
  readonly itemFormPriceBeyond: string;
  readonly itemFormSku: string;
  readonly itemFormPrintName: string;
  readonly itemFormPrintNameNote: string;
  readonly itemFormDescription: string;
  readonly itemFormSave: string;
  readonly itemFormReadOnlyNote: string;
  /** Also for a product. */
  readonly itemFormCreated: string;
  readonly itemFormUpdated: string;
  readonly itemFormDeleted: string;
  readonly itemFormDeleteTitle: string;
  readonly itemFormDeleteMessage: string;
  readonly itemFormDeleteFailed: string;
  readonly itemFormSaveFailed: string;
  readonly categoryPickerTitle: string;
  readonly categoryPickerEmpty: string;
  readonly categoryPickerNewHint: string;
  readonly categoryPickerCreate: string;
  readonly categoryPickerCreateFailed: string;
  readonly pricelistTitle: string;
  readonly pricelistExport: string;
  readonly pricelistExportFailed: string;
  /** The subject handed to the share sheet with the exported file. */
  readonly pricelistShareSubject: string;
  readonly pricelistClinicCaption: string;
  readonly pricelistOwnBadge: string;
  /** The tile's base price after the category name. */
  readonly pricelistBasePrice: (price: string) => string;
  readonly pricelistEmptyTitle: string;
  readonly pricelistEmptySubtitle: string;
  readonly priceEditorUntitled: string;
  readonly priceEditorSubtitle: string;
  readonly priceEditorBaseLabel: string;
  readonly priceEditorBaseHint: string;
  readonly priceEditorClinicLabel: (clinicName: string) => string;
  readonly priceEditorOverrideHint: string;
  readonly priceEditorNoOverrideHint: string;
  readonly priceEditorSave: string;
  readonly priceEditorInvalidBase: string;
  readonly priceEditorInvalidClinic: string;
  readonly priceEditorUpdated: string;
  readonly priceEditorSaveFailed: string;
}

/** The day headers of lists grouped by day (the ledger, the appointment histories). */
export interface DayListMessages {
  readonly dayHeaderToday: string;
  readonly dayHeaderYesterday: string;
}

/** Labels and controls shared by the ledger screens and sheets. */
export interface LedgerMessages {
  readonly ledgerDocPayment: string;
  readonly ledgerDocAdvance: string;
  readonly ledgerDocActOfWork: string;
  readonly ledgerDocRefund: string;
  readonly ledgerDocPurchase: string;
  readonly ledgerDocSalary: string;
  readonly ledgerDocExpense: string;
  /** The label of an unknown document type. */
  readonly ledgerDocUnknown: string;
  readonly ledgerMethodCash: string;
  readonly ledgerMethodCard: string;
  readonly ledgerMethodTransfer: string;
  /** An entry without a payment method (an em dash). */
  readonly ledgerMethodNone: string;
  readonly ledgerAmount: string;
  /** The amount field of the quick payment. */
  readonly ledgerAmountToPay: string;
  readonly ledgerPaymentMethod: string;
  readonly ledgerDocumentType: string;
  /** The document type caption of the accept-payment sheet. */
  readonly ledgerPaymentType: string;
  readonly ledgerComment: string;
  /** The comment hint of the transaction form and the quick payment. */
  readonly ledgerCommentOptional: string;
  /** The comment hint of the accept-payment sheet. */
  readonly ledgerCommentOptionalPayment: string;
  /** The spoken name of a clear button in a ledger sheet. */
  readonly ledgerClear: string;
}

export interface TransactionsRegistryMessages {
  /** The registry app bar. */
  readonly registryTitle: string;
  /** The menu entry of the registry. */
  readonly registryMenuEntry: string;
  readonly registryFilters: string;
  readonly registryTabAll: string;
  readonly registryTabIncome: string;
  readonly registryTabExpenses: string;
  readonly registryNoPatient: string;
  readonly registryLoadMoreFailed: string;
  readonly registryEmptyFilteredTitle: string;
  readonly registryEmptyFilteredText: string;
  readonly registryEmptyTitle: string;
  readonly registryEmptyText: string;
  readonly registryErrorTitle: string;
  readonly registryRetry: string;
  /** The add button and the new-entry form title. */
  readonly registryAdd: string;
  readonly registryCreated: string;
  readonly registryUpdated: string;
  readonly registryDeleted: string;
  readonly registryDeleteTitle: string;
  readonly registryDeleteText: string;
  readonly registryDeleteCancel: string;
  readonly registryDeleteConfirm: string;
  readonly transactionFormEditTitle: string;
  readonly transactionFormDate: string;
  readonly transactionFormPatient: string;
  readonly transactionFormNotLinked: string;
  readonly transactionFormCategory: string;
  readonly transactionFormNoCategories: string;
  readonly transactionFormNoCategory: string;
  readonly transactionFormAmountError: string;
  /** An amount the ledger cannot store (above 1,000,000,000 or past kopecks). */
  readonly transactionFormAmountBeyond: string;
  readonly transactionFormNoClinic: string;
  readonly transactionFormCreate: string;
  readonly transactionFormSave: string;
  readonly transactionFormDelete: string;
  readonly transactionFormCancel: string;
  readonly transactionsFilterClinic: string;
  readonly transactionsFilterAllClinics: string;
  readonly transactionsFilterAnyType: string;
  readonly transactionsFilterPatient: string;
  readonly transactionsFilterAnyPatient: string;
  readonly transactionsFilterDateFrom: string;
  readonly transactionsFilterDateTo: string;
  readonly transactionsFilterPick: string;
  readonly transactionsFilterApply: string;
  readonly transactionsFilterReset: string;
}

/** Appointment statuses, shared by every appointment screen. */
export interface AppointmentMessages {
  readonly appointmentStatusPlanned: string;
  readonly appointmentStatusCompleted: string;
  readonly appointmentStatusCancelled: string;
  readonly appointmentStatusNoShow: string;
  /** An em dash in both languages. */
  readonly appointmentStatusUnknown: string;
}

/** The appointment details and actions sheets and the quick payment. */
export interface AppointmentDetailsMessages {
  readonly appointmentDetailsPatient: string;
  readonly appointmentDetailsNoPatient: string;
  readonly appointmentDetailsDoctor: string;
  readonly appointmentDetailsNote: string;
  readonly appointmentDetailsEdit: string;
  readonly appointmentDetailsActions: string;
  readonly appointmentDetailsNotify: string;
  readonly appointmentDetailsPay: string;
  readonly appointmentDetailsAddPayment: string;
  readonly appointmentDetailsPaid: string;
  readonly appointmentDetailsNoPatientToPay: string;
  readonly appointmentDetailsPaymentRecorded: string;
  readonly appointmentActionsTitle: string;
  readonly appointmentActionPlanned: string;
  readonly appointmentActionCompleted: string;
  readonly appointmentActionCancelled: string;
  readonly appointmentActionNoShow: string;
  readonly quickPaymentTitle: string;
  readonly quickPaymentSubtitle: string;
  readonly quickPaymentAlreadyPaid: string;
  readonly quickPaymentLoadFailed: string;
}

/** One patient's payments page and its accept-payment sheet. */
export interface PatientPaymentsMessages {
  readonly patientPaymentsTitle: string;
  /** The add button's label and the sheet's title. */
  readonly patientPaymentsAccept: string;
  readonly patientPaymentsAccepted: string;
  readonly patientPaymentsDeleteText: string;
  readonly patientPaymentsBalance: string;
  readonly patientPaymentsTotalReceived: string;
  readonly patientPaymentsSettled: string;
  readonly patientPaymentsForAppointment: (id: number) => string;
  readonly patientPaymentsEmptyTitle: string;
  readonly patientPaymentsEmptyText: string;
  readonly acceptPaymentSubtitle: string;
  /** No clinic selected when the payment is sent. */
  readonly acceptPaymentNoClinic: string;
  readonly acceptPaymentSubmit: string;
}

/** The finance categories list and the category form. */
export interface FinanceCategoriesMessages {
  /** The app bar and the menu entry. */
  readonly financeCategoriesTitle: string;
  readonly financeCategoriesIncome: string;
  readonly financeCategoriesExpense: string;
  readonly financeCategoriesEmpty: string;
  readonly financeCategoriesUntitled: string;
  readonly financeCategoriesSystem: string;
  readonly financeCategoryNewTitle: string;
  readonly financeCategoryEditTitle: string;
  readonly financeCategoryDelete: string;
  readonly financeCategorySystemNote: string;
  readonly financeCategoryName: string;
  /** Under the name when the local check found it empty. */
  readonly financeCategoryRequired: string;
  readonly financeCategoryDescription: string;
  readonly financeCategorySave: string;
  readonly financeCategoryNoPermission: string;
  readonly financeCategoryCreated: string;
  readonly financeCategoryUpdated: string;
  readonly financeCategoryDeleted: string;
  readonly financeCategoryDeleteTitle: string;
  readonly financeCategoryDeleteText: string;
  readonly financeCategoryDeleteFailed: string;
  readonly financeCategorySaveFailed: string;
}

export interface ScheduleMessages {
  /** The tile's patient line when the appointment has no named patient. */
  readonly scheduleNoPatient: string;
  readonly scheduleModeMonth: string;
  readonly scheduleModeWeek: string;
  readonly scheduleModeDay: string;
  readonly scheduleModeByDoctors: string;
  readonly scheduleModeList: string;
  readonly scheduleThisWeek: string;
  readonly scheduleToday: string;
  /** Labels of the top bar chevrons, read by screen readers. */
  readonly schedulePrev: string;
  readonly scheduleNext: string;
  /** Title of the date picker opened from the top bar. */
  readonly schedulePickDate: string;
  /** The add button's label, read by screen readers. */
  readonly scheduleAdd: string;
  readonly scheduleEmptyTitle: string;
  readonly scheduleEmptyText: string;
  readonly scheduleErrorTitle: string;
  readonly scheduleRetry: string;
  readonly scheduleNoDoctor: string;
  readonly scheduleNoName: string;
  readonly scheduleStatusUpdated: string;
  /** Title of the error toast; its message is the error. */
  readonly scheduleStatusUpdateFailed: string;
}

/** The dental chart: conditions and surfaces of a tooth, the chart page, the tooth editor, the history. */
export interface DentalChartMessages {
  readonly toothConditionHealthy: string;
  readonly toothConditionCaries: string;
  readonly toothConditionPulpitis: string;
  readonly toothConditionPeriodontitis: string;
  readonly toothConditionFilling: string;
  readonly toothConditionCrown: string;
  readonly toothConditionImplant: string;
  readonly toothConditionRemoved: string;
  readonly toothSurfaceOcclusal: string;
  readonly toothSurfaceVestibular: string;
  readonly toothSurfaceLingual: string;
  readonly toothSurfaceMesial: string;
  readonly toothSurfaceDistal: string;
  /** Accessibility label of a tooth cell: the number and the condition. */
  readonly chartToothLabel: (toothNumber: number, condition: string) => string;
  readonly dentalChartTitle: string;
  /** The history action's tooltip and the history page's title. */
  readonly dentalChartHistory: string;
  readonly dentalChartUpperJaw: string;
  readonly dentalChartLowerJaw: string;
  readonly dentitionPermanent: string;
  readonly dentitionMilk: string;
  /** Followed directly by the appointment id. */
  readonly dentalChartLinkedToAppointment: string;
  readonly dentalChartToothSaved: string;
  /** Followed directly by the tooth number. */
  readonly toothTitle: string;
  readonly toothEditorReset: string;
  readonly toothEditorWholeTooth: string;
  readonly toothDiagnosis: string;
  readonly toothNotes: string;
  readonly toothEditorSave: string;
  readonly toothEditorSaveFailed: string;
  readonly chartHistoryEmptyTitle: string;
  readonly chartHistoryEmptyText: string;
  readonly chartHistoryLoadFailed: string;
  readonly chartHistorySurfaces: string;
  /** Followed directly by the appointment id. */
  readonly chartHistoryForAppointment: string;
  readonly chartHistoryAuthorUnknown: string;
  /** Followed directly by the doctor id, where the staff list has no name. */
  readonly chartHistoryDoctor: string;
}

/** The treatment plans list and its create sheet. */
export interface TreatmentPlansMessages {
  /** "Treatment plans": the plans list title. */
  readonly plansTitle: string;
  /** "New plan": tooltip of the add action. */
  readonly plansNewPlan: string;
  /** Title of the empty plans list. */
  readonly plansEmptyTitle: string;
  /** Text under it. */
  readonly plansEmptyText: string;
  /** Title of the failed load. */
  readonly plansLoadFailed: string;
  /** "Delete": the swipe background, the row action and the dialog button. */
  readonly plansDelete: string;
  /** Title of the delete confirmation. */
  readonly plansDeleteTitle: string;
  /** Toast after a deletion. */
  readonly plansDeleted: string;
  /** Toast of a failed deletion. */
  readonly plansDeleteFailed: string;
  /** Toast after a creation. */
  readonly plansCreated: string;
  /** Title of the create sheet. */
  readonly createPlanTitle: string;
  /** Label of its name field. */
  readonly createPlanName: string;
  /** Its button. */
  readonly createPlanSubmit: string;
  /** Field error of a blank name. */
  readonly createPlanNameRequired: string;
  /** Title of the failure toast. */
  readonly createPlanFailed: string;
  /** Plan status label. */
  readonly planStatusDraft: string;
  /** Plan status label. */
  readonly planStatusActive: string;
  /** Plan status label. */
  readonly planStatusCompleted: string;
  /** Plan status label. */
  readonly planStatusArchived: string;
  /** Plan status label. */
  readonly planStatusCancelled: string;
  /** Label of a status the app does not know. */
  readonly planStatusUnknown: string;
  /** "Plans: " and the number of all plans. */
  readonly plansCount: (count: number) => string;
  /** "Done 1 of 2" on a plan card. */
  readonly plansDone: (completed: number, total: number) => string;
  /** Text of the delete confirmation. */
  readonly plansDeleteMessage: (name: string) => string;
}

/** The salary screens: formats, shared views, the periods screen and its create sheet. */
export interface SalaryMessages {
  /** "Payroll periods": title of the periods screen and its menu entry. */
  readonly salaryPeriodsTitle: string;
  /** "New period": the add button's tooltip and the create sheet's title. */
  readonly salaryNewPeriod: string;
  /** No period in the list. */
  readonly salaryPeriodsEmpty: string;
  /** A failed load without a message of its own. */
  readonly salaryLoadFailed: string;
  /** Title of the delete confirmation. */
  readonly salaryDeletePeriodTitle: string;
  /** Text of the delete confirmation. */
  readonly salaryDeletePeriodMessage: string;
  /** Confirm button of the delete dialog. */
  readonly salaryDelete: string;
  /** Toast after a deletion. */
  readonly salaryPeriodDeleted: string;
  /** Toast after a creation. */
  readonly salaryPeriodCreated: string;
  /** Label of the start field. */
  readonly salaryPeriodStart: string;
  /** Label of the end field. */
  readonly salaryPeriodEnd: string;
  /** Submit button of the create sheet. */
  readonly salaryCreate: string;
  /** Create without a selected clinic. */
  readonly salarySelectClinicFirst: string;
  /** Period status; also an unknown one. */
  readonly salaryStatusDraft: string;
  /** Period status. */
  readonly salaryStatusApproved: string;
  /** Period status. */
  readonly salaryStatusPaid: string;
  /** Scheme type. */
  readonly salarySchemePercentage: string;
  /** Scheme type. */
  readonly salarySchemeFixed: string;
  /** Scheme type. */
  readonly salarySchemeFixedPlusPercentage: string;
  /** Scheme type, also its summary. */
  readonly salarySchemeByCategory: string;
  /** Scheme type, also its summary. */
  readonly salarySchemeTiered: string;
  /** A scheme type the app does not know. */
  readonly salarySchemeUnknown: string;
}

/** The pay schemes screen and the scheme editor sheet. */
export interface SalarySchemesMessages {
  /** Title of the pay schemes screen. */
  readonly salarySchemesTitle: string;
  /** A row whose employee has no scheme. */
  readonly salarySchemesNoScheme: string;
  /** Badge of a scheme that is switched off. */
  readonly salarySchemesInactive: string;
  /** No staff to list. */
  readonly salarySchemesNoEmployees: string;
  /** Toast after the editor saved a scheme. */
  readonly salarySchemesSaved: string;
  /** Toast after the editor deleted a scheme. */
  readonly salarySchemesDeleted: string;
  /** Title of the editor sheet. */
  readonly schemeEditorTitle: string;
  readonly schemeEditorBasePercentage: string;
  readonly schemeEditorFixedAmount: string;
  /** The active switch. */
  readonly schemeEditorActive: string;
  /** Rules heading of a by-category scheme. */
  readonly schemeEditorRulesByCategory: string;
  /** Rules heading of a tiered scheme. */
  readonly schemeEditorRulesTiered: string;
  readonly schemeEditorRuleCategory: string;
  readonly schemeEditorRuleThreshold: string;
  readonly schemeEditorRulePercentage: string;
  readonly schemeEditorAddRule: string;
  /** Remove button of a rule row (read by screen readers). */
  readonly schemeEditorRemoveRule: string;
  readonly schemeEditorSave: string;
  readonly schemeEditorDeleteTitle: string;
  readonly schemeEditorDeleteText: string;
  /** Under a number field whose text does not read as a number. */
  readonly schemeEditorNotANumber: string;
}

/** A period's payslips, one payslip's breakdown and its adjustment sheet. */
export interface SalaryRecordsMessages {
  /** "Payslips": title of the period's page. */
  readonly salaryRecordsTitle: string;
  /** Button and confirmation title and label. */
  readonly salaryCalculate: string;
  readonly salaryCalculateMessage: string;
  /** Button and confirmation title and label. */
  readonly salaryApprove: string;
  readonly salaryApproveMessage: string;
  /** Button and confirmation title. */
  readonly salaryPayAll: string;
  readonly salaryPayAllMessage: string;
  /** The pay buttons and the confirm label of both pay confirmations. */
  readonly salaryPay: string;
  readonly salaryPayOneMessage: string;
  readonly salaryRevenue: string;
  readonly salaryCalculated: string;
  readonly salaryAdjustment: string;
  readonly salaryTotal: string;
  /** The header's paid count. */
  readonly salaryPaidCount: string;
  /** Payslip badge. */
  readonly salaryRecordPaid: string;
  readonly salaryRecordUnpaid: string;
  /** A payslip without a name: "ID " and the employee id. */
  readonly salaryUserId: (userId: number) => string;
  /** Empty list of a draft period. */
  readonly salaryRecordsEmptyDraft: string;
  readonly salaryRecordsEmpty: string;
  /** Title of the payslip page. */
  readonly salaryDetailTitle: string;
  readonly salaryAppointments: string;
  readonly salaryBreakdown: string;
  readonly salaryNoBreakdown: string;
  readonly salaryBreakdownAppointment: (id: number) => string;
  readonly salaryBreakdownCategory: (id: number) => string;
  readonly salaryPaymentCompleted: string;
  readonly salaryAdjustmentSaved: string;
  readonly salaryAdjustmentHint: string;
  readonly salaryNote: string;
  readonly salarySave: string;
  /** Under an amount that does not read as a number. */
  readonly salaryEnterNumber: string;
}

/** The plan details, its sheets and the plan service form. */
export interface TreatmentPlanDetailsMessages {
  /** "Pick a service": title of the service picker. */
  readonly itemFormPickTitle: string;
  /** Hint of the service picker's search field. */
  readonly itemFormSearchHint: string;
  /** The picker found nothing for the search text. */
  readonly itemFormNothingFound: string;
  /** The picker's price list is empty. */
  readonly itemFormNoServices: string;
  /** Label of the price field. */
  readonly itemFormPrice: string;
  /** Label of the tooth number field. */
  readonly itemFormTooth: string;
  /** Hint of the tooth number field. */
  readonly itemFormToothHint: string;
  /** Submit button when adding. */
  readonly itemFormAdd: string;
  /** Submit button when editing. */
  readonly itemFormSave: string;
  /** Warning for a price that is negative or does not read. */
  readonly itemFormPriceInvalid: string;
  readonly itemFormPriceKopecks: string;
  /** Warning for a tooth number outside 11 to 85. */
  readonly itemFormToothInvalid: string;
  /** Title of the plan details. */
  readonly planDetailsTitle: string;
  /** "Plan actions": menu tooltip and the actions sheet title. */
  readonly planDetailsActions: string;
  /** Summary tile label. */
  readonly planDetailsCost: string;
  /** Summary tile label. */
  readonly planDetailsDone: string;
  /** Summary tile label. */
  readonly planDetailsFor: string;
  /** Title above the plan's services. */
  readonly planDetailsServices: string;
  /** Text button that adds a service. */
  readonly planDetailsAddService: string;
  /** In place of an empty service list. */
  readonly planDetailsNoServices: string;
  /** Plan service status label. */
  readonly planItemStatusPlanned: string;
  /** Plan service status label. */
  readonly planItemStatusInProgress: string;
  /** Plan service status label. */
  readonly planItemStatusCompleted: string;
  /** Plan service status label. */
  readonly planItemStatusCancelled: string;
  /** Label of an unknown service status. */
  readonly planItemStatusUnknown: string;
  /** Tooltip of a service's menu button. */
  readonly planItemActions: string;
  /** Service menu entry. */
  readonly planItemMarkCompleted: string;
  /** Service menu entry. */
  readonly planItemEdit: string;
  /** Service menu entry. */
  readonly planItemDelete: string;
  /** Plan actions entry. */
  readonly planActionActivate: string;
  /** Plan actions entry. */
  readonly planActionComplete: string;
  /** Plan actions entry. */
  readonly planActionCancel: string;
  /** Plan actions entry. */
  readonly planActionRename: string;
  /** Plan actions entry. */
  readonly planActionDelete: string;
  /** Toast after a status change. */
  readonly planStatusUpdated: string;
  /** Toast after a failed status change. */
  readonly planStatusUpdateFailed: string;
  /** Title of the rename sheet. */
  readonly planRenameTitle: string;
  /** Button of the rename sheet. */
  readonly planRenameSave: string;
  /** Toast after a rename. */
  readonly planRenamed: string;
  /** Toast after a failed rename. */
  readonly planRenameFailed: string;
  /** Toast after a service was added. */
  readonly planServiceAdded: string;
  /** Toast after a service was edited. */
  readonly planServiceUpdated: string;
  /** Toast after a service was marked completed. */
  readonly planServiceCompleted: string;
  /** Toast after a service was removed. */
  readonly planServiceDeleted: string;
  /** Toast after a failed service change. */
  readonly planActionFailed: string;
  /** Title of the service delete confirmation. */
  readonly planServiceDeleteTitle: string;
  /** "Tooth " and the number on a service tile. */
  readonly planItemTooth: (tooth: number) => string;
  /** Text of the service delete confirmation. */
  readonly planServiceDeleteMessage: (name: string) => string;
}

/** The menu tab. */
export interface ProfileMenuMessages {
  /** App-bar action when signed out. */
  readonly profileSignIn: string;
  /** Sign-out confirmation. */
  readonly profileLogoutTitle: string;
  readonly profileLogoutMessage: string;
  readonly profileLogoutConfirm: string;
  /** Retry of the error view: Russian in both languages. */
  readonly profileRetry: string;
  /** Section headers and tiles. */
  readonly profileSectionUser: string;
  readonly profileEdit: string;
  readonly profileEditSubtitle: string;
  readonly profileSectionAccount: string;
  readonly profileManageClinicsSubtitle: string;
  readonly profileIntegrations: string;
  readonly profileIntegrationsSubtitle: string;
  readonly profileSectionMarketing: string;
  readonly menuItemsAndServices: string;
  readonly profileItemsSubtitle: string;
  readonly menuPricelist: string;
  readonly profilePricelistSubtitle: string;
  readonly profileSectionFinance: string;
  readonly profileTransactionsSubtitle: string;
  readonly profileFinanceCategoriesSubtitle: string;
  readonly profileSectionAnalytics: string;
  readonly profileAnalytics: string;
  readonly profileAnalyticsSubtitle: string;
  readonly analyticsTitle: string;
  readonly analyticsTabRevenue: string;
  readonly analyticsTabIncomeExpenses: string;
  readonly analyticsPeriodToday: string;
  readonly analyticsPeriodWeek: string;
  readonly analyticsPeriodMonth: string;
  readonly analyticsGroupDoctors: string;
  readonly analyticsGroupClinics: string;
  readonly analyticsGroupCategories: string;
  readonly analyticsTopDoctors: string;
  readonly analyticsByClinic: string;
  readonly analyticsByCategory: string;
  readonly analyticsIncomeByDoctor: string;
  readonly analyticsNoData: string;
  readonly analyticsLoadFailed: string;
  readonly analyticsRetry: string;
  readonly analyticsRevenue: string;
  readonly analyticsAppointments: string;
  readonly analyticsAverageCheck: string;
  readonly analyticsIncome: string;
  readonly analyticsExpenses: string;
  readonly analyticsBalance: string;
  readonly analyticsNoCategory: string;
  readonly profileSectionSalary: string;
  readonly profilePayrollPeriods: string;
  readonly profilePayrollPeriodsSubtitle: string;
  readonly profilePaySchemes: string;
  readonly profilePaySchemesSubtitle: string;
  readonly profileSectionData: string;
  readonly profileDataImport: string;
  readonly profileDataImportSubtitle: string;
  readonly profileSectionAppearance: string;
  readonly profileTheme: string;
  readonly profileThemeSystem: string;
  readonly profileThemeLight: string;
  readonly profileThemeDark: string;
  readonly profileLanguage: string;
  readonly profileLanguageSystem: string;
  readonly profileLanguageRussian: string;
  readonly profileLanguageEnglish: string;
  readonly profileSectionLegal: string;
  readonly profileTerms: string;
  readonly profilePrivacy: string;
  readonly profileLinkOpenFailed: string;
}

/** The create and edit appointment forms and their service line sheet. */
export interface AppointmentFormMessages {
  /** App bar title of the new-appointment form. */
  readonly createAppointmentTitle: string;
  /** Its save action. */
  readonly createAppointmentCreate: string;
  /** Label of the patient tile. */
  readonly createAppointmentPatient: string;
  /** Placeholder of the patient tile. */
  readonly createAppointmentChoosePatient: string;
  /** Label of the doctor tile. */
  readonly createAppointmentDoctor: string;
  /** Placeholder of the doctor tile. */
  readonly createAppointmentChooseDoctor: string;
  /** Label of the start time field. */
  readonly createAppointmentStart: string;
  /** Label of the end time field. */
  readonly createAppointmentEnd: string;
  /** End time error: not after the start. */
  readonly createAppointmentEndBeforeStart: string;
  /** End time error: under 15 minutes. */
  readonly createAppointmentTooShort: string;
  /** Title of the date picker. */
  readonly createAppointmentPickDate: string;
  /** Title of the start time picker. */
  readonly createAppointmentPickStart: string;
  /** Title of the end time picker. */
  readonly createAppointmentPickEnd: string;
  /** Title of the failure toast. */
  readonly createAppointmentFailed: string;
  /** Success toast. */
  readonly createAppointmentCreated: string;
  /** Label of the date field. */
  readonly appointmentFormDate: string;
  /** Label of the status field. */
  readonly appointmentFormStatus: string;
  /** Title of the services section. */
  readonly appointmentFormServices: string;
  /** Add action of the services section. */
  readonly appointmentFormAddService: string;
  /** Empty services card. */
  readonly appointmentFormNoServices: string;
  /** Total row of the services section. */
  readonly appointmentFormTotal: string;
  /** Tooltip of a line's delete button (Russian in both languages). */
  readonly appointmentFormRemoveLine: string;
  /** Label of the notes field. */
  readonly appointmentFormNote: string;
  /** Hint of the notes field. */
  readonly appointmentFormNoteHint: string;
  /** Title of the service picker. */
  readonly serviceLinePickTitle: string;
  /** Hint of its search field. */
  readonly serviceLineSearchHint: string;
  /** Empty answer to a search. */
  readonly serviceLineNothingFound: string;
  /** Empty answer without a search. */
  readonly serviceLineCatalogEmpty: string;
  /** Label of the quantity field. */
  readonly serviceLineQuantity: string;
  /** Label of the price field. */
  readonly serviceLinePrice: string;
  /** Label of the discount field. */
  readonly serviceLineDiscount: string;
  /** Label of the tooth field. */
  readonly serviceLineTooth: string;
  /** Submit of a new line. */
  readonly serviceLineAdd: string;
  /** Submit of a changed line. */
  readonly serviceLineSave: string;
  /** Warning: quantity missing or not above 0. */
  readonly serviceLineQuantityInvalid: string;
  /** Warning: the price does not read as a number. */
  readonly serviceLinePriceUnreadable: string;
  /** Warning: negative price. */
  readonly serviceLinePriceNegative: string;
  /** Warning: the discount does not read as a number. */
  readonly serviceLineDiscountUnreadable: string;
  /** Warning: discount outside 0..100. */
  readonly serviceLineDiscountRange: string;
  /** Warning: a quantity the appointment cannot store (above 10,000 or past thousandths). */
  readonly serviceLineQuantityBeyond: string;
  /** Warning: a price the appointment cannot store (above 1,000,000,000 or past kopecks). */
  readonly serviceLinePriceBeyond: string;
  /** Warning: a discount past hundredths of a per cent. */
  readonly serviceLineDiscountPrecision: string;
  /** Warning: a tooth number of 0 or past what the appointment stores. */
  readonly serviceLineToothInvalid: string;
  /** Tooth badge of a line (Russian in both languages). */
  readonly appointmentFormTooth: (tooth: number) => string;
}

export interface AppointmentHistoryMessages {
  /** Title of one patient's appointment list. */
  readonly patientAppointmentsTitle: string;
  readonly patientAppointmentsEmptyTitle: string;
  readonly patientAppointmentsEmptyText: string;
  /** A history list could not be loaded (both histories). */
  readonly historyLoadFailed: string;
  /** The first service's name and how many other lines follow. */
  readonly historyServicesMore: (first: string, others: number) => string;
  /** Title of the clinic's visit history, and of its entry on the workdesk. */
  readonly visitsHistoryTitle: string;
  /** The status chip that shows every finished visit. */
  readonly visitsHistoryFilterAll: string;
  /** A visit without a patient name. */
  readonly visitsHistoryNoPatient: string;
  readonly visitsHistoryEmptyTitle: string;
  readonly visitsHistoryEmptyText: string;
  readonly visitsHistoryEmptyFilteredTitle: string;
  readonly visitsHistoryEmptyFilteredText: string;
  /** Under the last row once the half-year is loaded. */
  readonly visitsHistoryEnd: string;
}

export interface DashboardMessages {
  readonly dashboardStatAppointmentsToday: string;
  readonly dashboardStatNewPatients: string;
  /** Followed by the number of all patients. */
  readonly dashboardStatTotalPrefix: string;
  readonly dashboardStatMonthlyRevenue: string;
  readonly dashboardStatAverageCheck: string;
  readonly dashboardGoodMorning: string;
  readonly dashboardGoodAfternoon: string;
  readonly dashboardGoodEvening: string;
  readonly dashboardGoodNight: string;
  /** The greeting's name when the profile has none. */
  readonly dashboardColleague: string;
  readonly dashboardTodayAppointmentsTitle: string;
  readonly dashboardNoPatient: string;
  readonly dashboardAppointmentsEmpty: string;
  readonly dashboardRecentVisitsTitle: string;
  readonly dashboardSeeAll: string;
  readonly dashboardYesterday: string;
  readonly dashboardRecentVisitsEmpty: string;
  readonly dashboardWeeklyRevenueTitle: string;
  /** Followed by the week's total. */
  readonly dashboardWeeklyRevenueTotalPrefix: string;
  readonly dashboardAnalytics: string;
  readonly dashboardToday: string;
  readonly dashboardWeeklyRevenueEmpty: string;
  readonly dashboardBirthdaysTitle: string;
  readonly dashboardNoName: string;
  readonly dashboardTomorrow: string;
  readonly dashboardBirthdayToday: string;
  readonly dashboardBirthdaysEmpty: string;
}

/** The edit-appointment screen and its cancel sheet. */
export interface EditAppointmentMessages {
  readonly editAppointmentTitle: string;
  readonly editAppointmentSave: string;
  readonly editAppointmentNoPatient: string;
  readonly editAppointmentNoDoctor: string;
  readonly editAppointmentPersonHint: string;
  readonly editAppointmentDentalChart: string;
  readonly editAppointmentDentalChartHint: string;
  readonly editAppointmentChoosePatientFirst: string;
  readonly editAppointmentNotify: string;
  readonly editAppointmentCancel: string;
  readonly editAppointmentDelete: string;
  readonly editAppointmentSaveFailed: string;
  readonly editAppointmentSaved: string;
  readonly editAppointmentDeleteTitle: string;
  readonly editAppointmentDeleteMessage: string;
  readonly editAppointmentDeleteConfirm: string;
  readonly editAppointmentDeleted: string;
  readonly editAppointmentDeleteFailed: string;
  readonly editAppointmentCancelFailed: string;
  readonly editAppointmentCancelled: string;
  readonly cancelSheetTitle: string;
  readonly cancelSheetExplanation: string;
  readonly cancelSheetPaid: string;
  readonly cancelSheetIssueRefund: string;
  readonly cancelSheetRefundNote: string;
  readonly cancelSheetConfirm: string;
  readonly cancelSheetBack: string;
  readonly cancelSheetLoadFailed: string;
  readonly cancelSheetWithoutRefund: string;
  readonly cancelSheetRefundDescription: string;
  readonly cancelSheetRefundRecorded: string;
}

export interface PasswordChangeMessages {
  readonly passwordChangeTitle: string;
  readonly passwordChangeHint: string;
  readonly passwordChangeCurrent: string;
  readonly passwordChangeNew: string;
  readonly passwordChangeConfirm: string;
  readonly passwordChangeMismatch: string;
  readonly passwordChangeSubmit: string;
}

export interface LocaleInfo {
  /** Canonical language code of this message set, passed to the plural rules. */
  readonly localeName: AppLanguage;
  /** The date-fns names of months and weekdays; they come in the same chunk as the texts. */
  readonly dateLocale: Locale;
}

export interface FreeSlotsMessages {
  readonly freeSlotsTitle: string;
  readonly freeSlotsFrom: string;
  readonly freeSlotsTo: string;
  readonly freeSlotsDuration: string;
  readonly freeSlotsMinutes: (minutes: number) => string;
  readonly freeSlotsDoctor: string;
  readonly freeSlotsAnyDoctor: string;
  readonly freeSlotsClearDoctor: string;
  readonly freeSlotsFind: string;
  readonly freeSlotsRefresh: string;
  readonly freeSlotsLoadFailed: string;
  readonly freeSlotsInitialText: string;
  readonly freeSlotsEmptyTitle: string;
  readonly freeSlotsEmptyText: string;
}

/** The messenger status labels and the appointment reminder sheet. */
export interface MessagingMessages {
  /** A session status label. */
  readonly messengerStatusConnected: string;
  readonly messengerStatusConnecting: string;
  readonly messengerStatusDisconnected: string;
  readonly messengerStatusError: string;
  readonly messengerStatusUnknown: string;
  /** Title of the appointment reminder sheet. */
  readonly reminderTitle: string;
  /** The appointment has no patient, or the name is empty. */
  readonly reminderNoPatient: string;
  readonly reminderPhoneNotSpecified: string;
  /** Caption above the channel chips. */
  readonly reminderChannelCaption: string;
  /** Caption above the preview. */
  readonly reminderMessageCaption: string;
  readonly reminderTemplateNotLoaded: string;
  readonly reminderChannelNotConnected: string;
  readonly reminderPatientPhoneMissing: string;
  readonly reminderCheckingWhatsApp: string;
  readonly reminderNotOnWhatsApp: string;
  readonly reminderWhatsAppUnverified: string;
  readonly reminderCheckingTelegram: string;
  readonly reminderTelegramLinked: string;
  readonly reminderTelegramNotLinked: string;
  /** Tooltip of the link row's copy button. */
  readonly reminderCopyLink: string;
  readonly reminderLinkCopied: string;
  readonly reminderSend: string;
  readonly reminderSending: string;
  /** Toast when the server's answer has no message. */
  readonly reminderSent: string;
  readonly reminderSendFailedTitle: string;
  readonly reminderSendFailed: string;
}

/** The data import screen. */
export interface DataImportMessages {
  /** Names the app by its Latin name in both languages. */
  readonly dataImportShareSubject: (appName: string) => string;
  readonly dataImportTitle: string;
  readonly dataImportKindUsers: string;
  readonly dataImportKindPatients: string;
  readonly dataImportKindItems: string;
  readonly dataImportKindAppointments: string;
  readonly dataImportDescriptionUsers: string;
  readonly dataImportDescriptionPatients: string;
  readonly dataImportDescriptionItems: string;
  readonly dataImportDescriptionAppointments: string;
  readonly dataImportColumnsUsers: string;
  readonly dataImportColumnsPatients: string;
  readonly dataImportColumnsItems: string;
  readonly dataImportColumnsAppointments: string;
  readonly dataImportColumns: string;
  readonly dataImportDownloadTemplate: string;
  readonly dataImportChooseFile: string;
  readonly dataImportFileHint: string;
  readonly dataImportRemoveFile: string;
  readonly dataImportImport: string;
  readonly dataImportImporting: string;
  readonly dataImportResult: string;
  readonly dataImportTotalRows: string;
  readonly dataImportImported: string;
  readonly dataImportSkipped: string;
  readonly dataImportCredentialsTitle: string;
  readonly dataImportCopyAll: string;
  readonly dataImportCredentialsNotice: string;
  readonly dataImportShowPassword: string;
  readonly dataImportHidePassword: string;
  readonly dataImportCopied: string;
  readonly dataImportErrorsTitle: string;
  readonly dataImportWrongExtension: string;
  readonly dataImportPickFailed: string;
  readonly dataImportTemplateFailed: string;
  readonly dataImportComplete: string;
  readonly dataImportNothingImported: string;
  readonly dataImportFailed: string;
  readonly dataImportErrorTitle: string;
  readonly dataImportDuration: (seconds: string) => string;
  readonly dataImportRow: (row: number) => string;
}

/** The integrations screen, its cards and the WhatsApp QR sheet. */
export interface IntegrationsMessages {
  /** App bar title. */
  readonly integrationsTitle: string;
  readonly integrationsSessionId: string;
  readonly integrationsSessionIdHint: string;
  readonly integrationsSave: string;
  readonly integrationsConnect: string;
  readonly integrationsRefreshStatus: string;
  readonly integrationsBotToken: string;
  readonly integrationsBotTokenHint: string;
  /** Tooltip of the eye button while the token is hidden. */
  readonly integrationsShowToken: string;
  readonly integrationsHideToken: string;
  readonly integrationsBotUsername: string;
  readonly integrationsBotUsernameHint: string;
  readonly integrationsBotLinkCopied: string;
  readonly integrationsComingSoon: string;
  readonly integrationsMaxText: string;
  readonly integrationsTemplatesTitle: string;
  readonly integrationsTemplatesEmpty: string;
  readonly integrationsVariables: string;
  readonly integrationsActive: string;
  readonly integrationsSaved: string;
  readonly integrationsSaveFailed: string;
  readonly integrationsConnectFailed: string;
  readonly integrationsStatusUpdated: string;
  readonly integrationsTemplateSaved: string;
  /** Template event labels. */
  readonly integrationsEventAppointmentReminder: string;
  readonly integrationsEventBirthday: string;
  readonly integrationsEventPreventiveCheckup: string;
  /** The WhatsApp QR sheet. */
  readonly integrationsQrTitle: string;
  readonly integrationsQrGenerating: string;
  readonly integrationsQrScan: string;
  /** Accessibility label of the QR image. */
  readonly integrationsQrImage: string;
  readonly integrationsChannelConnected: string;
}

/** The notifications bell, list and detail screens. */
export interface NotificationsMessages {
  /** "Notifications": the list title and the bell's label. */
  readonly notificationsTitle: string;
  /** "Notification": the detail title. */
  readonly notificationsDetailTitle: string;
  readonly notificationsMarkAllRead: string;
  /** Title of every failure toast and heading of the error view. */
  readonly notificationsLoadFailed: string;
  readonly notificationsDeleted: string;
  readonly notificationsDelete: string;
  readonly notificationsEmptyTitle: string;
  readonly notificationsEmptyBody: string;
  readonly notificationsJustNow: string;
  /** "Yesterday at " followed by the time. */
  readonly notificationsYesterdayAt: (time: string) => string;
  readonly notificationsNotFound: string;
  readonly notificationsBack: string;
  readonly notificationsMarkRead: string;
  readonly notificationsMarkUnread: string;
  readonly notificationsOpenAppointment: string;
  readonly notificationsOpenPatient: string;
  readonly notificationsOpenPayment: string;
  readonly notificationsOpenClinic: string;
  readonly notificationsOpenProfile: string;
  readonly notificationsOpenRelated: string;
  readonly notificationsInDevelopment: string;
  /** Accessibility label of an unread row's dot. */
  readonly notificationsUnread: string;
}

export interface EditProfileMessages {
  readonly editProfileTitle: string;
  readonly editProfileSave: string;
  readonly editProfileSaved: string;
  readonly editProfileSaveFailed: string;
  readonly editProfileLoadFailed: string;
  readonly editProfileChangePhoto: string;
  readonly editProfilePersonal: string;
  readonly editProfileLastName: string;
  readonly editProfileFirstName: string;
  readonly editProfileMiddleName: string;
  readonly editProfilePhone: string;
  readonly editProfileBirthday: string;
  /** "Not specified" for a missing date of birth. */
  readonly editProfileBirthdayNone: string;
  readonly editProfileSecurity: string;
  readonly editProfileEmail: string;
  /** "Not specified" for a missing e-mail. */
  readonly editProfileEmailNone: string;
  readonly editProfilePassword: string;
  readonly editProfileChangePassword: string;
  readonly editProfileChange: string;
  readonly editProfileEmailUpdated: string;
  readonly editProfilePasswordUpdated: string;
}

export interface AccountDeletionMessages {
  readonly accountDeleteButton: string;
  readonly accountDeleteNote: string;
  readonly accountPendingTitle: string;
  readonly accountPendingText: (date: string) => string;
  readonly accountPendingTextNoDate: string;
  readonly accountCancelDeletion: string;
  readonly accountDeletionCancelled: string;
  readonly accountCancelFailed: string;
  readonly accountErrorTitle: string;
  readonly deleteAccountTitleConfirm: string;
  readonly deleteAccountTitleCode: string;
  readonly deleteAccountTitleSuccess: string;
  readonly deleteAccountWarning: string;
  readonly deleteAccountPassword: string;
  readonly deleteAccountPhrase: (name: string) => string;
  readonly deleteAccountCancel: string;
  readonly deleteAccountSendCode: string;
  /** The text before and after the masked address, which is shown in bold between them. */
  readonly deleteAccountCodeSentBefore: string;
  readonly deleteAccountCodeSentAfter: string;
  readonly deleteAccountCode: string;
  readonly deleteAccountCodeValid: (minutes: number) => string;
  readonly deleteAccountCodeCut: string;
  readonly deleteAccountBack: string;
  readonly deleteAccountConfirm: string;
  readonly deleteAccountDone: (date: string) => string;
  readonly deleteAccountDoneNoDate: string;
  readonly deleteAccountGotIt: string;
}

export type Messages = LocaleInfo &
  CommonMessages &
  SheetMessages &
  DialogMessages &
  DateTimePickerMessages &
  PhotoMessages &
  DurationMessages &
  AuthMessages &
  ShellMessages &
  PluralMessages &
  WorkScheduleMessages &
  ClinicSwitcherMessages &
  ClinicsMessages &
  StaffScreensMessages &
  StaffFormMessages &
  PasswordChangeMessages &
  PatientCardMessages &
  PatientsListMessages &
  PatientFormMessages &
  CatalogueMessages &
  DayListMessages &
  LedgerMessages &
  TransactionsRegistryMessages &
  AppointmentMessages &
  AppointmentDetailsMessages &
  PatientPaymentsMessages &
  FinanceCategoriesMessages &
  ScheduleMessages &
  DentalChartMessages &
  TreatmentPlansMessages &
  TreatmentPlanDetailsMessages &
  ProfileMenuMessages &
  AppointmentFormMessages &
  AppointmentHistoryMessages &
  DashboardMessages &
  SalaryMessages &
  SalarySchemesMessages &
  SalaryRecordsMessages &
  FreeSlotsMessages &
  MessagingMessages &
  NotificationsMessages &
  DataImportMessages &
  IntegrationsMessages &
  AppointmentFormMessages &
  EditAppointmentMessages &
  EditProfileMessages &
  AccountDeletionMessages;
