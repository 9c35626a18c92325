/** Base of every request error. The text form is the message alone. */
export abstract class ApiException extends Error {
  readonly statusCode: number | undefined;

  protected constructor(message: string, statusCode?: number) {
    super(message);
    // `new.target` is the class that `new` was called on, so each subclass gets its own name here
    // without setting it.
    this.name = new.target.name;
    this.statusCode = statusCode;
  }

  /**
   * The inherited form would put the name first, as in "ServerException: Ошибка сервера".
   */
  override toString(): string {
    return this.message;
  }
}

/**
 * A null value marks a field that the body names without usable text: `{ email: [] }` becomes `{
 * email: null }`, and `fieldFailureMessage` then falls back to the message of the whole failure.
 */
export type FieldErrors = Readonly<Record<string, string | null>>;

export class ValidationException extends ApiException {
  readonly errors: FieldErrors;
  /**
   * A default message replaces only undefined, so an empty string would stay empty;
   * `extractServerMessage` therefore returns undefined when it finds no text.
   */
  constructor(message = 'Ошибка валидации', errors: FieldErrors = {}, statusCode?: number) {
    super(message, statusCode);
    this.errors = errors;
  }
}

export class ConflictException extends ApiException {
  /**
   * Taken from `detail.code` by `conflictFrom`, and undefined when that is missing, empty or not a
   * string.
   */
  readonly code: string | undefined;
  readonly detail: Readonly<Record<string, unknown>> | undefined;
  constructor(
    message = 'Конфликт данных',
    statusCode?: number,
    detail?: Readonly<Record<string, unknown>>,
    code?: string,
  ) {
    super(message, statusCode);
    this.detail = detail;
    this.code = code;
  }
}

export class UnauthorizedException extends ApiException {
  constructor(message = 'Сессия истекла, войдите заново', statusCode?: number) {
    super(message, statusCode);
  }
}

export class ForbiddenException extends ApiException {
  constructor(message = 'Доступ запрещён', statusCode?: number) {
    super(message, statusCode);
  }
}

export class NotFoundException extends ApiException {
  constructor(message = 'Не найдено', statusCode?: number) {
    super(message, statusCode);
  }
}

export class ServerException extends ApiException {
  constructor(message = 'Ошибка сервера', statusCode?: number) {
    super(message, statusCode);
  }
}

export class UnknownApiException extends ApiException {
  constructor(message = 'Произошла неизвестная ошибка', statusCode?: number) {
    super(message, statusCode);
  }
}

export class NetworkException extends ApiException {
  constructor() {
    super('Нет соединения с сервером');
  }
}

export class TimeoutException extends ApiException {
  constructor() {
    super('Превышено время ожидания');
  }
}

export class CancelException extends ApiException {
  constructor() {
    super('Запрос отменён');
  }
}

/** The constant members of the family. */
export const networkException = new NetworkException();
/**
 * `toApiException` hands out this same object for each time-out, so its stack dates from module
 * load and not from the failed call; the interceptor's wrapper carries the stack of the call.
 */
export const timeoutException = new TimeoutException();
export const cancelException = new CancelException();
