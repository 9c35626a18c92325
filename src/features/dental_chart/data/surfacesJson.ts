import type { JsonObject } from '@/core/json/jsonFields';
import { noSurfaceConditions, type SurfaceConditions } from '../domain/SurfaceConditions';
import { ToothCondition, toothConditionFromApi } from '../domain/ToothCondition';
import { toothSurfaceFromApi, type ToothSurface } from '../domain/ToothSurface';

/**
 * The surface marks of an answer: only known surface keys whose value is a text naming a
 * known condition, in the object's order.
 */
export function parseSurfaces(json: JsonObject | null): SurfaceConditions {
  if (json === null) return noSurfaceConditions;
  const map = new Map<ToothSurface, ToothCondition>();
  for (const [key, value] of Object.entries(json)) {
    const surface = toothSurfaceFromApi(key);
    if (surface === null || typeof value !== 'string') continue;
    const condition = toothConditionFromApi(value);
    if (condition !== ToothCondition.unknown) map.set(surface, condition);
  }
  return map.size === 0 ? noSurfaceConditions : map;
}

/** The marks of a save, in their order without `unknown` ones; none for no map or an empty one. */
export function surfacesToJson(
  map: SurfaceConditions | null | undefined,
): Record<string, string> | null {
  if (!map || map.size === 0) return null;
  const json: Record<string, string> = {};
  for (const [surface, condition] of map)
    if (condition !== ToothCondition.unknown) json[surface] = condition;
  return json;
}
