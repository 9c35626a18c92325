/** The kind of one press of the developer gesture. */
export const TapType = { short: 'short', long: 'long' } as const;
export type TapType = (typeof TapType)[keyof typeof TapType];

/** A press held this long or longer is long. */
export const DEBUG_LONG_PRESS_MS = 500;
/** The presses so far are forgotten this long after a release without a next press. */
export const DEBUG_TAP_RESET_MS = 2000;

const s = TapType.short;
const l = TapType.long;
/** The rhythm that opens the developer menu: ten presses, fixed in the build. */
export const DEBUG_TAP_PATTERN: readonly TapType[] = [s, s, l, s, l, l, s, s, l, s];
