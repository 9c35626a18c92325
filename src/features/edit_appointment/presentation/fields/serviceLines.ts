import type { AppointmentService } from '@/features/appointments/domain/AppointmentService';

/** The service-line edits both appointment forms make; each gives a new frozen list. */

const hasLine = (lines: readonly AppointmentService[], index: number) =>
  Number.isInteger(index) && index >= 0 && index < lines.length;

export function withLineAdded(
  lines: readonly AppointmentService[],
  line: AppointmentService,
): readonly AppointmentService[] {
  return Object.freeze([...lines, line]);
}

/** None for an index outside the list: nothing changes. */
export function withLineReplaced(
  lines: readonly AppointmentService[],
  index: number,
  line: AppointmentService,
): readonly AppointmentService[] | null {
  if (!hasLine(lines, index)) return null;
  const next = [...lines];
  next[index] = line;
  return Object.freeze(next);
}

/** None for an index outside the list: nothing changes. */
export function withLineRemoved(
  lines: readonly AppointmentService[],
  index: number,
): readonly AppointmentService[] | null {
  if (!hasLine(lines, index)) return null;
  return Object.freeze(lines.filter((_, i) => i !== index));
}
