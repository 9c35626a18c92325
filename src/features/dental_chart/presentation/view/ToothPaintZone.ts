/** The five zones of a drawn tooth; every loop over them keeps this order. */
export const ToothPaintZone = {
  top: 'top',
  bottom: 'bottom',
  left: 'left',
  right: 'right',
  center: 'center',
} as const;

export type ToothPaintZone = (typeof ToothPaintZone)[keyof typeof ToothPaintZone];

export const toothPaintZones: readonly ToothPaintZone[] = Object.values(ToothPaintZone);

export const describeToothPaintZone = (z: ToothPaintZone) => `ToothPaintZone.${z}`;
