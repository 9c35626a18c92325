import { describe } from '@/core/cubit/describe';
import type { PatientDuplicateMatch } from './PatientDuplicateMatch';

/** Why a create was refused: the resembling patients, strict ones first where the source orders them. */
export interface PatientDuplicateConflict {
  /** Creating anyway is not allowed; only an existing patient may be taken. */
  readonly strict: boolean;
  readonly matches: readonly PatientDuplicateMatch[];
}

export function describePatientDuplicateConflict(c: PatientDuplicateConflict): string {
  return describe('PatientDuplicateConflict', c);
}
