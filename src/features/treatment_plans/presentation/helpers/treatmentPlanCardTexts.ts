import { format } from 'date-fns/format';
import { formatNumber } from '@/core/format/formatMoney';
import type { TreatmentPlanSummary } from '../../domain/TreatmentPlanSummary';

/** Whole roubles, halves away from zero, without grouping: 1234.5 → "1235 ₽". */
export function formatPrice(amount: number): string {
  return `${formatNumber(amount, { grouping: false })} ₽`;
}

/** Last name, then first name, each trimmed, empty ones dropped; none when neither is left. */
export function doctorName(
  plan: Pick<TreatmentPlanSummary, 'doctorFirstName' | 'doctorLastName'>,
): string | null {
  const parts = [plan.doctorLastName, plan.doctorFirstName]
    .map((p) => p?.trim() ?? '')
    .filter((p) => p !== '');
  return parts.length === 0 ? null : parts.join(' ');
}

/** The creation date in device-local time and the doctor, joined by " · ". */
export function planSubtitle(plan: TreatmentPlanSummary): string {
  const parts: string[] = [];
  if (plan.createdAt !== null) parts.push(format(plan.createdAt, 'dd.MM.yyyy'));
  const doctor = doctorName(plan);
  if (doctor !== null) parts.push(doctor);
  return parts.join(' · ');
}
