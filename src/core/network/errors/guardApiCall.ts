import { isAxiosError, type AxiosError } from 'axios';
import { ApiException, ValidationException } from './ApiException';

export function isHttpClientError(error: unknown): error is AxiosError {
  return isAxiosError(error);
}

/** The `ApiException` that the error interceptor put into an HTTP-client error, if any. */
export function apiExceptionCarriedBy(error: unknown): ApiException | undefined {
  return isAxiosError(error) && error.cause instanceof ApiException ? error.cause : undefined;
}

/**
 * Repositories run every data-source call through this: a client error carrying an
 * `ApiException` is rethrown as that exception; every other failure passes unchanged.
 */
export async function guardApiCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw apiExceptionCarriedBy(error) ?? error;
  }
}

/**
 * The text to show for a failure: the server's or client's message, else the error as text.
 * A client error without a message of its own shows `clientFallback` when one is given.
 */
export function failureMessageOf(failure: unknown, clientFallback?: string): string {
  const api = failure instanceof ApiException ? failure : apiExceptionCarriedBy(failure);
  if (api) return api.message;
  if (isAxiosError(failure)) {
    if (failure.message) return failure.message;
    if (clientFallback !== undefined) return clientFallback;
  }
  return String(failure);
}

/** The server's refusal of the field `key`, or none when the failure does not name it. */
export function fieldRefusal(failure: unknown, key: string): string | null {
  return failure instanceof ValidationException && key in failure.errors
    ? fieldFailureMessage(failure, [key])
    : null;
}

/** The message for a field: the first non-empty server message of `keys`, else the failure's. */
export function fieldFailureMessage(failure: unknown, keys: readonly string[]): string {
  if (failure instanceof ValidationException)
    for (const key of keys) {
      const m = failure.errors[key];
      if (m != null && m !== '') return m;
    }
  return failureMessageOf(failure);
}
