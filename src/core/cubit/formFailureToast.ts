import type { FieldErrors } from '@/core/network/errors/ApiException';

/**
 * The message of a form's "failed to save" toast, or none. Field errors stand under their
 * fields and need no toast, unless the server named only fields the form does not show:
 * then the toast names them, so the refusal is never silent.
 */
export function formFailureToast(
  errorMessage: string | null,
  errors: FieldErrors | null,
  shownFields: readonly string[],
): string | null {
  if (!errorMessage) return null;
  const entries = Object.entries(errors ?? {});
  if (entries.length === 0) return errorMessage;
  if (entries.some(([key]) => shownFields.includes(key))) return null;
  const named = entries.map(([key, message]) => (message ? `${key}: ${message}` : key));
  return `${errorMessage} (${named.join('; ')})`;
}
