import { trimmedOrNull } from '@/core/format/trimmedOrNull';
import type { UpsertToothArgs } from '@/features/dental_chart/domain/DentalChartRepository';
import type { SurfaceConditions } from '@/features/dental_chart/domain/SurfaceConditions';
import { ToothCondition } from '@/features/dental_chart/domain/ToothCondition';
import type { ToothRecord } from '@/features/dental_chart/domain/ToothRecord';
import type { ToothSurface } from '@/features/dental_chart/domain/ToothSurface';

/** What the tooth editor holds besides its two texts. */
export interface EditToothBottomSheetPageState {
  /** The whole tooth's condition; never `unknown`. */
  readonly condition: ToothCondition;
  /** The marks in the order they were first set; an unmarked surface is absent. */
  readonly surfaces: SurfaceConditions;
  /** The surface the condition buttons act on; none is whole-tooth mode. */
  readonly selectedSurface: ToothSurface | null;
}

const none: SurfaceConditions = new Map();

/** A tooth in `unknown` opens as healthy: it could not be sent. */
export function openToothEdit(initial: ToothRecord): EditToothBottomSheetPageState {
  return {
    condition:
      initial.condition === ToothCondition.unknown ? ToothCondition.healthy : initial.condition,
    surfaces: new Map(initial.surfaces),
    selectedSurface: null,
  };
}

/** The condition the grid marks: the whole tooth's, or the selected surface's mark. */
export function activeCondition(s: EditToothBottomSheetPageState): ToothCondition {
  if (s.selectedSurface === null) return s.condition;
  return s.surfaces.get(s.selectedSurface) ?? ToothCondition.healthy;
}

/**
 * Whole-tooth mode: the condition, and every mark goes (the same condition again too).
 * Surface mode: `healthy` removes the surface's mark, another condition sets it in place.
 */
export function applyCondition(
  s: EditToothBottomSheetPageState,
  c: ToothCondition,
): EditToothBottomSheetPageState {
  const surface = s.selectedSurface;
  if (surface === null) return { ...s, condition: c, surfaces: none };
  if (c === ToothCondition.healthy) {
    if (!s.surfaces.has(surface)) return s;
    const surfaces = new Map(s.surfaces);
    surfaces.delete(surface);
    return { ...s, surfaces };
  }
  // Map.set keeps a marked surface where it was and puts a new one at the end.
  return { ...s, surfaces: new Map(s.surfaces).set(surface, c) };
}

/** Healthy, no marks, whole-tooth mode; the texts are the page's and stay. */
export function resetToothEdit(): EditToothBottomSheetPageState {
  return { condition: ToothCondition.healthy, surfaces: none, selectedSurface: null };
}

/** The save's arguments: texts trimmed, blank ones and no marks sent as none. */
export function toothSaveArgs(args: {
  readonly patientId: number;
  readonly appointmentId: number | undefined;
  readonly initial: ToothRecord;
  readonly edit: EditToothBottomSheetPageState;
  readonly diagnosis: string;
  readonly notes: string;
}): UpsertToothArgs {
  return {
    patientId: args.patientId,
    toothNumber: args.initial.toothNumber,
    condition: args.edit.condition,
    surfaces: args.edit.surfaces.size > 0 ? args.edit.surfaces : null,
    diagnosis: trimmedOrNull(args.diagnosis),
    notes: trimmedOrNull(args.notes),
    appointmentId: args.appointmentId ?? null,
  };
}
