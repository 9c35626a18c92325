import type { FieldErrors } from './ApiException';

/** The map without `key`; the same map when it has no such entry; none when nothing is left. */
export function clearError(errors: FieldErrors | null, key: string): FieldErrors | null {
  if (errors === null) return null;
  if (!Object.prototype.hasOwnProperty.call(errors, key)) return errors;
  const rest = Object.fromEntries(Object.entries(errors).filter(([k]) => k !== key));
  return Object.keys(rest).length === 0 ? null : rest;
}

/** A form state with `fields` replaced and, when a key is given, that field's server error dropped. */
export function withFieldChange<S extends { readonly errors: FieldErrors | null }>(
  state: S,
  fields: Partial<S>,
  errorKey?: string,
): S {
  return {
    ...state,
    ...fields,
    ...(errorKey !== undefined ? { errors: clearError(state.errors, errorKey) } : {}),
  };
}
