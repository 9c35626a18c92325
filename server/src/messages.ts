/*
 * Turns message keys into Russian or English text. Code that has something to say takes an entry
 * of messages, which is a ready Message or, for texts with values, a function that makes one;
 * either way it holds just a key and raw values. The language comes in later: requestLanguage
 * reads it from the request through languageOf, and render looks the key up in catalogue and fills
 * in the values. The types are derived from catalogue, so an entry added there becomes a key and a
 * message without further edits.
 */
import type { FastifyRequest } from 'fastify';

/** The languages the server answers in; Russian, the app's own default, when a request names neither. */
export type Language = 'ru' | 'en';
/**
 * The order is relied on by the catalogue test, which unpacks it as Russian, then English. The
 * type accepts a shorter list too, so a new language has to be added here by hand, as well as in
 * Language, Texts, withArgs, languageOf and the two-way choice in rubles.
 */
export const LANGUAGES: readonly Language[] = ['ru', 'en'];

/**
 * The values a message may carry. withArgs holds every text with values to these two types, so
 * dates, amounts and lists are passed as a string or a number.
 */
type Arg = string | number;
/**
 * An entry is either two strings or two functions, never one of each, which lets the code below
 * look at ru alone to tell the kinds apart. Parameters typed never accept a function with any
 * parameter list, so texts with one, two or three values all fit.
 */
type Texts =
  { ru: string; en: string } | { ru: (...a: never) => string; en: (...a: never) => string };

/** Both texts of a message that takes values; one signature, so neither language can drop one. */
const withArgs = <A extends Arg[]>(ru: (...a: A) => string, en: (...a: A) => string) => ({
  ru,
  en,
});

/**
 * The shared start of the schedule errors. It must stand above catalogue, because entries such as
 * scheduleNotObject call it while that object is being built; further down, loading the module
 * would throw.
 */
const scheduleRu = (detail: string) => `Некорректное расписание: ${detail}`;
/**
 * The detail often begins with the day: scheduleOverlap for monday passes "monday: intervals
 * overlap" and gets "Invalid schedule: monday: intervals overlap".
 */
const scheduleEn = (detail: string) => `Invalid schedule: ${detail}`;
/**
 * Used alone by invalidTime and after the day by scheduleBadTime, so a wrong time reads the same
 * in a plain field and in a schedule.
 */
const TIME_RU = 'Ожидается время ЧЧ:ММ';
const TIME_EN = 'Expected a time HH:MM';
/**
 * Shared in the same way by endBeforeStart and scheduleEndBeforeStart.
 */
const END_RU = 'Окончание должно быть позже начала';
const END_EN = 'The end must be later than the start';

/** Kopecks as roubles in the language's own format: "1 500,50 ₽", "1,500.50 ₽"; whole ones without decimals. */
function rubles(kopecks: number, language: Language): string {
  // Expects a whole number of kopecks from 0 up. Below 0 the two parts would no longer fit
  // together, since floor rounds away from zero there while the remainder keeps its minus sign.
  // For 150050 they are 1500 and 50.
  const whole = Math.floor(kopecks / 100);
  const cents = kopecks % 100;
  // The Russian separator is a no-break space, so an amount is not split over two lines. Text
  // compared with this output needs that character too, not an ordinary space.
  const [group, point] = language === 'ru' ? ['\u00A0', ','] : [',', '.'];
  // Puts a separator wherever the digits still to come form complete groups of three: 1234567
  // becomes 1,234,567 in English. The \B keeps one from appearing in front of the first digit, so
  // 123456 gives 123,456 and not ,123,456. Numbers below 1000 stay as they are.
  const digits = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, group);
  // Padding keeps the place value: 5 kopecks over give ".05", where the bare number would read as
  // ".5", that is, 50 kopecks.
  const fraction = cents === 0 ? '' : `${point}${String(cents).padStart(2, '0')}`;
  return `${digits}${fraction}\u00A0₽`;
}

/** Every text the server sends a person: answers, field errors and mails. */
export const catalogue = {
  invalidFields: { ru: 'Проверьте поля', en: 'Check the fields' },
  invalidJson: { ru: 'Некорректный JSON в теле запроса', en: 'The request body is not valid JSON' },
  notAnObject: { ru: 'Ожидается JSON-объект', en: 'Expected a JSON object' },
  badRequest: { ru: 'Некорректный запрос', en: 'Bad request' },
  bodyTooLarge: { ru: 'Слишком большой запрос', en: 'The request is too large' },
  unsupportedMediaType: { ru: 'Неподдерживаемый тип содержимого', en: 'Unsupported content type' },
  notFound: { ru: 'Не найдено', en: 'Not found' },
  unauthorized: { ru: 'Требуется вход', en: 'Please sign in' },
  sessionExpired: {
    ru: 'Сессия истекла, войдите заново',
    en: 'Your session has expired, please sign in again',
  },
  badCredentials: { ru: 'Неверный email или пароль', en: 'Wrong email or password' },
  forbidden: { ru: 'Доступ запрещён', en: 'Access denied' },
  roleTooHigh: {
    ru: 'Недостаточно прав для этой роли',
    en: 'You do not have the rights for this role',
  },
  ownCredentials: {
    ru: 'Свой пароль и email меняются в профиле',
    en: 'Change your own password and email in your profile',
  },
  superuserRole: {
    ru: 'Роль superuser назначается только в базе данных',
    en: 'The superuser role is given only in the database',
  },
  selfDeactivation: {
    ru: 'Нельзя деактивировать собственную учётную запись',
    en: 'You cannot deactivate your own account',
  },
  emailTaken: { ru: 'Этот email уже используется', en: 'This email is already in use' },
  lastClinic: {
    ru: 'Нельзя удалить единственную клинику',
    en: 'You cannot delete the only clinic',
  },
  clinicHasPayroll: {
    ru: 'Нельзя удалить клинику, у которой есть утверждённые, выплаченные или частично оплаченные расчётные периоды',
    en: 'You cannot delete a clinic that has approved, paid or partly paid payroll periods',
  },
  registrationClosed: { ru: 'Регистрация отключена', en: 'Registration is turned off' },
  serverError: { ru: 'Ошибка сервера', en: 'Server error' },
  busy: {
    ru: 'Сервер занят, повторите попытку через несколько секунд',
    en: 'The server is busy, try again in a few seconds',
  },
  tooManyLogins: withArgs(
    (minutes: number) => `Слишком много неудачных попыток входа. Повторите через ${minutes} мин.`,
    (minutes: number) => `Too many failed sign-ins. Try again in ${minutes} min.`,
  ),
  tooManyRegistrations: withArgs(
    (minutes: number) =>
      `Слишком много регистраций с этого адреса. Повторите через ${minutes} мин.`,
    (minutes: number) => `Too many registrations from this address. Try again in ${minutes} min.`,
  ),
  tooManyCodes: withArgs(
    (minutes: number) => `Слишком много запросов кода. Повторите через ${minutes} мин.`,
    (minutes: number) => `Too many code requests. Try again in ${minutes} min.`,
  ),
  required: { ru: 'Обязательное поле', en: 'Required field' },
  unknownField: { ru: 'Неизвестное поле', en: 'Unknown field' },
  invalidCharacter: { ru: 'Недопустимый символ', en: 'Invalid character' },
  expectString: { ru: 'Ожидается строка', en: 'Expected a text' },
  expectInt: { ru: 'Ожидается целое число', en: 'Expected a whole number' },
  expectNumber: { ru: 'Ожидается число', en: 'Expected a number' },
  expectBool: { ru: 'Ожидается true или false', en: 'Expected true or false' },
  expectObject: { ru: 'Ожидается объект', en: 'Expected an object' },
  notBlank: { ru: 'Поле не может быть пустым', en: 'The field cannot be empty' },
  tooLong: withArgs(
    (max: number) => `Не длиннее ${max} символов`,
    (max: number) => `At most ${max} characters`,
  ),
  invalidEmail: { ru: 'Некорректный email', en: 'Invalid email' },
  passwordTooShort: { ru: 'Минимум 8 символов', en: 'At least 8 characters' },
  wrongCurrentPassword: { ru: 'Неверный текущий пароль', en: 'Wrong current password' },
  currentPasswordRequired: { ru: 'Введите текущий пароль', en: 'Enter your current password' },
  invalidRole: { ru: 'Неизвестная роль', en: 'Unknown role' },
  invalidDate: { ru: 'Ожидается дата ГГГГ-ММ-ДД', en: 'Expected a date YYYY-MM-DD' },
  invalidTime: { ru: TIME_RU, en: TIME_EN },
  endBeforeStart: { ru: END_RU, en: END_EN },
  endDateBeforeStart: {
    ru: 'Конец периода не может быть раньше начала',
    en: 'The end of the period cannot be before its start',
  },
  invalidGroupBy: {
    ru: 'Ожидается doctor, clinic или category',
    en: 'Expected doctor, clinic or category',
  },
  invalidBirthdayDays: {
    ru: 'Ожидается число дней от 1 до 31',
    en: 'Expected a number of days from 1 to 31',
  },
  uncategorised: { ru: 'Без категории', en: 'No category' },
  invalidTimezone: { ru: 'Неизвестный часовой пояс', en: 'Unknown time zone' },
  invalidColor: { ru: 'Ожидается цвет вида #RRGGBB', en: 'Expected a colour like #RRGGBB' },
  scheduleNotObject: { ru: scheduleRu('ожидается объект'), en: scheduleEn('expected an object') },
  scheduleUnknownKey: withArgs(
    (key: string) => scheduleRu(`неизвестный ключ ${key}`),
    (key: string) => scheduleEn(`unknown key ${key}`),
  ),
  scheduleDaysNotObject: {
    ru: scheduleRu('working_days должен быть объектом'),
    en: scheduleEn('working_days must be an object'),
  },
  scheduleUnknownDay: withArgs(
    (day: string) => scheduleRu(`неизвестный день ${day}`),
    (day: string) => scheduleEn(`unknown day ${day}`),
  ),
  scheduleDayNotList: withArgs(
    (day: string) => scheduleRu(`${day} должен быть списком`),
    (day: string) => scheduleEn(`${day} must be a list`),
  ),
  scheduleBadInterval: withArgs(
    (day: string) => scheduleRu(`${day}: интервал {"start", "end"}`),
    (day: string) => scheduleEn(`${day}: an interval is {"start", "end"}`),
  ),
  scheduleBadTime: withArgs(
    (day: string) => scheduleRu(`${day}: ${TIME_RU}`),
    (day: string) => scheduleEn(`${day}: ${TIME_EN}`),
  ),
  scheduleEndBeforeStart: withArgs(
    (day: string) => scheduleRu(`${day}: ${END_RU}`),
    (day: string) => scheduleEn(`${day}: ${END_EN}`),
  ),
  scheduleOverlap: withArgs(
    (day: string) => scheduleRu(`${day}: интервалы пересекаются`),
    (day: string) => scheduleEn(`${day}: intervals overlap`),
  ),
  scheduleDaysOff: {
    ru: scheduleRu('days_off должен быть списком дней недели'),
    en: scheduleEn('days_off must be a list of weekdays'),
  },
  unknownClinic: { ru: 'Клиника не найдена', en: 'Clinic not found' },
  unknownPosition: { ru: 'Должность не найдена', en: 'Position not found' },
  brokenUpload: {
    ru: 'Файл передан не полностью или повреждён, отправьте его ещё раз',
    en: 'The file arrived incomplete or damaged, send it again',
  },
  fileRequired: { ru: 'Прикрепите файл в поле file', en: 'Attach the file in the field file' },
  notAnImage: {
    ru: 'Файл должен быть изображением JPEG, PNG, WebP или GIF',
    en: 'The file must be a JPEG, PNG, WebP or GIF image',
  },
  photoTooLarge: withArgs(
    (mb: number) => `Фото не больше ${mb} МБ`,
    (mb: number) => `The photo must be at most ${mb} MB`,
  ),
  patientDuplicate: { ru: 'Такой пациент уже есть', en: 'This patient already exists' },
  consentRequired: {
    ru: 'Нужно согласие на обработку персональных данных',
    en: 'Consent to personal data processing is required',
  },
  invalidPatientGender: { ru: 'Ожидается M или F', en: 'Expected M or F' },
  birthdayInFuture: {
    ru: 'Дата рождения не может быть в будущем',
    en: 'The date of birth cannot be in the future',
  },
  repeatedField: { ru: 'Поле передано несколько раз', en: 'The field is sent more than once' },
  invalidSkip: {
    ru: 'Ожидается целое число не меньше 0',
    en: 'Expected a whole number of 0 or more',
  },
  invalidLimit: {
    ru: 'Ожидается целое число от 1 до 100',
    en: 'Expected a whole number from 1 to 100',
  },
  invalidLimitTo1000: {
    ru: 'Ожидается целое число от 1 до 1000',
    en: 'Expected a whole number from 1 to 1000',
  },
  invalidPrice: {
    ru: 'Ожидается цена не меньше 0 с точностью до копейки',
    en: 'Expected a price of 0 or more, to the kopeck',
  },
  invalidItemType: { ru: 'Ожидается product или service', en: 'Expected product or service' },
  unknownCategory: { ru: 'Категория не найдена', en: 'Category not found' },
  // The price list's spreadsheet: its sheet, column headers and item kinds.
  pricelistSheet: { ru: 'Прайс-лист', en: 'Pricelist' },
  columnName: { ru: 'Название', en: 'Name' },
  columnSku: { ru: 'Артикул', en: 'SKU' },
  columnCategory: { ru: 'Категория', en: 'Category' },
  columnType: { ru: 'Тип', en: 'Type' },
  columnBasePrice: { ru: 'Базовая цена, ₽', en: 'Base price, ₽' },
  itemProduct: { ru: 'Товар', en: 'Product' },
  itemService: { ru: 'Услуга', en: 'Service' },
  invalidInstant: {
    ru: 'Ожидается момент времени ISO 8601, например 2025-03-10T09:00:00.000Z',
    en: 'Expected an ISO 8601 instant, e.g. 2025-03-10T09:00:00.000Z',
  },
  expectId: {
    ru: 'Ожидается id: целое число больше 0',
    en: 'Expected an id: a whole number above 0',
  },
  invalidLedgerLimit: {
    ru: 'Ожидается целое число от 1 до 500',
    en: 'Expected a whole number from 1 to 500',
  },
  invalidAmount: {
    ru: 'Сумма должна быть больше 0 и не больше 1 000 000 000',
    en: 'The amount must be above 0 and at most 1,000,000,000',
  },
  amountKopecks: {
    ru: 'Сумма указывается с точностью до копейки',
    en: 'The amount is given to the kopeck',
  },
  invalidTransactionType: { ru: 'Ожидается income или expense', en: 'Expected income or expense' },
  invalidDocumentType: { ru: 'Неизвестный тип документа', en: 'Unknown document type' },
  documentTypeMismatch: {
    ru: 'Тип документа не подходит к типу операции',
    en: 'The document type does not fit the transaction type',
  },
  invalidPaymentMethod: {
    ru: 'Ожидается cash, card или transfer',
    en: 'Expected cash, card or transfer',
  },
  unknownPatient: { ru: 'Пациент не найден', en: 'Patient not found' },
  unknownStaffMember: { ru: 'Сотрудник не найден', en: 'Staff member not found' },
  predefinedCategoryType: {
    ru: 'Тип системной категории не меняется',
    en: 'The type of a system category cannot be changed',
  },
  predefinedCategoryDelete: {
    ru: 'Системную категорию нельзя удалить',
    en: 'A system category cannot be deleted',
  },
  invalidDateTime: {
    ru: 'Ожидается дата и время ISO 8601, например 2025-03-10T09:00:00.000',
    en: 'Expected an ISO 8601 date and time, e.g. 2025-03-10T09:00:00.000',
  },
  appointmentsFilterRequired: {
    ru: 'Укажите start_time и end_time или patient_id',
    en: 'Give start_time and end_time, or patient_id',
  },
  rangeTooLong: withArgs(
    (days: number) => `Период не длиннее ${days} дней`,
    (days: number) => `The period is at most ${days} days`,
  ),
  invalidSlotDuration: {
    ru: 'Ожидается целое число минут от 5 до 480',
    en: 'Expected a whole number of minutes from 5 to 480',
  },
  invalidAppointmentStatus: {
    ru: 'Ожидается planned, completed, cancelled или no_show',
    en: 'Expected planned, completed, cancelled or no_show',
  },
  unknownAppointment: { ru: 'Приём не найден', en: 'Appointment not found' },
  notAppointmentPatient: {
    ru: 'Пациент не совпадает с пациентом приёма',
    en: "The patient is not the appointment's patient",
  },
  notAppointmentClinic: {
    ru: 'Клиника не совпадает с клиникой приёма',
    en: "The clinic is not the appointment's clinic",
  },
  refundTooLarge: withArgs(
    (kopecks: number) =>
      `Возврат больше оплаченного: вернуть можно не больше ${rubles(kopecks, 'ru')}`,
    (kopecks: number) =>
      `The refund exceeds what was paid: at most ${rubles(kopecks, 'en')} can be refunded`,
  ),
  unknownItem: { ru: 'Позиция прайс-листа не найдена', en: 'Price list item not found' },
  expectList: { ru: 'Ожидается список', en: 'Expected a list' },
  tooManyLines: { ru: 'Не больше 100 строк услуг', en: 'At most 100 service lines' },
  invalidQuantity: {
    ru: 'Количество должно быть больше 0 и не больше 10 000, до трёх знаков после запятой',
    en: 'The quantity must be above 0 and at most 10,000, with up to three decimals',
  },
  invalidLinePrice: {
    ru: 'Цена должна быть от 0 до 1 000 000 000 с точностью до копейки',
    en: 'The price must be from 0 to 1,000,000,000, to the kopeck',
  },
  invalidDiscount: {
    ru: 'Скидка должна быть от 0 до 100, до двух знаков после запятой',
    en: 'The discount must be from 0 to 100, with up to two decimals',
  },
  invalidToothNumber: {
    ru: 'Номер зуба — целое число больше 0',
    en: 'The tooth number is a whole number above 0',
  },
  invalidPlanStatus: {
    ru: 'Ожидается draft, active, completed, archived или cancelled',
    en: 'Expected draft, active, completed, archived or cancelled',
  },
  invalidPlanItemStatus: {
    ru: 'Ожидается planned, in_progress, completed или cancelled',
    en: 'Expected planned, in_progress, completed or cancelled',
  },
  invalidPlanToothNumber: {
    ru: 'Номер зуба — целое число от 11 до 85',
    en: 'The tooth number is a whole number from 11 to 85',
  },
  planClosed: {
    ru: 'План завершён, отменён или в архиве: услуги не меняются',
    en: 'The plan is completed, cancelled or archived: its services cannot be changed',
  },
  sameEmail: { ru: 'Совпадает с текущим email', en: 'Same as the current email' },
  codeFormat: { ru: 'Код состоит из 6 цифр', en: 'The code has 6 digits' },
  noPendingCode: { ru: 'Сначала запросите код', en: 'Ask for a code first' },
  codeExpired: { ru: 'Код истёк, запросите новый', en: 'The code has expired, ask for a new one' },
  wrongCode: withArgs(
    (left: number) => `Неверный код. Осталось попыток: ${left}`,
    (left: number) => `Wrong code. Attempts left: ${left}`,
  ),
  noAttemptsLeft: {
    ru: 'Попытки исчерпаны, запросите новый код',
    en: 'No attempts left, ask for a new code',
  },
  codeMailSubject: { ru: 'Код подтверждения email', en: 'Email confirmation code' },
  codeMailText: withArgs(
    (code: string, minutes: number) =>
      `Код подтверждения: ${code}\nКод действителен ${minutes} мин.\nЕсли вы не меняли email, просто проигнорируйте это письмо.`,
    (code: string, minutes: number) =>
      `Confirmation code: ${code}\nThe code is valid for ${minutes} min.\nIf you did not change your email, just ignore this mail.`,
  ),
  accountNameMismatch: {
    ru: 'Название аккаунта введено неверно',
    en: 'The account name does not match',
  },
  accountDeletionPending: {
    ru: 'Удаление аккаунта уже запланировано',
    en: 'The account is already scheduled for deletion',
  },
  accountDeletionMailSubject: {
    ru: 'Код подтверждения удаления аккаунта',
    en: 'Account deletion confirmation code',
  },
  accountDeletionMailText: withArgs(
    (code: string, minutes: number, account: string) =>
      `Запрошено удаление аккаунта «${account}» со всеми данными.\nКод подтверждения: ${code}\nКод действителен ${minutes} мин.\nЕсли вы не запрашивали удаление, не сообщайте код никому.`,
    (code: string, minutes: number, account: string) =>
      `The deletion of the account "${account}" with all its data was asked for.\nConfirmation code: ${code}\nThe code is valid for ${minutes} min.\nIf you did not ask for it, do not share the code with anyone.`,
  ),
  emailChangedSubject: { ru: 'Email учётной записи изменён', en: 'Your account email was changed' },
  emailChangedText: withArgs(
    (newEmail: string) =>
      `Email вашей учётной записи изменён на ${newEmail}.\nЕсли это сделали не вы, обратитесь к администратору клиники.`,
    (newEmail: string) =>
      `The email of your account was changed to ${newEmail}.\nIf it was not you, contact the clinic's administrator.`,
  ),
  invalidFdiToothNumber: {
    ru: 'Номер зуба по FDI: 11–18, 21–28, 31–38, 41–48, 51–55, 61–65, 71–75 или 81–85',
    en: 'A tooth number in the FDI scheme: 11–18, 21–28, 31–38, 41–48, 51–55, 61–65, 71–75 or 81–85',
  },
  invalidToothCondition: {
    ru: 'Ожидается healthy, caries, pulpitis, periodontitis, filling, crown, implant или removed',
    en: 'Expected healthy, caries, pulpitis, periodontitis, filling, crown, implant or removed',
  },
  invalidToothSurfaces: {
    ru: 'Ожидается null или объект «поверхность: состояние»; поверхности occlusal, vestibular, lingual, mesial, distal',
    en: 'Expected null or an object of surface: condition; the surfaces are occlusal, vestibular, lingual, mesial, distal',
  },
  invalidSchemeType: {
    ru: 'Ожидается percentage, fixed, fixed_plus_percentage, percentage_by_category или tiered_percentage',
    en: 'Expected percentage, fixed, fixed_plus_percentage, percentage_by_category or tiered_percentage',
  },
  invalidPercentage: {
    ru: 'Ожидается процент от 0 до 100',
    en: 'Expected a percentage from 0 to 100',
  },
  invalidMoney: {
    ru: 'Ожидается сумма не меньше 0 с точностью до копейки',
    en: 'Expected an amount of 0 or more, to the kopeck',
  },
  invalidAdjustment: {
    ru: 'Ожидается сумма от -1 000 000 000 до 1 000 000 000 с точностью до копейки',
    en: 'Expected an amount from -1,000,000,000 to 1,000,000,000, to the kopeck',
  },
  ruleCategoryRequired: {
    ru: 'У каждого правила должна быть категория',
    en: 'Every rule needs a category',
  },
  tooManyRules: { ru: 'Не больше 100 правил', en: 'At most 100 rules' },
  periodNotDraft: {
    ru: 'Период уже утверждён или оплачен: его нельзя удалить или пересчитать',
    en: 'The period is already approved or paid: it cannot be deleted or recalculated',
  },
  periodHasPayments: {
    ru: 'По периоду уже есть выплаты: пересчёт их перезаписал бы',
    en: 'Payments were already made in this period: a recalculation would overwrite them',
  },
  periodHasPaidPayslips: {
    ru: 'В периоде есть оплаченные расчётные листы: его нельзя удалить',
    en: 'The period has paid payslips: it cannot be deleted',
  },
  periodWithoutPayslips: {
    ru: 'Сначала рассчитайте период',
    en: 'Calculate the period first',
  },
  periodNotApprovable: {
    ru: 'Утвердить можно только черновик',
    en: 'Only a draft can be approved',
  },
  periodAlreadyPaid: { ru: 'Период уже оплачен', en: 'The period is already paid' },
  payslipAlreadyPaid: {
    ru: 'Расчётный лист уже оплачен',
    en: 'The payslip is already paid',
  },
  invalidChannel: {
    ru: 'Ожидается whatsapp или telegram',
    en: 'Expected whatsapp or telegram',
  },
  reminderNoPatient: {
    ru: 'У записи нет пациента',
    en: 'The appointment has no patient',
  },
  reminderNoPhone: {
    ru: 'У пациента не указан телефон',
    en: 'The patient has no phone number',
  },
  telegramNotLinked: {
    ru: 'Пациент не привязан к Telegram',
    en: 'The patient is not linked to Telegram',
  },
  channelNotConnected: {
    ru: 'Канал не подключён',
    en: 'The channel is not connected',
  },
  telegramBotMissing: {
    ru: 'Telegram-бот не настроен',
    en: 'No Telegram bot is set up',
  },
  reminderTemplateMissing: {
    ru: 'Нет активного шаблона напоминания',
    en: 'There is no active reminder template',
  },
  messengerUnavailable: {
    ru: 'Отправка через мессенджеры на сервере не настроена',
    en: 'Sending through messengers is not set up on the server',
  },
  messengerSendFailed: {
    ru: 'Мессенджер не принял сообщение',
    en: 'The messenger did not accept the message',
  },
  messengerConnectUnavailable: {
    ru: 'Подключение мессенджеров на сервере не настроено',
    en: 'Connecting messengers is not set up on the server',
  },
  messengerConnectRefused: {
    ru: 'Мессенджер отклонил подключение',
    en: 'The messenger refused the connection',
  },
  messengerSessionMissing: {
    ru: 'Сначала сохраните настройки канала',
    en: 'Save the channel settings first',
  },
  whatsappNeedsClinic: {
    ru: 'Для WhatsApp выберите клинику',
    en: 'WhatsApp needs a clinic',
  },
  invalidBotName: {
    ru: 'Имя бота: 5–32 латинские буквы, цифры или _, первая — буква',
    en: 'The bot name takes 5–32 letters, digits or underscores and starts with a letter',
  },
  botTokenTooLong: {
    ru: 'Токен бота: не длиннее 256 символов',
    en: 'The bot token takes at most 256 characters',
  },
  invalidSessionId: {
    ru: 'ID сессии: латинские буквы, цифры, _ или -',
    en: 'The session ID takes letters, digits, _ or -',
  },
  sessionIdTaken: {
    ru: 'Этот ID сессии уже занят, укажите другой',
    en: 'This session ID is taken, enter another one',
  },
  invalidSessionConfig: {
    ru: 'Эта настройка не подходит каналу',
    en: 'This setting does not belong to the channel',
  },
  qrPending: {
    ru: 'QR-код генерируется...',
    en: 'Generating QR code...',
  },
  telegramBotConnected: {
    ru: 'Telegram-бот подключён',
    en: 'Telegram bot connected',
  },
  reminderSent: {
    ru: 'Уведомление отправлено',
    en: 'Reminder sent',
  },
  invalidPageNumber: {
    ru: 'Номер страницы — целое число от 1',
    en: 'The page number is a whole number from 1',
  },
  invalidPageLimit: {
    ru: 'Размер страницы — целое число от 1 до 100',
    en: 'The page size is a whole number from 1 to 100',
  },
  notificationAppointmentNewTitle: { ru: 'Новая запись', en: 'New appointment' },
  notificationAppointmentNewBody: withArgs(
    (patient: string, when: string) => `Пациент ${patient}, приём ${when}.`,
    (patient: string, when: string) => `Patient ${patient}, appointment on ${when}.`,
  ),
  notificationPatientCreatedTitle: { ru: 'Новый пациент', en: 'New patient' },
  notificationPatientCreatedBody: withArgs(
    (patient: string, author: string) => `${author} добавил(а) пациента ${patient}.`,
    (patient: string, author: string) => `${author} added the patient ${patient}.`,
  ),
  importHeader: withArgs(
    (columns: string) => `Заголовок файла должен быть таким: ${columns}`,
    (columns: string) => `The file's header must be: ${columns}`,
  ),
  importNotUtf8: {
    ru: 'Файл должен быть в кодировке UTF-8',
    en: 'The file must be UTF-8 encoded',
  },
  importEmptyFile: { ru: 'Файл пуст', en: 'The file is empty' },
  importTooLarge: withArgs(
    (mb: number) => `Файл импорта не больше ${mb} МБ`,
    (mb: number) => `The import file must be at most ${mb} MB`,
  ),
  importColumnCount: withArgs(
    (found: number, expected: number) => `В строке ${found} колонок вместо ${expected}`,
    (found: number, expected: number) => `The row has ${found} columns instead of ${expected}`,
  ),
  importRequired: withArgs(
    (column: string) => `Не указано обязательное поле «${column}»`,
    (column: string) => `The required field "${column}" is empty`,
  ),
  importInvalidCharacter: withArgs(
    (column: string) => `Недопустимый символ в поле «${column}»`,
    (column: string) => `Invalid character in the field "${column}"`,
  ),
  importTooLong: withArgs(
    (column: string, max: number) => `Поле «${column}» не длиннее ${max} символов`,
    (column: string, max: number) => `The field "${column}" must be at most ${max} characters`,
  ),
  importDateTime: {
    ru: 'Ожидается дата и время ДД.ММ.ГГГГ ЧЧ:ММ',
    en: 'Expected a date and time DD.MM.YYYY HH:MM',
  },
  importDate: {
    ru: 'Ожидается дата ДД.ММ.ГГГГ',
    en: 'Expected a date DD.MM.YYYY',
  },
} satisfies Record<string, Texts>;

/**
 * The exact type of the object, not Record<string, Texts>. The catalogue is checked with satisfies
 * instead of being annotated, which keeps its key names and each function's parameters; with an
 * annotation MessageKey would widen to string and the makers would lose their argument types.
 */
type Catalogue = typeof catalogue;
export type MessageKey = keyof Catalogue;
/** The keys of messages without values: the only ones a schema can name. */
export type FixedMessageKey = {
  /**
   * Each key maps to itself when its Russian text is a string and to never otherwise; indexing by
   * MessageKey then joins the results into a union, from which never drops out. So notFound stays
   * and tooLong goes. Looking at ru is enough, since Texts makes both languages the same kind.
   */
  [K in MessageKey]: Catalogue[K]['ru'] extends string ? K : never;
}[MessageKey];

/** A message yet to be written in the language of the request it answers. */
export interface Message {
  /**
   * Names the text instead of holding it, so code that builds a message needs no request or
   * language at hand.
   */
  readonly key: MessageKey;
  /**
   * In the order of the catalogue function's parameters and still unformatted. refundTooLarge, for
   * example, keeps 150050 kopecks here, and the text turns it into roubles with the separators of
   * the language finally chosen. The list is empty for a fixed message.
   */
  readonly args: readonly Arg[];
}

/**
 * The type that messages is cast to. Object.fromEntries loses the link between a key and its
 * value, so the compiler does not check that cast: the typeof test on ru in messages has to split
 * the entries in the same way as the condition here.
 */
type Makers = {
  /**
   * The parameters are taken over from the Russian function; withArgs has already made the English
   * one match. So messages.codeMailText takes a string and then a number, while messages.notFound
   * is a Message itself and is not called. Leaving out a value or swapping two of different types
   * is a compile error at the place of use.
   */
  [K in MessageKey]: Catalogue[K]['ru'] extends (...a: infer A) => string
    ? (...args: A) => Message
    : Message;
};

/** The catalogue's messages by key: a value, or a function of the message's values. */
export const messages = Object.fromEntries(
  Object.entries(catalogue).map(([key, texts]) => [
    key,
    typeof texts.ru === 'string'
      ? Object.freeze({ key, args: [] })
      : (...args: Arg[]) => ({ key, args }),
  ]),
) as unknown as Makers;

/**
 * For a key that is known only at run time. Limiting it to fixed keys is what makes the lookup a
 * Message and not possibly a maker function. Each call with the same key returns the same frozen
 * object, so it can be shared but not given other fields.
 */
export const fixedMessage = (key: FixedMessageKey): Message => messages[key];

/**
 * The last step, taken once the reader's language is known; the same message can be rendered in
 * both languages, as it is not changed. The key must be one of the catalogue's, which the Message
 * type ensures: for an unknown one the lookup gives undefined and the next index throws.
 */
export function render(message: Message, language: Language): string {
  // The cast is needed because a key known only at run time gives a union of functions with
  // different parameters, which TypeScript will not call with a general list. The number and types
  // of the values are therefore checked where the message is made, through Makers, and not here.
  const text = catalogue[message.key][language] as string | ((...a: readonly Arg[]) => string);
  // A plain string ignores args. A function gets them by position, so a hand-built Message with
  // too few would show the word "undefined" in its text.
  return typeof text === 'string' ? text : text(...message.args);
}

/**
 * The language of an Accept-Language header: the supported one of highest weight, Russian
 * when it names neither (or is absent).
 */
export function languageOf(header: string | undefined): Language {
  // Stays undefined until a supported language with a weight above 0 turns up, which keeps
  // "nothing usable" apart from "Russian was asked for".
  let best: { language: Language; q: number } | undefined;
  // A missing header is handled as an empty one: the split gives a single empty part, which
  // matches neither language and is skipped.
  for (const part of (header ?? '').split(',')) {
    // For "en;q=0.5" the tag is "en" and params holds "q=0.5". Without a semicolon params is
    // empty. The split always yields a first element, hence the tag! in the next step.
    const [tag, ...params] = part.trim().split(';');
    // Reduces a tag to its main language, so "EN-us" and "en-GB" both count as "en". The second
    // trim handles a space before the semicolon, as in "en ;q=0.5".
    const code = tag!.trim().toLowerCase().split('-')[0];
    // Other languages and "*" take no part in the comparison, whatever their weight: "de-DE,
    // en;q=0.5" gives English although German is preferred. The test also narrows code to the
    // Language type that best needs.
    if (code !== 'ru' && code !== 'en') continue;
    // Takes the number from the first parameter that has the form q=digits; other parameters yield
    // undefined and are passed over. The value is still a string at this point, so "0" counts as
    // truthy and find keeps it. Converted to a number any earlier, a weight of 0 would be dropped
    // and then taken for 1.
    const q = params.map((p) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v);
    // A tag without a weight counts as 1, the highest in ordinary use. Digits and dots that form
    // no number, such as "1.2.3", become NaN, which fails the comparison below, so that part is
    // ignored.
    const weight = q === undefined ? 1 : Number(q);
    // A weight of 0 means "not acceptable", so "en;q=0" never becomes best. The strict comparison
    // leaves a tie with the earlier part: "en, ru" gives English and "ru, en" Russian. For
    // "ru;q=0.4, en;q=0.6" Russian is taken first and then replaced, as 0.6 is above 0.4.
    if (weight > 0 && (!best || weight > best.q)) best = { language: code, q: weight };
  }
  // Also reached when the header refuses both languages: an answer has to be written in one of
  // them, so even "ru;q=0" on its own gives Russian.
  return best?.language ?? 'ru';
}

/**
 * Looks at this header alone, not at the account or the address, so it works before anyone has
 * signed in, for example for a failed login. Node gives header names in lower case, which is why
 * the key is written that way. The header is parsed anew on each call and nothing is stored on the
 * request.
 */
export const requestLanguage = (request: FastifyRequest): Language =>
  languageOf(request.headers['accept-language']);
