/** Sizes of the draggable sheet as fractions of the screen height. */
export interface DraggableSheetSizes {
  readonly initial: number;
  readonly max: number;
  readonly min: number;
}

export const DRAGGABLE_SHEET_MIN = 0.35;

export const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** A sheet's own fractions of the screen height, in place of the common sizes. */
export interface DraggableSheetFractions {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

/**
 * H is the screen height, T the top system inset (status bar). A sheet with fractions of
 * its own keeps them, though never above the status bar.
 */
export function draggableSheetSizes(
  screenHeight: number,
  topInset: number,
  own?: DraggableSheetFractions,
): DraggableSheetSizes {
  const room = screenHeight > 0 ? clamp((screenHeight - topInset) / screenHeight, 0.5, 0.97) : 0.97;
  if (own) {
    const max = Math.min(own.max, room);
    const min = Math.min(own.min, max);
    return { initial: clamp(own.initial, min, max), max, min };
  }
  const initial = clamp(0.7 * room, 0.4, room);
  return { initial, max: room, min: DRAGGABLE_SHEET_MIN };
}

/** Where the compact sheet sits and how tall it may grow. */
export interface CompactSheetLayout {
  /** Distance from the bottom of the screen: the keyboard's height. */
  readonly bottomInset: number;
  /** Never above the status bar, and never taller than the space above the keyboard. */
  readonly maxHeight: number;
  /** A fixed sheet's height: its share of the screen, within `maxHeight`. */
  readonly height?: number;
}

/**
 * H the screen height, T the top system inset, K the keyboard height; a fixed sheet gives
 * its share of H, else the sheet is as tall as its content.
 */
export function compactSheetLayout(
  screenHeight: number,
  topInset: number,
  keyboardHeight: number,
  heightFraction?: number,
): CompactSheetLayout {
  const k = Math.max(0, keyboardHeight);
  const maxHeight = Math.max(0, Math.min(screenHeight - topInset, screenHeight - k));
  if (heightFraction === undefined) return { bottomInset: k, maxHeight };
  return { bottomInset: k, maxHeight, height: Math.min(heightFraction * screenHeight, maxHeight) };
}
