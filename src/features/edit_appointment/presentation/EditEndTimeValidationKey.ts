/** Why an edited end time is refused; the state stores the member's name. */
export const EditEndTimeValidationKey = {
  endBeforeStart: 'endBeforeStart',
  durationTooShort: 'durationTooShort',
} as const;

export type EditEndTimeValidationKey =
  (typeof EditEndTimeValidationKey)[keyof typeof EditEndTimeValidationKey];

const members: readonly EditEndTimeValidationKey[] = Object.values(EditEndTimeValidationKey);

export function describeEditEndTimeValidationKey(key: EditEndTimeValidationKey): string {
  return `EditEndTimeValidationKey.${key}`;
}

/** Exact names only; anything else reads as none. */
export function parseEndTimeValidationKey(
  text: string | null | undefined,
): EditEndTimeValidationKey | null {
  return members.find((m) => m === text) ?? null;
}
