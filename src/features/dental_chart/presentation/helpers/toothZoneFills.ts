import type { AppColors } from '@/core/theme/AppColors';
import type { SurfaceConditions } from '@/features/dental_chart/domain/SurfaceConditions';
import type { ToothCondition } from '@/features/dental_chart/domain/ToothCondition';
import { toothPaintZones, type ToothPaintZone } from '../view/ToothPaintZone';
import { ToothConditionHelper } from './ToothConditionHelper';
import { zoneOfSurface } from './toothSurfaceZones';

/** The fill of each zone; an absent zone or one without a colour shows the base colour. */
export type ZoneFills = ReadonlyMap<ToothPaintZone, string | null>;

/**
 * Surface marks replace the whole-tooth colour: with marks only their zones are filled (a
 * healthy mark with none); without, every zone takes the whole tooth's colour, if it has one.
 */
export function toothZoneFills(args: {
  readonly colors: AppColors;
  readonly toothNumber: number;
  readonly condition: ToothCondition;
  readonly surfaces: SurfaceConditions;
}): ZoneFills {
  const fills = new Map<ToothPaintZone, string | null>();
  if (args.surfaces.size === 0) {
    const color = ToothConditionHelper.fillColor(args.colors, args.condition);
    if (color !== null) for (const zone of toothPaintZones) fills.set(zone, color);
    return fills;
  }
  for (const [surface, condition] of args.surfaces)
    fills.set(
      zoneOfSurface(args.toothNumber, surface),
      ToothConditionHelper.fillColor(args.colors, condition),
    );
  return fills;
}
