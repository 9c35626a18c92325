import { AppMasks, applyMask, digitsOnly } from './applyMask';

/**
 * A Russian number as "+7 (###) ###-##-##": a leading 8 or 7 of an 11-digit
 * number is the country prefix. Anything that is not a Russian number is
 * returned as it was.
 */
export function formatPhoneForDisplay(phone: string | null | undefined): string {
  if (phone == null || phone === '') return '';
  let d = digitsOnly(phone);
  if (d.length === 11 && d[0] === '8') d = `7${d.slice(1)}`;
  if (d.length === 11 && d[0] === '7') d = d.slice(1);
  return d.length === 10 ? `+7 ${applyMask(AppMasks.phoneDisplay, d)}` : phone;
}
