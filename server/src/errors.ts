import { messages, render, type Language, type Message } from './messages';

/** An answer other than success; the error handler turns it into the JSON body the app reads. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly text: Message,
    readonly extra: Record<string, unknown> = {},
    /** Sent as Retry-After (seconds) with a 429 or 503. */
    readonly retryAfterSeconds?: number,
  ) {
    super(render(text, 'ru'));
  }

  body(language: Language): Record<string, unknown> {
    return { message: render(this.text, language), ...this.extra };
  }
}

export type FieldErrors = Record<string, Message[]>;

/**
 * A 422. Its message is the first field error's own text unless given, so that a screen which
 * shows no field under that key still tells the user what is wrong.
 */
export class ValidationError extends HttpError {
  constructor(
    readonly errors: FieldErrors,
    message: Message = Object.values(errors)[0]?.[0] ?? messages.invalidFields,
  ) {
    super(422, message);
  }

  override body(language: Language): Record<string, unknown> {
    const errors: Record<string, string[]> = Object.create(null);
    for (const [key, list] of Object.entries(this.errors))
      errors[key] = list.map((m) => render(m, language));
    return { message: render(this.text, language), errors };
  }
}

export const fieldError = (field: string, message: Message) =>
  new ValidationError({ [field]: [message] });
export const notFound = () => new HttpError(404, messages.notFound);
export const forbidden = (message: Message = messages.forbidden) => new HttpError(403, message);
export const unauthorized = (message: Message = messages.unauthorized) =>
  new HttpError(401, message);
export const conflict = (code: string, message: Message) =>
  new HttpError(409, message, { detail: { code } });
export const emailTaken = () => conflict('email_taken', messages.emailTaken);
