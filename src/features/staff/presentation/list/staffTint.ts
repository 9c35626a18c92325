import type { AppColors } from '@/core/theme/AppColors';
import { formatColor, parseHexColor } from '@/core/theme/colorUtils';
import { peopleAvatarPalette, peopleAvatarTint } from '@/features/people/presentation/peopleAvatar';
import { parseArgbHex } from '../pickers/staffColorPalette';

/**
 * A calendar colour read the way the staff form's colour field reads it, as "#RRGGBB"
 * (opaque) or "#AARRGGBB"; none for anything that does not read.
 */
export function staffCalendarTint(calendarColor: string | null | undefined): string | null {
  if (parseArgbHex(calendarColor) === null) return null;
  let digits = (calendarColor ?? '').trim().toUpperCase();
  if (digits.startsWith('#')) digits = digits.slice(1);
  if (digits.length === 8 && digits.startsWith('FF')) digits = digits.slice(2);
  return `#${digits}`;
}

/** The avatar tint of a member: its calendar colour, else the palette colour of its id. */
export function staffTint(
  member: { readonly id: number; readonly calendarColor: string | null },
  colors: AppColors,
): string {
  return (
    staffCalendarTint(member.calendarColor) ??
    peopleAvatarTint(member.id, peopleAvatarPalette(colors))
  );
}

/** A tint as text colour: "#AARRGGBB" has its alpha first, which CSS would misread. */
export function tintTextColor(tint: string): string {
  return formatColor(parseHexColor(tint));
}
