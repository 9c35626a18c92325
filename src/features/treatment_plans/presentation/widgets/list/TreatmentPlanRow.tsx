/*
 * Joins a plan card to the swipe that deletes it, binding the plan's id and name to the list's
 * callbacks. A swipe asks onDelete, and its promise is the answer to whether the row may go.
 */
import { SwipeToDismissRow } from '@/core/widgets/SwipeToDismissRow';
import { memoRow } from '@/core/widgets/memoRow';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { TreatmentPlanSummary } from '../../../domain/TreatmentPlanSummary';
import { TreatmentPlanCard } from './TreatmentPlanCard';
import { TreatmentPlanDismissBackground } from './TreatmentPlanDismissBackground';

interface RowProps {
  plan: TreatmentPlanSummary;
  onOpen: (planId: number) => void;
  /** Asks and deletes; answers whether the row may leave. */
  onDelete: (planId: number, name: string) => Promise<boolean>;
  /**
   * Gets the name as stored, possibly empty; the dash for an empty name exists only on the card.
   */
  onLongPress: (planId: number, name: string) => void;
}

function Row({ plan, onOpen, onDelete, onLongPress }: RowProps) {
  const l10n = useL10n();
  // swiping is a function and is called at the moment of the press, not during render, so a touch
  // that is part of a swipe neither opens the plan nor triggers the long press.
  return (
    <SwipeToDismissRow
      background={<TreatmentPlanDismissBackground />}
      confirmDismiss={() => onDelete(plan.id, plan.name)}
      actionLabel={l10n.plansDelete}
      testID={`treatmentPlans.row.${plan.id}`}
    >
      {(swiping) => (
        <TreatmentPlanCard
          plan={plan}
          onPress={() => !swiping() && onOpen(plan.id)}
          onLongPress={() => !swiping() && onLongPress(plan.id, plan.name)}
        />
      )}
    </SwipeToDismissRow>
  );
}

/** One plan of the list: redrawn only when its summary changes. */
export const TreatmentPlanRow = memoRow(Row, 'plan');
