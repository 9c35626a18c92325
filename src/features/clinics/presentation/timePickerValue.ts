import { formatHhmm } from '@/core/format/parseHhmm';

const wholeNumber = (part: string | undefined): number | null =>
  part !== undefined && /^\d+$/.test(part) ? Number(part) : null;

/**
 * Where the time picker opens for a field's text: today at the text's hour and minute;
 * a part that is missing or not a number gives 8 for the hour and 0 for the minute.
 */
export function timePickerInitial(text: string, today: Date = new Date()): Date {
  const [hourPart, minutePart] = text.split(':');
  const hour = wholeNumber(hourPart) ?? 8;
  const minute = wholeNumber(minutePart) ?? 0;
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour, minute);
}

/** The picked time as the form holds it: "HH:MM". */
export function timeFieldText(picked: Date): string {
  return formatHhmm({ hour: picked.getHours(), minute: picked.getMinutes() });
}
