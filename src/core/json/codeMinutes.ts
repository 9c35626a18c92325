import { flexibleInt } from './flexibleJson';
import { isJsonObject } from './jsonFields';

/** Minutes a confirmation code lives when the server does not say. */
const DEFAULT_CODE_MINUTES = 15;

/** "expires_in_minutes" of a code request's answer; 15 for no body, no key or no readable integer. */
export function codeMinutes(data: unknown): number {
  return (isJsonObject(data) ? flexibleInt(data.expires_in_minutes) : null) ?? DEFAULT_CODE_MINUTES;
}
