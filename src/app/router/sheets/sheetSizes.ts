/** Sizes of the draggable sheet as fractions of the screen height. */
export interface DraggableSheetSizes {
  readonly initial: number;
  readonly max: number;
  readonly min: number;
}

export const DRAGGABLE_SHEET_MIN = 0.35;

export const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** H is the screen height, T the top system inset (status bar). */
export function draggableSheetSizes(screenHeight: number, topInset: number): DraggableSheetSizes {
  const max = screenHeight > 0 ? clamp((screenHeight - topInset) / screenHeight, 0.5, 0.97) : 0.97;
  const initial = clamp(0.7 * max, 0.4, max);
  return { initial, max, min: DRAGGABLE_SHEET_MIN };
}

/** Where the compact sheet sits and how tall it may grow. */
export interface CompactSheetLayout {
  /** Distance from the bottom of the screen: the keyboard's height. */
  readonly bottomInset: number;
  /** Never above the status bar, and never taller than the space above the keyboard. */
  readonly maxHeight: number;
}

/** H the screen height, T the top system inset, K the keyboard height. */
export function compactSheetLayout(
  screenHeight: number,
  topInset: number,
  keyboardHeight: number,
): CompactSheetLayout {
  const k = Math.max(0, keyboardHeight);
  return {
    bottomInset: k,
    maxHeight: Math.max(0, Math.min(screenHeight - topInset, screenHeight - k)),
  };
}
