/** Why an end time is refused; the state stores the member's name. */
export const CreateEndTimeValidationKey = {
  endBeforeStart: 'endBeforeStart',
  durationTooShort: 'durationTooShort',
} as const;

export type CreateEndTimeValidationKey =
  (typeof CreateEndTimeValidationKey)[keyof typeof CreateEndTimeValidationKey];

const members: readonly CreateEndTimeValidationKey[] = Object.values(CreateEndTimeValidationKey);

/** Exact names only; anything else reads as none. */
export function parseCreateEndTimeValidationKey(
  text: string | null | undefined,
): CreateEndTimeValidationKey | null {
  return members.find((m) => m === text) ?? null;
}
