/** Russian texts. Keep the sections in step with `Messages.ts` and `en.ts`. */
import type {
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
  ScheduleMessages,
} from './Messages';
import { ruPlural } from './plural';

// ---- Common ---------------------------------------------------------------
const common: CommonMessages = {
  commonRetry: 'Повторить',
  commonCancel: 'Отмена',
  commonDone: 'Готово',
  commonFailedToLoad: 'Не удалось загрузить',
  commonClose: 'Закрыть',
};

// ---- Sheets ---------------------------------------------------------------
const sheets: SheetMessages = {
  sheetBarrierLabel: 'Закрыть',
};

// ---- Dialogs --------------------------------------------------------------
const dialogs: DialogMessages = {
  unsavedChangesTitle: 'Несохранённые изменения',
  unsavedChangesMessage: 'Если выйти сейчас, изменения не сохранятся.',
  unsavedChangesLeave: 'Выйти без сохранения',
  unsavedChangesStay: 'Остаться',
};

// ---- Date-and-time picker -----------------------------------------------
const picker: DateTimePickerMessages = {
  pickerWheelDay: 'День',
  pickerWheelMonth: 'Месяц',
  pickerWheelYear: 'Год',
  pickerWheelHours: 'Часы',
  pickerWheelMinutes: 'Минуты',
};

// ---- Photo actions --------------------------------------------------------
const photo: PhotoMessages = {
  photoActionsTitle: 'Фото пациента',
  photoActionTakePhoto: 'Сделать фото',
  photoActionChooseFromGallery: 'Выбрать из галереи',
  photoActionDeletePhoto: 'Удалить фото',
  photoPickFailedImage: 'Не удалось получить изображение',
  photoPickFailedPhoto: 'Не удалось получить фото',
};

// ---- Durations ------------------------------------------------------------
const duration: DurationMessages = {
  // The abbreviation «мин» keeps one shape for every count, so ruPlural isn't needed: 1 gives «1
  // мин» and 5 gives «5 мин». The value is printed as passed, with no rounding.
  durationMinutes: (m) => `${m} мин`,
  // «ч» doesn't decline either. Nothing here accounts for leftover minutes, so a length with both
  // parts has to go through durationHoursMinutes.
  durationHours: (h) => `${h} ч`,
  // The two parts are printed independently, hours first, with no carrying and no dropping of
  // zeros: (1, 30) gives «1 ч 30 мин», (0, 90) gives «0 ч 90 мин» and (2, 0) gives «2 ч 0 мин».
  // Splitting a total, and picking a shorter form when one part is zero, has to happen before the
  // call.
  durationHoursMinutes: (h, m) => `${h} ч ${m} мин`,
};

// ---- Sign-in --------------------------------------------------------------
const auth: AuthMessages = {
  // The preposition «с» needs both arguments in the instrumental case. The labels
  // authTermsOfService and authPrivacyPolicy below are stored in that case, so they fit here as
  // they are; putting them in the dictionary form would break this sentence.
  authConsentTextLogin: (terms, privacy) => `Вы соглашаетесь с ${terms} и ${privacy}`,
  // Word for word the same as the login text, but under its own key. A change to the wording has
  // to be made in both if they are to stay equal.
  authConsentTextSignup: (terms, privacy) => `Вы соглашаетесь с ${terms} и ${privacy}`,
  authAppName: 'БримТейл',
  authLoginSubtitle: 'Войдите в свой аккаунт',
  authEmailLabel: 'Email',
  authPasswordLabel: 'Пароль',
  authShowPassword: 'Показать пароль',
  authHidePassword: 'Скрыть пароль',
  authKeepSignedIn: 'Запомнить меня',
  authForgotPassword: 'Забыли пароль?',
  authSignIn: 'Войти',
  authSignInFailed: 'Не удалось войти',
  authTermsOfService: 'Пользовательским соглашением',
  authPrivacyPolicy: 'Политикой конфиденциальности',
  authLinkUnavailable: 'Ссылка пока недоступна',
  authLinkOpenFailed: 'Не удалось открыть ссылку',
  authSignupSubtitle: 'Создайте аккаунт для вашей клиники',
  authFirstNameLabel: 'Имя',
  authLastNameLabel: 'Фамилия',
  authPhoneLabel: 'Телефон',
  authClinicNameLabel: 'Название клиники',
  authRepeatPasswordLabel: 'Повторите пароль',
  authPasswordsDontMatch: 'Пароли не совпадают',
  authCreateAccount: 'Создать аккаунт',
  authAlreadyHaveAccount: 'Уже есть аккаунт?',
  authSignUpFailed: 'Не удалось зарегистрироваться',
  authRecoverSubtitle: 'Восстановление пароля',
  authRecoverExplanation: 'Введите ваш email, и мы отправим инструкции по сбросу пароля.',
  authSendInstructions: 'Отправить инструкции',
  authBackToSignIn: 'Назад ко входу',
  authRecoverFailed: 'Не удалось отправить',
  authRecoverUnavailable:
    'Восстановление пароля в приложении пока недоступно. Обратитесь к администратору клиники, чтобы сбросить пароль.',
};

// ---- Main page and shell ------------------------------------------------
const shell: ShellMessages = {
  mainTabWorkdesk: 'Рабочий стол',
  mainTabSchedule: 'Расписание',
  mainTabContacts: 'Контакты',
  mainTabPatients: 'Пациенты',
  mainTabMenu: 'Меню',
  mainSignOut: 'Выйти',
  placeholderNotReady: 'Этого экрана пока нет в приложении.',
  maintenanceTitle: 'Технические работы',
  maintenanceDefaultMessage: 'Мы работаем над улучшениями. Попробуйте зайти позже.',
  forceUpdateTitle: 'Доступно обновление',
  forceUpdateMessage: 'Чтобы продолжить работу, обновите приложение до последней версии.',
};

// ---- Counted texts --------------------------------------------------------
const appointments = (count: number): string =>
  ruPlural(count, {
    zero: 'нет приёмов',
    // This form serves every whole count ending in 1 except those ending in 11, not just 1 itself.
    // The number must therefore come from `n`: 21 gives «21 приём», while 11 goes to `many` and
    // gives «11 приёмов».
    one: (n) => `${n} приём`,
    // Genitive singular, for counts ending in 2, 3 or 4 unless they end in 12, 13 or 14: 3 gives
    // «3 приёма» and 22 gives «22 приёма».
    few: (n) => `${n} приёма`,
    // Takes what the other forms leave: 5 to 20, 25, 111 and also fractions. A fraction is printed
    // by `String`, so 2.5 gives «2.5 приёмов» with a point, not the comma usual in Russian text.
    // Zero doesn't get here, because `zero` is set above.
    many: (n) => `${n} приёмов`,
  });

/**
 * Each entry returns a complete text for a raw count. An entry that sets no `zero` prints 0
 * through its `many` form, so adding or removing `zero` changes what the user sees. Three keys
 * below point to the same `appointments` function; rewording it changes all three, and a text that
 * should differ needs its own ruPlural call.
 */
const plurals: PluralMessages = {
  // Free slots
  freeSlotsDoctorSlotsCount: (count) =>
    ruPlural(count, {
      zero: 'нет свободных',
      // Adjective and noun are both nominative singular, also for larger counts ending in 1: 31
      // gives «31 свободный слот».
      one: (n) => `${n} свободный слот`,
      // After 2, 3 and 4 a masculine noun goes into the genitive singular while its adjective goes
      // into the genitive plural, hence «3 свободных слота». The mixed endings are correct and
      // shouldn't be evened out.
      few: (n) => `${n} свободных слота`,
      // Here noun and adjective are both genitive plural. Only the noun's ending tells this form
      // from `few`: «4 свободных слота» but «5 свободных слотов».
      many: (n) => `${n} свободных слотов`,
    }),
  // The verb sits inside each form because it agrees with the count, so it can't be pulled out as
  // a shared prefix. The `zero` text has no verb and no number, and ruPlural returns it untouched.
  freeSlotsResultsCount: (count) =>
    ruPlural(count, {
      zero: 'свободных слотов нет',
      // Masculine singular «Найден» matches «слот», and that holds for 21 as well: «Найден 21
      // свободный слот».
      one: (n) => `Найден ${n} свободный слот`,
      // From here on the verb is the neuter «Найдено», the usual agreement with a counted group: 2
      // gives «Найдено 2 свободных слота».
      few: (n) => `Найдено ${n} свободных слота`,
      // 12 lands here although it ends in 2: 12 % 10 is 2, but 12 % 100 is 12, inside the excluded
      // range 12 to 14. The result is «Найдено 12 свободных слотов», whereas 22 takes the `few`
      // form.
      many: (n) => `Найдено ${n} свободных слотов`,
    }),
  // Dashboard
  dashboardBirthdayAge: (count) =>
    ruPlural(count, {
      zero: 'меньше года',
      // Ages such as 21, 41 and 101 read «21 год», «41 год», «101 год». Age 11 and age 111 don't
      // belong here, since both end in 11.
      one: (n) => `${n} год`,
      // 24 gives «24 года», but 14 gives «14 лет», because 14 falls in the excluded teens.
      few: (n) => `${n} года`,
      // Years switch to a different word here, «лет», rather than a new ending of «год», so the
      // form can't be built by adding a suffix to a common stem.
      many: (n) => `${n} лет`,
    }),
  // There is no `zero` text, so 0 comes out as «Через 0 дней». A caller that wants special wording
  // for the same day must choose it before calling.
  dashboardBirthdayInDays: (count) =>
    ruPlural(count, {
      // «Через» takes the accusative, which for «день» looks the same as the nominative. A
      // feminine unit put in its place would need a changed ending, as «минуту» has in
      // notificationTimeMinutesAgo.
      one: (n) => `Через ${n} день`,
      // The stem loses its vowel outside the singular nominative: «день» becomes «дня» here and
      // «дней» below.
      few: (n) => `Через ${n} дня`,
      // The category is chosen from the absolute value, but the printed number keeps its sign: -5
      // would give «Через -5 дней». Nothing in this entry turns a past date into other words.
      many: (n) => `Через ${n} дней`,
    }),
  // The verb is repeated in `zero` because ruPlural adds nothing to that text. A change to
  // «Исполняется» therefore has to be made in all four strings.
  dashboardBirthdayTurningAge: (count) =>
    ruPlural(count, {
      zero: 'Исполняется меньше года',
      // The verb stays singular in every form, unlike «Найден» and «Найдено» above; only the word
      // for years varies. 51 gives «Исполняется 51 год».
      one: (n) => `Исполняется ${n} год`,
      few: (n) => `Исполняется ${n} года`,
      // Round ages end in 0 and so belong here: 30 gives «Исполняется 30 лет» and 100 gives
      // «Исполняется 100 лет».
      many: (n) => `Исполняется ${n} лет`,
    }),
  // Without `zero`, 0 gives «0 дней назад», and 1 gives «1 день назад» rather than a word for
  // yesterday. The day-list texts dayHeaderToday and dayHeaderYesterday are separate keys and
  // aren't consulted here.
  dashboardRecentVisitDaysAgo: (count) =>
    ruPlural(count, {
      one: (n) => `${n} день назад`,
      // 2 gives «2 дня назад» and 23 gives «23 дня назад»; 13 takes the form below.
      few: (n) => `${n} дня назад`,
      many: (n) => `${n} дней назад`,
    }),
  // The participle stands without a noun, so its ending alone carries the agreement: masculine for
  // counts ending in 1, neuter for the rest.
  dashboardStatAppointmentsCompletedSubtitle: (count) =>
    ruPlural(count, {
      zero: 'нет завершённых',
      // 21 gives «21 завершён», following the last digit just as a noun would. Using the neuter
      // here would break agreement with the implied masculine noun.
      one: (n) => `${n} завершён`,
      // Identical to `many`: 3 and 5 both read «завершено». RuPluralForms requires both forms, so
      // neither can be left out, and a change to one should be copied to the other.
      few: (n) => `${n} завершено`,
      many: (n) => `${n} завершено`,
    }),
  // For 0 the whole text is the bare word «нет», with neither number nor noun, so it has to make
  // sense next to whatever label is shown with it.
  dashboardTodayAppointmentsCount: (count) =>
    ruPlural(count, {
      zero: 'нет',
      // Nominative singular of a feminine noun ending in a soft sign: 1 gives «1 запись».
      one: (n) => `${n} запись`,
      // 4 gives «4 записи», and 104 gives «104 записи» too, since only the last two digits are
      // looked at.
      few: (n) => `${n} записи`,
      // 112 gives «112 записей»: 112 % 100 is 12, so hundreds don't lift the exception for the
      // teens.
      many: (n) => `${n} записей`,
    }),
  // Like the appointments count above, 0 becomes just «нет», so the two texts read alike when
  // there is nothing to show.
  dashboardUpcomingBirthdaysCount: (count) =>
    ruPlural(count, {
      zero: 'нет',
      one: (n) => `${n} пациент`,
      // «Пациент» names a person, but after 2, 3 and 4 it still takes the genitive singular: «2
      // пациента».
      few: (n) => `${n} пациента`,
      many: (n) => `${n} пациентов`,
    }),
  // Analytics
  analyticsApptsPlural: appointments,
  // The noun is feminine, so its endings differ from those of «приём»; copying the masculine
  // pattern here would give wrong words.
  analyticsPaymentsPlural: (count) =>
    ruPlural(count, {
      zero: 'нет оплат',
      one: (n) => `${n} оплата`,
      few: (n) => `${n} оплаты`,
      // The genitive plural of «оплата» has no ending at all: «5 оплат». The short word is
      // complete, not cut off.
      many: (n) => `${n} оплат`,
    }),
  analyticsTransactionsPlural: (count) =>
    ruPlural(count, {
      zero: 'нет транзакций',
      one: (n) => `${n} транзакция`,
      // «транзакции» and the `many` form «транзакций» differ only in the last letter, so they are
      // easy to swap by mistake: 2 takes this one and 5 takes the other.
      few: (n) => `${n} транзакции`,
      // 20 gives «20 транзакций»: a last digit of 0 matches neither `one` nor `few`.
      many: (n) => `${n} транзакций`,
    }),
  // Salary and schedule
  salaryApptsCount: appointments,
  scheduleByDoctorsAppointmentCount: appointments,
  // The text counts sheets («лист»), so 0, 1 and 2 give «нет листов», «1 лист» and «2 листа».
  salaryRecordsCount: (count) =>
    ruPlural(count, {
      zero: 'нет листов',
      one: (n) => `${n} лист`,
      few: (n) => `${n} листа`,
      // The plural here is «листов», used for sheets of paper. Russian has another plural for
      // leaves of a plant, which would be wrong in this text.
      many: (n) => `${n} листов`,
    }),
  // Notifications
  notificationTimeHoursAgo: (count) =>
    ruPlural(count, {
      // No `zero` is set, so 0 would give «0 часов назад». 1 gives «1 час назад», and 21 gives «21
      // час назад».
      one: (n) => `${n} час назад`,
      // Within one day this covers 2 to 4 and also 22 and 23: «22 часа назад».
      few: (n) => `${n} часа назад`,
      many: (n) => `${n} часов назад`,
    }),
  // Phrases with «назад» put the unit in the accusative. That is invisible for masculine «час» and
  // «день», but feminine «минута» changes, so this entry can't reuse dictionary forms.
  notificationTimeMinutesAgo: (count) =>
    ruPlural(count, {
      // Accusative «минуту», not «минута»: 1 gives «1 минуту назад» and 41 gives «41 минуту
      // назад».
      one: (n) => `${n} минуту назад`,
      few: (n) => `${n} минуты назад`,
      // 11 and 15 both end up here, giving «11 минут назад» and «15 минут назад»; 0 does too, as
      // «0 минут назад».
      many: (n) => `${n} минут назад`,
    }),
  // Work schedule
  workScheduleHeadlineDays: (count) =>
    ruPlural(count, {
      // 1 gives «1 рабочий день». The adjective must change together with the noun in each of the
      // three forms.
      one: (n) => `${n} рабочий день`,
      // 2 gives «2 рабочих дня»: plural adjective, singular noun, the same pattern as for free
      // slots.
      few: (n) => `${n} рабочих дня`,
      // With no `zero` set, 0 gives «0 рабочих дней». The wording for a week without working days
      // is a separate key, workScheduleAllDaysOff, which a caller has to select itself.
      many: (n) => `${n} рабочих дней`,
    }),
};

// ---- Work schedule ------------------------------------------------------
const workSchedule: WorkScheduleMessages = {
  workScheduleMonday: 'Понедельник',
  workScheduleTuesday: 'Вторник',
  workScheduleWednesday: 'Среда',
  workScheduleThursday: 'Четверг',
  workScheduleFriday: 'Пятница',
  workScheduleSaturday: 'Суббота',
  workScheduleSunday: 'Воскресенье',
  workScheduleMondayShort: 'Пн',
  workScheduleTuesdayShort: 'Вт',
  workScheduleWednesdayShort: 'Ср',
  workScheduleThursdayShort: 'Чт',
  workScheduleFridayShort: 'Пт',
  workScheduleSaturdayShort: 'Сб',
  workScheduleSundayShort: 'Вс',
  workScheduleAllDaysOff: 'Все дни — выходные',
  workScheduleEditorTitle: 'График работы',
  workScheduleClear: 'Очистить',
  workScheduleSave: 'Сохранить',
  workScheduleWorking: 'Рабочий',
  workScheduleDayOff: 'Выходной',
  workScheduleAddInterval: 'Добавить интервал',
  workScheduleRemoveInterval: 'Удалить интервал',
  workSchedulePickStart: 'Начало',
  workSchedulePickEnd: 'Окончание',
  workScheduleIntervalInvalid: 'Окончание должно быть позже начала',
  workScheduleSaveBlocked:
    'Каждый интервал должен заканчиваться позже, чем начинается. Исправьте выделенное время, чтобы сохранить.',
};

// ---- Clinic switcher ------------------------------------------------------
const clinicSwitcher: ClinicSwitcherMessages = {
  clinicSwitcherLoading: 'Загрузка…',
  clinicSwitcherClinic: 'Клиника',
  clinicSwitcherTitle: 'Выберите клинику',
  clinicSwitcherEmpty: 'У вас нет доступных клиник',
  clinicSwitcherLoadFailed: 'Не удалось загрузить список клиник',
};

// ---- People tab, staff list, staff card, edit staff, doctor picker ----
const staffScreens: StaffScreensMessages = {
  peopleTabPatients: 'Пациенты',
  peopleTabStaff: 'Сотрудники',
  staffAddStaffMember: 'Добавить сотрудника',
  staffListSearchHint: 'Поиск по имени',
  staffFilterAll: 'Все',
  staffFilterDoctors: 'Врачи',
  staffFilterManagers: 'Управление',
  staffFilterReceptionists: 'Регистратура',
  staffFilterInactive: 'Неактивные',
  staffNothingFound: 'Ничего не найдено',
  staffListNoInactive: 'Деактивированных сотрудников нет',
  staffListEmpty: 'Сотрудников пока нет',
  staffListEmptyHint: 'Добавьте врачей и администраторов кнопкой ниже',
  staffInactiveBadge: 'Неактивен',
  staffCardTitle: 'Сотрудник',
  staffCardEdit: 'Редактировать',
  staffCardContacts: 'Контакты',
  staffCardPhone: 'Телефон',
  staffCardEmail: 'Email',
  staffCardPositionSection: 'Должность и специализации',
  staffCardRole: 'Роль',
  staffCardPosition: 'Должность',
  staffCardSpecializations: 'Специализации',
  staffCardClinic: 'Клиника',
  staffCardClinicName: 'Название',
  staffCardClinicAddress: 'Адрес',
  staffCardDialFailed: 'Не удалось открыть номер для звонка',
  staffCardMailFailed: 'Не удалось открыть email',
  staffCardLoadFailed: 'Не удалось загрузить карточку',
  editStaffTitle: 'Редактирование сотрудника',
  editStaffSave: 'Сохранить',
  editStaffChangePhoto: 'Нажмите, чтобы изменить фото',
  editStaffLoadFailed: 'Не удалось загрузить сотрудника',
  editStaffSaveFailed: 'Не удалось сохранить изменения',
  editStaffSaved: 'Изменения сохранены',
  editStaffDeactivate: 'Деактивировать сотрудника',
  editStaffDeactivateTitle: 'Деактивировать сотрудника?',
  editStaffDeactivateMessage:
    'Сотрудник перестанет видеть приложение и пропадёт из расписания. Данные останутся, его можно будет восстановить.',
  editStaffDeactivateConfirm: 'Деактивировать',
  editStaffDeactivateFailed: 'Не удалось деактивировать сотрудника',
  editStaffDeactivated: 'Сотрудник деактивирован',
  editStaffRestore: 'Восстановить сотрудника',
  editStaffRestoreTitle: 'Восстановить сотрудника?',
  editStaffRestoreMessage: 'Сотрудник снова получит доступ к приложению и вернётся в расписание.',
  editStaffRestoreConfirm: 'Восстановить',
  editStaffRestoreFailed: 'Не удалось восстановить сотрудника',
  editStaffRestored: 'Сотрудник восстановлен',
  pickDoctorTitle: 'Выберите врача',
  pickDoctorSearchHint: 'Поиск по имени или фамилии',
  pickDoctorNoStaff: 'Нет сотрудников',
};

// ---- Staff form, pickers, e-mail change, create staff ----------------------
const staffForm: StaffFormMessages = {
  staffRoleSuperuser: 'Суперпользователь',
  staffRoleAdmin: 'Администратор',
  staffRoleDirector: 'Управляющий',
  staffRoleDoctor: 'Врач',
  staffRoleReceptionist: 'Регистратор',
  staffPickerRoleTitle: 'Роль в системе',
  staffPickerPositionTitle: 'Должность',
  staffPickerClinicTitle: 'Клиника',
  staffPickerColorTitle: 'Цвет в календаре',
  staffPickerClear: 'Очистить',
  staffFormPersonalTitle: 'Личные данные',
  staffFormLastName: 'Фамилия',
  staffFormFirstName: 'Имя',
  staffFormMiddleName: 'Отчество',
  staffFormPhone: 'Телефон',
  staffFormCredentialsTitle: 'Учётные данные',
  staffFormEmail: 'E-mail',
  staffFormInvalidEmail: 'Некорректный email',
  staffFormGenerateHint: 'Можно оставить пустым — будет сгенерирован',
  staffFormChangeEmail: 'Изменить email',
  staffFormEmailChangeAdminOnly: 'Смена email доступна только администратору аккаунта',
  staffFormEmailUpdated: 'Email сотрудника обновлён',
  staffFormPassword: 'Пароль',
  staffFormNewPassword: 'Новый пароль',
  staffFormKeepPasswordHint: 'Оставьте пустым, чтобы не менять',
  staffFormShowPassword: 'Показать пароль',
  staffFormHidePassword: 'Скрыть пароль',
  staffFormWorkTitle: 'Рабочая информация',
  staffFormRole: 'Роль',
  staffFormPosition: 'Должность',
  staffFormClinic: 'Клиника',
  staffFormShowInSchedule: 'Показывать в расписании',
  staffFormShowInScheduleSubtitle: 'Сотрудник появится в выборе врача и сетке расписания',
  staffFormCalendarColor: 'Цвет в календаре',
  staffFormWorkSchedule: 'График работы',
  staffFormNotSet: 'Не задан',
  staffFormChoose: 'Выбрать',
  staffFormLoading: 'Загрузка…',
  staffFormListEmpty: 'Список пуст',
  createStaffTitle: 'Новый сотрудник',
  createStaffCreate: 'Создать',
  createStaffFailed: 'Не удалось создать сотрудника',
  createStaffCreated: 'Сотрудник создан',
  createStaffCopyPassword: 'Скопировать пароль',
  createStaffPasswordCopied: 'Пароль скопирован',
  createStaffCopyFailed: 'Не удалось скопировать пароль',
  createStaffLogin: 'Логин',
  createStaffCopyLogin: 'Скопировать логин',
  createStaffLoginCopied: 'Логин скопирован',
  createStaffLoginCopyFailed: 'Не удалось скопировать логин',
  emailChangeStaffTitleEmail: 'Изменить email',
  emailChangeStaffTitleCode: 'Подтверждение',
  emailChangeStaffTitleSuccess: 'Email изменён',
  // Everything after the address repeats emailChangeStaffHint, which serves when there is no
  // current address to show. Keep the two in step, including the code length of 6. The address is
  // inserted unchecked, so an empty string would leave «Текущий email: .».
  emailChangeStaffHintWithCurrent: (currentEmail) =>
    `Текущий email: ${currentEmail}. На новый адрес придёт 6-значный код подтверждения.`,
  emailChangeStaffHint: 'На новый адрес придёт 6-значный код подтверждения.',
  emailChangeStaffNewEmail: 'Новый email',
  emailChangeStaffSendCode: 'Отправить код',
  emailChangeStaffSentToPrefix: 'Код отправлен на ',
  emailChangeStaffSentToSuffix: '. Введите его ниже.',
  emailChangeStaffCodeLabel: 'Код подтверждения',
  // Here ruPlural receives a length of time in minutes rather than a number of items. 0 gives «Код
  // действителен 0 минут», as no `zero` text is set; an expired code has no wording of its own
  // here.
  emailChangeStaffCodeValidity: (minutes) =>
    ruPlural(minutes, {
      // A length of time also takes the accusative, so this is «минуту» again: 1 gives «Код
      // действителен 1 минуту».
      one: (n) => `Код действителен ${n} минуту`,
      few: (n) => `Код действителен ${n} минуты`,
      // 10 gives «Код действителен 10 минут». A fraction lands here as well and isn't rounded: 1.5
      // gives «1.5 минут».
      many: (n) => `Код действителен ${n} минут`,
    }),
  emailChangeStaffCodeTruncated: 'Код укорочен до 6 цифр',
  emailChangeStaffBack: 'Назад',
  emailChangeStaffConfirm: 'Подтвердить',
  // The address follows a colon, so the sentence needs no grammatical case from it and any value
  // fits as passed.
  emailChangeStaffNewEmailIs: (email) => `Новый email: ${email}`,
};

// ---- Clinics list and clinic form --------------------------------------
const clinics: ClinicsMessages = {
  clinicsListManage: 'Управление клиниками',
  clinicsListTitle: 'Клиники',
  clinicsListEmpty:
    'В вашем аккаунте пока нет клиник. Нажмите «Добавить клинику», чтобы создать первую.',
  clinicsListAdd: 'Добавить клинику',
  clinicsListDeleteTooltip: 'Удалить',
  clinicsDeleteTitle: 'Удалить клинику?',
  // The word «Клиника» carries the grammar and the name stands beside it in quotation marks, so a
  // name never has to be declined. The message tells the user that linked appointments and
  // patients are kept, so it must change if deletion starts to behave differently.
  clinicsDeleteMessage: (clinicName) =>
    `Клиника «${clinicName}» будет помечена удалённой. Связанные данные (приёмы, пациенты) сохранятся.`,
  clinicsDeleteConfirm: 'Удалить',
  clinicsDeleted: 'Клиника удалена',
  clinicsDeleteFailed: 'Не удалось удалить клинику',
  clinicFormNewTitle: 'Новая клиника',
  clinicFormEditTitle: 'Редактирование клиники',
  clinicFormName: 'Название',
  clinicFormShortName: 'Короткое название',
  clinicFormShortNameHint: 'Отображается в переключателе клиник',
  clinicFormAddress: 'Адрес',
  clinicFormPhone: 'Телефон',
  clinicFormOpensAt: 'Начало работы',
  clinicFormClosesAt: 'Конец работы',
  clinicFormBaseHoursNote:
    'Базовые часы работы. Используются, если не задан подробный график ниже.',
  clinicFormHoursByWeekday: 'Часы приёма по дням',
  clinicFormHoursByWeekdayHint: 'Переопределяет базовые часы для отдельных дней недели',
  clinicFormNotSet: 'Не задано',
  clinicFormTimezone: 'Часовой пояс',
  clinicFormTimezoneHint: 'IANA, например Europe/Moscow',
  clinicFormSave: 'Сохранить',
  clinicFormCreated: 'Клиника создана',
  clinicFormUpdated: 'Клиника обновлена',
  clinicFormSaveFailed: 'Не удалось сохранить',
};

// ---- Patient card ---------------------------------------------------------
const patientCard: PatientCardMessages = {
  patientCardTitle: 'Пациент',
  patientCardEdit: 'Редактировать',
  patientCardLoadFailed: 'Не удалось загрузить карточку',
  patientCardGenderMale: 'Мужчина',
  patientCardGenderFemale: 'Женщина',
  patientCardBalanceSettled: 'Расчёты сведены',
  patientCardVisits: 'Приёмы',
  patientCardPlans: 'Планы',
  patientCardChart: 'Формула',
  patientCardPayments: 'Платежи',
  patientCardContacts: 'Контакты',
  patientCardPhone: 'Телефон',
  patientCardEmail: 'Email',
  patientCardAddress: 'Адрес',
  patientCardNoContacts: 'Контактов нет',
  patientCardDialFailed: 'Не удалось открыть номер для звонка',
  patientCardMailFailed: 'Не удалось открыть email',
  patientCardPersonal: 'Личное',
  patientCardBirthDate: 'Дата рождения',
  patientCardGender: 'Пол',
  patientCardComment: 'Комментарий',
  patientCardReferrer: 'Источник',
  patientCardDocuments: 'Документы',
  patientCardPassport: 'Паспорт',
  patientCardBirthCertificate: 'Свидетельство о рождении',
  patientCardOms: 'Полис ОМС',
  patientCardSnils: 'СНИЛС',
  patientCardDepartmentCode: 'к/п ',
  // The word alone tells the direction of the balance. `amount` is inserted as given, so a value
  // with a minus sign would show that sign after «Переплата».
  patientCardOverpaid: (amount) => `Переплата ${amount}`,
  // The caller chooses between this and the overpaid text, and should pass the size of the debt
  // rather than a negative balance: -500 would read «Долг -500». For a zero balance there is a
  // separate text, patientCardBalanceSettled.
  patientCardDebt: (amount) => `Долг ${amount}`,
  // Unlike dashboardBirthdayAge, this sets no `zero`: an infant's age of 0 reads «0 лет» here but
  // «меньше года» there.
  patientCardAge: (count) =>
    ruPlural(count, {
      // 61 gives «61 год». The year forms are repeated from the dashboard entry rather than
      // shared, so a change to one doesn't reach the other.
      one: (n) => `${n} год`,
      few: (n) => `${n} года`,
      // 12 gives «12 лет», and so do the other teens; 32 goes back to «32 года».
      many: (n) => `${n} лет`,
    }),
};

// ---- Patients list and picker --------------------------------------------
const patientsList: PatientsListMessages = {
  patientsSearchHint: 'Поиск по имени или телефону',
  patientsFilterAll: 'Все',
  patientsFilterDebtors: 'Должники',
  patientsFilterNewThisMonth: 'Новые за месяц',
  patientsNothingFound: 'Ничего не найдено',
  patientsListEmpty: 'Пациентов пока нет',
  patientsListEmptyHint: 'Нажмите «+», чтобы добавить первого пациента',
  patientsNoPhone: 'Нет телефона',
  patientsLoadMoreFailed: 'Не удалось загрузить ещё',
  patientsAddPatient: 'Добавить пациента',
  pickPatientTitle: 'Выберите пациента',
  pickPatientSearchHint: 'Поиск по имени или фамилии',
  pickPatientNoPatients: 'Нет пациентов',
};

// ---- Patient form, create and edit ---------------------------------------
const patientForm: PatientFormMessages = {
  patientFormNameTitle: 'ФИО',
  patientFormLastName: 'Фамилия',
  patientFormFirstName: 'Имя',
  patientFormMiddleName: 'Отчество',
  patientFormContactsTitle: 'Контакты',
  patientFormPhone: 'Телефон',
  patientFormEmail: 'E-mail',
  patientFormAddress: 'Адрес',
  patientFormInvalidEmail: 'Некорректный email',
  patientFormPersonalTitle: 'Личное',
  patientFormGender: 'Пол',
  patientFormMale: 'Мужской',
  patientFormFemale: 'Женский',
  patientFormBirthday: 'Дата рождения',
  patientFormChooseDate: 'Выбрать дату',
  patientFormNotesTitle: 'Заметки',
  patientFormComment: 'Комментарий',
  patientFormCommentHint: 'Аллергии, особенности, пожелания…',
  patientFormPassportTitle: 'Паспорт РФ',
  patientFormSeries: 'Серия',
  patientFormNumber: 'Номер',
  patientFormPassportIssuedBy: 'Кем выдан',
  patientFormIssueDate: 'Дата выдачи',
  patientFormDepartmentCode: 'Код подразделения',
  patientFormBirthCertTitle: 'Свидетельство о рождении',
  patientFormBirthCertIssuedBy: 'Кем выдано',
  patientFormOmsTitle: 'Полис ОМС',
  patientFormOmsNumber: 'Номер полиса',
  patientFormOmsCompany: 'Страховая компания',
  patientFormSnilsTitle: 'СНИЛС',
  patientFormSnilsNumber: 'Номер СНИЛС',
  createPatientTitle: 'Новый пациент',
  createPatientCreate: 'Создать',
  createPatientCreated: 'Пациент создан',
  createPatientFailed: 'Не удалось создать пациента',
  patientDuplicateTitle: 'Такой пациент уже есть',
  patientDuplicateStrictMessage:
    'Этот пациент уже заведён — выберите существующую карточку. Если это другой человек с тем же именем (например, сын), укажите отчество или дату рождения.',
  patientDuplicatePhoneMessage:
    'На этом номере телефона уже есть пациенты. Если это другой человек (например, ребёнок), создайте нового.',
  patientDuplicateCreateNew: 'Это другой человек — создать нового',
  patientDuplicateContinue: 'Продолжить',
  editPatientTitle: 'Редактирование',
  editPatientSave: 'Сохранить',
  editPatientSaveFailed: 'Не удалось сохранить изменения',
  editPatientSaved: 'Изменения сохранены',
  editPatientLoadFailed: 'Не удалось загрузить пациента',
  editPatientChangePhoto: 'Нажмите, чтобы изменить фото',
  // The date is placed after the abbreviation exactly as passed, so it has to arrive already
  // formatted for display.
  patientDuplicateBirthday: (date) => `д.р. ${date}`,
};

// ---- Catalogue ------------------------------------------------------------
const catalogue: CatalogueMessages = {
  menuItemsAndServices: 'Товары и услуги',
  menuPricelist: 'Прайс-лист',
  itemsListTitle: 'Товары и услуги',
  itemsListAdd: 'Добавить',
  itemsSearchHint: 'Поиск по названию',
  itemsTypeAll: 'Все',
  itemsTypeServices: 'Услуги',
  itemsTypeProducts: 'Товары',
  itemsEmptyTitle: 'Пока ничего нет',
  itemsEmptySubtitle: 'Добавьте услугу или товар через «+».',
  catalogueAllCategories: 'Все категории',
  catalogueUntitled: 'Без названия',
  catalogueNoCategory: 'Без категории',
  itemFormNewTitle: 'Новая услуга',
  itemFormEditTitle: 'Редактирование',
  itemFormDelete: 'Удалить',
  itemFormName: 'Название',
  itemFormTypeService: 'Услуга',
  itemFormTypeProduct: 'Товар',
  itemFormCategory: 'Категория',
  itemFormNotSelected: 'Не выбрана',
  itemFormPrice: 'Цена',
  itemFormSku: 'Артикул',
  itemFormPrintName: 'Название для печати',
  itemFormPrintNameNote:
    'Используется в чеках и документах. Если не задано — берётся обычное название.',
  itemFormDescription: 'Описание',
  itemFormSave: 'Сохранить',
  itemFormReadOnlyNote: 'У вашей роли нет прав на редактирование каталога.',
  itemFormCreated: 'Услуга создана',
  itemFormUpdated: 'Услуга обновлена',
  itemFormDeleted: 'Услуга удалена',
  itemFormDeleteTitle: 'Удалить услугу?',
  itemFormDeleteMessage: 'Действие нельзя отменить.',
  itemFormDeleteFailed: 'Не удалось удалить',
  itemFormSaveFailed: 'Не удалось сохранить',
  categoryPickerTitle: 'Категория',
  categoryPickerEmpty: 'Категорий пока нет. Создайте первую ниже.',
  categoryPickerNewHint: 'Новая категория',
  categoryPickerCreate: 'Создать',
  categoryPickerCreateFailed: 'Не удалось создать',
  pricelistTitle: 'Прайс-лист',
  pricelistExport: 'Экспорт в Excel',
  pricelistExportFailed: 'Не удалось экспортировать',
  pricelistShareSubject: 'Прайс-лист',
  pricelistClinicCaption: 'ЦЕНЫ ДЛЯ КЛИНИКИ',
  pricelistOwnBadge: 'СВОЯ',
  // The feminine «Базовая» stands alone and refers to the price, which follows as ready-made text.
  // No currency sign or digit grouping is added here.
  pricelistBasePrice: (price) => `Базовая ${price}`,
  pricelistEmptyTitle: 'Услуг не найдено',
  pricelistEmptySubtitle: 'Поменяйте фильтр или добавьте услугу в «Товарах и услугах».',
  priceEditorUntitled: 'Услуга без названия',
  priceEditorSubtitle: 'Базовая цена и цена для выбранной клиники',
  priceEditorBaseLabel: 'Базовая цена',
  priceEditorBaseHint: 'Используется везде, где у клиники нет своей цены.',
  // «для» would call for the genitive, but a name inside quotation marks may stay in its original
  // form, so any clinic name can be inserted without changing its ending.
  priceEditorClinicLabel: (clinicName) => `Цена для «${clinicName}»`,
  priceEditorOverrideHint: 'Своя цена клиники — заменяет базовую.',
  priceEditorNoOverrideHint:
    'Сейчас совпадает с базовой. Введите другую — у клиники появится своя цена.',
  priceEditorSave: 'Сохранить',
  priceEditorInvalidBase: 'Введите корректную базовую цену',
  priceEditorInvalidClinic: 'Введите корректную цену для клиники',
  priceEditorUpdated: 'Цена обновлена',
  priceEditorSaveFailed: 'Не удалось сохранить',
};

// ---- Day lists ------------------------------------------------------------
const dayList: DayListMessages = {
  dayHeaderToday: 'Сегодня',
  dayHeaderYesterday: 'Вчера',
};

// ---- Ledger ---------------------------------------------------------------
const ledger: LedgerMessages = {
  ledgerDocPayment: 'Оплата',
  ledgerDocAdvance: 'Аванс',
  ledgerDocActOfWork: 'Акт выполненных работ',
  ledgerDocRefund: 'Возврат',
  ledgerDocPurchase: 'Закупка',
  ledgerDocSalary: 'Зарплата',
  ledgerDocExpense: 'Расход',
  ledgerDocUnknown: 'Транзакция',
  ledgerMethodCash: 'Наличные',
  ledgerMethodCard: 'Карта',
  ledgerMethodTransfer: 'Перевод',
  ledgerMethodNone: '—',
  ledgerAmount: 'Сумма',
  ledgerAmountToPay: 'Сумма к оплате',
  ledgerPaymentMethod: 'Способ оплаты',
  ledgerDocumentType: 'Тип документа',
  ledgerPaymentType: 'Тип платежа',
  ledgerComment: 'Комментарий',
  ledgerCommentOptional: 'Необязательно',
  ledgerCommentOptionalPayment: 'Опционально',
};

// ---- Transactions registry ----------------------------------------------
const registry: TransactionsRegistryMessages = {
  registryTitle: 'Реестр транзакций',
  registryMenuEntry: 'Реестр транзакций',
  registryFilters: 'Фильтры',
  registryTabAll: 'Все',
  registryTabIncome: 'Доходы',
  registryTabExpenses: 'Расходы',
  registryNoPatient: 'Без пациента',
  registryLoadMoreFailed: 'Не удалось загрузить ещё. Нажмите, чтобы повторить',
  registryEmptyFilteredTitle: 'По фильтрам ничего нет',
  registryEmptyFilteredText: 'Измените фильтры или сбросьте их',
  registryEmptyTitle: 'Транзакций пока нет',
  registryEmptyText: 'Создайте первую транзакцию кнопкой «+»',
  registryErrorTitle: 'Не удалось загрузить платежи',
  registryRetry: 'Повторить',
  registryAdd: 'Новая транзакция',
  registryCreated: 'Транзакция создана',
  registryUpdated: 'Транзакция обновлена',
  registryDeleted: 'Транзакция удалена',
  registryDeleteTitle: 'Удалить транзакцию?',
  registryDeleteText: 'Действие необратимо',
  registryDeleteCancel: 'Отмена',
  registryDeleteConfirm: 'Удалить',
  transactionFormEditTitle: 'Редактирование транзакции',
  transactionFormDate: 'Дата документа',
  transactionFormPatient: 'Пациент',
  transactionFormNotLinked: 'Не привязан',
  transactionFormCategory: 'Статья',
  transactionFormNoCategories: 'Нет статей этого типа',
  transactionFormNoCategory: 'Без статьи',
  transactionFormAmountError: 'Введите сумму больше нуля',
  transactionFormNoClinic: 'Сначала выберите активную клинику',
  transactionFormCreate: 'Создать',
  transactionFormSave: 'Сохранить',
  transactionFormDelete: 'Удалить транзакцию',
  transactionFormCancel: 'Отмена',
  transactionsFilterClinic: 'Клиника',
  transactionsFilterAllClinics: 'Все клиники',
  transactionsFilterAnyType: 'Любой тип',
  transactionsFilterPatient: 'Пациент',
  transactionsFilterAnyPatient: 'Любой пациент',
  transactionsFilterDateFrom: 'Дата с',
  transactionsFilterDateTo: 'Дата по',
  transactionsFilterPick: 'Выбрать',
  transactionsFilterApply: 'Применить',
  transactionsFilterReset: 'Сбросить',
};

// ---- Appointments ---------------------------------------------------------
const appointmentTexts: AppointmentMessages = {
  appointmentStatusPlanned: 'Запланирован',
  appointmentStatusCompleted: 'Завершён',
  appointmentStatusCancelled: 'Отменён',
  appointmentStatusNoShow: 'Не пришёл',
  appointmentStatusUnknown: '—',
};

// ---- Patient payments ---------------------------------------------------
const patientPayments: PatientPaymentsMessages = {
  patientPaymentsTitle: 'Платежи',
  patientPaymentsAccept: 'Принять платёж',
  patientPaymentsAccepted: 'Платёж принят',
  patientPaymentsDeleteText: 'Транзакция будет удалена безвозвратно. Подтвердите действие.',
  patientPaymentsBalance: 'Баланс',
  patientPaymentsTotalReceived: 'Получено всего',
  patientPaymentsSettled: 'Расчёты сведены',
  // The id is a label, not a count, so it takes no plural form and no formatting: 21 gives «По
  // приёму #21».
  patientPaymentsForAppointment: (id) => `По приёму #${id}`,
  patientPaymentsEmptyTitle: 'Платежей пока нет',
  patientPaymentsEmptyText: 'Когда у пациента появится первая оплата, она окажется здесь',
  acceptPaymentSubtitle: 'Создаём приход без привязки к приёму',
  acceptPaymentNoClinic: 'Не удалось загрузить список клиник',
  acceptPaymentSubmit: 'Принять',
};

// ---- Finance categories -------------------------------------------------
const financeCategories: FinanceCategoriesMessages = {
  financeCategoriesTitle: 'Категории доходов и расходов',
  financeCategoriesIncome: 'Доходы',
  financeCategoriesExpense: 'Расходы',
  financeCategoriesEmpty: 'Категорий пока нет. Нажмите «+», чтобы добавить первую.',
  financeCategoriesUntitled: 'Без названия',
  financeCategoriesSystem: 'СИСТЕМНАЯ',
  financeCategoryNewTitle: 'Новая категория',
  financeCategoryEditTitle: 'Редактирование категории',
  financeCategoryDelete: 'Удалить',
  financeCategorySystemNote: 'Это системная категория. Тип менять нельзя, удалить — тоже.',
  financeCategoryName: 'Название',
  financeCategoryRequired: 'Обязательное поле',
  financeCategoryDescription: 'Описание (необязательно)',
  financeCategorySave: 'Сохранить',
  financeCategoryNoPermission: 'У вашей роли нет прав на редактирование категорий.',
  financeCategoryCreated: 'Категория создана',
  financeCategoryUpdated: 'Категория обновлена',
  financeCategoryDeleted: 'Категория удалена',
  financeCategoryDeleteTitle: 'Удалить категорию?',
  financeCategoryDeleteText:
    'Транзакции, привязанные к категории, не удалятся, но потеряют классификацию.',
  financeCategoryDeleteFailed: 'Не удалось удалить',
  financeCategorySaveFailed: 'Не удалось сохранить',
};

// ---- Schedule -------------------------------------------------------------
const schedule: ScheduleMessages = {
  scheduleNoPatient: 'Без пациента',
  scheduleModeMonth: 'Месяц',
  scheduleModeWeek: 'Неделя',
  scheduleModeDay: 'День',
  scheduleModeByDoctors: 'По врачам',
  scheduleModeList: 'Список',
  scheduleThisWeek: 'Эта неделя',
  scheduleToday: 'Сегодня',
  schedulePrev: 'Назад',
  scheduleNext: 'Вперёд',
  schedulePickDate: 'Выберите дату',
  scheduleAdd: 'Новая запись',
  scheduleEmptyTitle: 'На эту дату записей нет',
  scheduleEmptyText: 'Создайте первую запись через кнопку +',
  scheduleErrorTitle: 'Не удалось загрузить расписание',
  scheduleRetry: 'Повторить',
  scheduleNoDoctor: 'Без врача',
  scheduleNoName: 'Без имени',
  scheduleStatusUpdated: 'Статус приёма обновлён',
  scheduleStatusUpdateFailed: 'Не удалось обновить статус',
};

/**
 * All sections are merged into one flat object, and a later spread wins: if two sections held the
 * same key, the lower one would silently replace the upper. The `Messages` annotation makes the
 * compiler report a required key that no section supplies, so a new section must be spread here as
 * well as declared. This has to stay below the section constants, because a `const` can't be read
 * before its declaration has run.
 */
export const ru: Messages = {
  localeName: 'ru',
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
  ...patientPayments,
  ...financeCategories,
  ...schedule,
};
