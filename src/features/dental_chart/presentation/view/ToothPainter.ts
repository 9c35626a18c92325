import { describe } from '@/core/cubit/describe';
import type { ZoneFills } from '../helpers/toothZoneFills';
import { svgPathData, ToothPaintGeometry, type Size } from './ToothPaintGeometry';
import { describeToothPaintZone, toothPaintZones, type ToothPaintZone } from './ToothPaintZone';

/** What one tooth is drawn with. */
export interface ToothPainter {
  readonly fills: ZoneFills;
  readonly outlineColor: string;
  readonly baseColor: string;
  readonly selectedZone: ToothPaintZone | null;
  readonly selectedColor: string | null;
}

/** One step of a drawing, in order: a zone filled, or its outline stroked. */
export type PaintOp =
  | {
      readonly kind: 'fill';
      readonly zone: ToothPaintZone;
      readonly d: string;
      readonly color: string;
    }
  | {
      readonly kind: 'stroke';
      readonly zone: ToothPaintZone;
      readonly d: string;
      readonly color: string;
      readonly width: number;
    };

export const OUTLINE_WIDTH = 1;
export const SELECTION_WIDTH = 2.5;

/** Equal when both hold as many zones and each of the old ones has an equal colour in the new. */
function mapsEqual(a: ZoneFills, b: ZoneFills): boolean {
  if (a.size !== b.size) return false;
  for (const [zone, color] of a) if ((b.get(zone) ?? null) !== color) return false;
  return true;
}

export const ToothPainter = {
  /**
   * Each zone filled (its own colour or the base) and outlined, later zones over the shared
   * borders of earlier ones; then the selected zone's outline once more, over everything.
   */
  paint(p: ToothPainter, size: Size): PaintOp[] {
    const ops: PaintOp[] = [];
    for (const zone of toothPaintZones) {
      const d = svgPathData(ToothPaintGeometry.pathFor(zone, size));
      ops.push({ kind: 'fill', zone, d, color: p.fills.get(zone) ?? p.baseColor });
      ops.push({ kind: 'stroke', zone, d, color: p.outlineColor, width: OUTLINE_WIDTH });
    }
    if (p.selectedZone !== null && p.selectedColor !== null)
      ops.push({
        kind: 'stroke',
        zone: p.selectedZone,
        d: svgPathData(ToothPaintGeometry.pathFor(p.selectedZone, size)),
        color: p.selectedColor,
        width: SELECTION_WIDTH,
      });
    return ops;
  },

  shouldRepaint(old: ToothPainter, next: ToothPainter): boolean {
    return !(
      mapsEqual(old.fills, next.fills) &&
      old.outlineColor === next.outlineColor &&
      old.baseColor === next.baseColor &&
      old.selectedZone === next.selectedZone &&
      old.selectedColor === next.selectedColor
    );
  },

  describe(p: ToothPainter): string {
    const fills = [...p.fills].map(([z, c]) => `${describeToothPaintZone(z)}: ${c ?? 'null'}`);
    return describe('ToothPainter', {
      ...p,
      fills: `{${fills.join(', ')}}`,
      selectedZone: p.selectedZone && describeToothPaintZone(p.selectedZone),
    });
  },
};
