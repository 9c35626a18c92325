/** The slot lengths offered, in the order shown. */
export const SlotDurationOption = {
  m30: { name: 'm30', minutes: 30 },
  m45: { name: 'm45', minutes: 45 },
  m60: { name: 'm60', minutes: 60 },
  m90: { name: 'm90', minutes: 90 },
} as const;

/**
 * Derived from the object above, so a new entry there widens this union by itself.
 */
export type SlotDurationOption = (typeof SlotDurationOption)[keyof typeof SlotDurationOption];

/**
 * `Object.values` follows the order in which these keys are written.
 */
export const slotDurationOptions: readonly SlotDurationOption[] = Object.values(SlotDurationOption);

export const describeSlotDurationOption = (o: SlotDurationOption) => `SlotDurationOption.${o.name}`;
