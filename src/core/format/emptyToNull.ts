import { trimmedOrNull } from './trimmedOrNull';

/** A form field's text as sent: trimmed; an empty result is none. */
export function emptyToNull(text: string): string | null {
  return trimmedOrNull(text);
}
