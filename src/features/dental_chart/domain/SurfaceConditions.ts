import { describeToothCondition, type ToothCondition } from './ToothCondition';
import { describeToothSurface, type ToothSurface } from './ToothSurface';

/** The conditions of single surfaces, in the order they were given. */
export type SurfaceConditions = ReadonlyMap<ToothSurface, ToothCondition>;

export const noSurfaceConditions: SurfaceConditions = new Map();

/** "{ToothSurface.occlusal: ToothCondition.caries}". */
export function describeSurfaceConditions(map: SurfaceConditions): string {
  const entries = [...map].map(
    ([s, c]) => `${describeToothSurface(s)}: ${describeToothCondition(c)}`,
  );
  return `{${entries.join(', ')}}`;
}
