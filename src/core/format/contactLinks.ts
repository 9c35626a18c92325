import { isValidEmail } from '@/core/format/isValidEmail';

/** The dial link: only the digits and "+" of the stored phone. */
export function dialUri(phone: string): string {
  return `tel:${phone.replace(/[^0-9+]/g, '')}`;
}

/**
 * The mail link, or none for an address that does not pass `isValidEmail`. Both halves
 * are percent-encoded, so an address can never add headers or a body to the draft.
 */
export function mailtoUri(email: string): string | null {
  const address = email.trim();
  if (!isValidEmail(address)) return null;
  const at = address.lastIndexOf('@');
  const local = address.slice(0, at);
  const domain = address.slice(at + 1);
  return `mailto:${encodeURIComponent(local)}@${encodeURIComponent(domain)}`;
}
