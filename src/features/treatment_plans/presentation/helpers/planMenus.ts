import type { TreatmentPlanActionResult } from '../../domain/TreatmentPlanActionResult';
import {
  TreatmentPlanActionDelete,
  TreatmentPlanActionRename,
} from '../../domain/TreatmentPlanActionResult';
import type { TreatmentPlanItemStatus } from '../../domain/TreatmentPlanItemStatus';
import type { TreatmentPlanStatus } from '../../domain/TreatmentPlanStatus';

/** An entry of the plan actions sheet, by what it does. */
export type PlanActionKind = 'activate' | 'complete' | 'cancel' | 'rename' | 'delete';

/** The entries the actions sheet offers for a plan status, in their order. */
export function planActionKinds(status: TreatmentPlanStatus): readonly PlanActionKind[] {
  const kinds: PlanActionKind[] = [];
  if (status === 'draft') kinds.push('activate');
  if (status === 'active') kinds.push('complete');
  if (status !== 'completed' && status !== 'cancelled') kinds.push('cancel');
  kinds.push('rename', 'delete');
  return kinds;
}

export function planActionResult(kind: PlanActionKind): TreatmentPlanActionResult {
  switch (kind) {
    case 'activate':
      return { kind: 'TreatmentPlanActionChangeStatus', status: 'active' };
    case 'complete':
      return { kind: 'TreatmentPlanActionChangeStatus', status: 'completed' };
    case 'cancel':
      return { kind: 'TreatmentPlanActionChangeStatus', status: 'cancelled' };
    case 'rename':
      return TreatmentPlanActionRename;
    case 'delete':
      return TreatmentPlanActionDelete;
  }
}

/** The entries of a service's menu; the private `ItemAction` of the tile. */
export type ItemAction = 'markCompleted' | 'edit' | 'delete';

/** Only planned services of a draft or active plan have a menu; only an active plan completes. */
export function itemActions(
  plan: TreatmentPlanStatus,
  item: TreatmentPlanItemStatus,
): readonly ItemAction[] {
  const open = plan === 'draft' || plan === 'active';
  if (!open || item !== 'planned') return [];
  return plan === 'active' ? ['markCompleted', 'edit', 'delete'] : ['edit', 'delete'];
}

/** Whether services may be added to a plan of this status. */
export const canAddServices = (plan: TreatmentPlanStatus) => plan === 'draft' || plan === 'active';
