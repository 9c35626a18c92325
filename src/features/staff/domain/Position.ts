/*
 * Defines a catalogue position and builds one from an id alone: an omitted name becomes an empty
 * string, an omitted isPredefined becomes false.
 */
import { describe } from '@/core/cubit/describe';

/** An entry of the positions catalogue. */
export interface Position {
  readonly id: number;
  readonly name: string;
  readonly isPredefined: boolean;
}

export function position(fields: Pick<Position, 'id'> & Partial<Omit<Position, 'id'>>): Position {
  return {
    id: fields.id,
    name: fields.name ?? '',
    isPredefined: fields.isPredefined ?? false,
  };
}

export function describePosition(p: Position): string {
  return describe('Position', p);
}
