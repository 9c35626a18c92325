import { ToothSurface, toothSurfaces } from '@/features/dental_chart/domain/ToothSurface';
import { ToothPaintZone } from '../view/ToothPaintZone';

/** The quadrant: the tooth number's tens. */
const quadrant = (toothNumber: number) => Math.trunc(toothNumber / 10);
/** Vestibular faces up on the chart. */
const isUpper = (toothNumber: number) => [1, 2, 5, 6].includes(quadrant(toothNumber));
/** Rows that run from the midline outwards: mesial on the left. */
const isMirrored = (toothNumber: number) => [2, 6].includes(quadrant(toothNumber));

/** Where a surface is drawn on this tooth, so that mesial faces the chart's midline. */
export function zoneOfSurface(toothNumber: number, surface: ToothSurface): ToothPaintZone {
  const upper = isUpper(toothNumber);
  const mirrored = isMirrored(toothNumber);
  switch (surface) {
    case ToothSurface.occlusal:
      return ToothPaintZone.center;
    case ToothSurface.vestibular:
      return upper ? ToothPaintZone.top : ToothPaintZone.bottom;
    case ToothSurface.lingual:
      return upper ? ToothPaintZone.bottom : ToothPaintZone.top;
    case ToothSurface.mesial:
      return mirrored ? ToothPaintZone.left : ToothPaintZone.right;
    case ToothSurface.distal:
      return mirrored ? ToothPaintZone.right : ToothPaintZone.left;
  }
}

/** The surface a zone of this tooth stands for: the rule above read backwards. */
export function surfaceOfZone(toothNumber: number, zone: ToothPaintZone): ToothSurface {
  // The rule is one-to-one on every tooth, so exactly one surface maps to each zone.
  return toothSurfaces.find((s) => zoneOfSurface(toothNumber, s) === zone)!;
}
