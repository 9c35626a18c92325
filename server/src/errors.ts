/** Texts of the answers; the app shows them as they come, and its own defaults are Russian too. */
export const messages = {
  invalidFields: 'Проверьте поля',
  invalidJson: 'Некорректный JSON в теле запроса',
  notAnObject: 'Ожидается JSON-объект',
  bodyTooLarge: 'Слишком большой запрос',
  unsupportedMediaType: 'Неподдерживаемый тип содержимого',
  notFound: 'Не найдено',
  unauthorized: 'Требуется вход',
  sessionExpired: 'Сессия истекла, войдите заново',
  badCredentials: 'Неверный email или пароль',
  forbidden: 'Доступ запрещён',
  roleTooHigh: 'Недостаточно прав для этой роли',
  ownCredentials: 'Свой пароль и email меняются в профиле',
  superuserRole: 'Роль superuser назначается только в базе данных',
  selfDeactivation: 'Нельзя деактивировать собственную учётную запись',
  emailTaken: 'Этот email уже используется',
  lastClinic: 'Нельзя удалить единственную клинику',
  registrationClosed: 'Регистрация отключена',
  serverError: 'Ошибка сервера',
  busy: 'Сервер занят, повторите попытку через несколько секунд',
  tooManyLogins: (minutes: number) =>
    `Слишком много неудачных попыток входа. Повторите через ${minutes} мин.`,
  tooManyRegistrations: (minutes: number) =>
    `Слишком много регистраций с этого адреса. Повторите через ${minutes} мин.`,
  tooManyCodes: (minutes: number) => `Слишком много запросов кода. Повторите через ${minutes} мин.`,
  required: 'Обязательное поле',
  unknownField: 'Неизвестное поле',
  expectString: 'Ожидается строка',
  expectInt: 'Ожидается целое число',
  expectBool: 'Ожидается true или false',
  expectObject: 'Ожидается объект',
  notBlank: 'Поле не может быть пустым',
  tooLong: (max: number) => `Не длиннее ${max} символов`,
  invalidEmail: 'Некорректный email',
  passwordTooShort: 'Минимум 8 символов',
  wrongCurrentPassword: 'Неверный текущий пароль',
  currentPasswordRequired: 'Введите текущий пароль',
  invalidRole: 'Неизвестная роль',
  invalidGender: 'Ожидается male или female',
  invalidDate: 'Ожидается дата ГГГГ-ММ-ДД',
  invalidTime: 'Ожидается время ЧЧ:ММ',
  endBeforeStart: 'Окончание должно быть позже начала',
  invalidTimezone: 'Неизвестный часовой пояс',
  invalidColor: 'Ожидается цвет вида #RRGGBB',
  invalidSchedule: 'Некорректное расписание',
  unknownClinic: 'Клиника не найдена',
  unknownPosition: 'Должность не найдена',
  brokenUpload: 'Файл передан не полностью или повреждён, отправьте его ещё раз',
  fileRequired: 'Прикрепите файл в поле file',
  notAnImage: 'Файл должен быть изображением JPEG, PNG, WebP или GIF',
  photoTooLarge: (mb: number) => `Фото не больше ${mb} МБ`,
  sameEmail: 'Совпадает с текущим email',
  codeFormat: 'Код состоит из 6 цифр',
  noPendingCode: 'Сначала запросите код',
  codeExpired: 'Код истёк, запросите новый',
  wrongCode: (left: number) => `Неверный код. Осталось попыток: ${left}`,
  noAttemptsLeft: 'Попытки исчерпаны, запросите новый код',
} as const;

/** An answer other than success; the error handler turns it into the JSON body the app reads. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
    /** Sent as Retry-After (seconds) with a 429 or 503. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }

  body(): Record<string, unknown> {
    return { message: this.message, ...this.extra };
  }
}

export type FieldErrors = Record<string, string[]>;

export class ValidationError extends HttpError {
  constructor(
    readonly errors: FieldErrors,
    message: string = messages.invalidFields,
  ) {
    super(422, message, { errors });
  }
}

export const fieldError = (field: string, message: string) =>
  new ValidationError({ [field]: [message] });
export const notFound = () => new HttpError(404, messages.notFound);
export const forbidden = (message: string = messages.forbidden) => new HttpError(403, message);
export const unauthorized = (message: string = messages.unauthorized) =>
  new HttpError(401, message);
export const conflict = (code: string, message: string) =>
  new HttpError(409, message, { detail: { code } });
export const emailTaken = () => conflict('email_taken', messages.emailTaken);
