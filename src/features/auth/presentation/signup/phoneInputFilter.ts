const notAllowed = /[^\d+\-\s()]/g;

export const PHONE_INPUT_MAX_LENGTH = 20;

/** Keeps digits, "+", "-", white space and brackets, at most 20 characters; drops the rest. */
export function filterPhoneInput(text: string): string {
  return text.replace(notAllowed, '').slice(0, PHONE_INPUT_MAX_LENGTH);
}
