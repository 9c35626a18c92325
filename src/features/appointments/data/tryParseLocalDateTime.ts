import { parseIsoDateTime } from '@/core/format/isoDateTime';

/**
 * A server time as device-local time: "Z" or an offset is converted, a zone-less text is
 * local clock time as written, a date alone is local midnight. None for a missing, empty
 * or unreadable text.
 */
export function tryParseLocalDateTime(text: string | null | undefined): Date | null {
  return text == null || text === '' ? null : parseIsoDateTime(text);
}
