/*
 * Formats stored document numbers for reading, each through one shared helper and its own mask.
 */
import { AppMasks, applyMask, digitsOnly } from './applyMask';

/**
 * Separators already in `text` are stripped first, so a masked value comes out the same. Too few
 * digits give a partial number, "77000" becoming "770-00"; surplus digits are cut.
 */
function formatWith(mask: string, text: string | null | undefined): string {
  if (text == null || text === '') return '';
  return applyMask(mask, digitsOnly(text));
}

/** SNILS as "###-###-### ##". */
export function formatSnilsForDisplay(text: string | null | undefined): string {
  return formatWith(AppMasks.snils, text);
}

/** OMS policy number as "#### #### #### ####". */
export function formatOmsForDisplay(text: string | null | undefined): string {
  return formatWith(AppMasks.oms, text);
}

/** Passport issuing department code as "###-###". */
export function formatPassportDeptCodeForDisplay(text: string | null | undefined): string {
  return formatWith(AppMasks.passportDeptCode, text);
}
