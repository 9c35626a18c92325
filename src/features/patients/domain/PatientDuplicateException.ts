import type { PatientDuplicateConflict } from './PatientDuplicateConflict';

/**
 * A create blocked by resembling patients. Not an `ApiException`: state holders
 * catch it by its own type before the request errors.
 */
export class PatientDuplicateException extends Error {
  constructor(readonly conflict: PatientDuplicateConflict) {
    super(
      `PatientDuplicateException(strict: ${conflict.strict}, matches: ${conflict.matches.length})`,
    );
    this.name = 'PatientDuplicateException';
  }

  override toString(): string {
    return this.message;
  }
}
