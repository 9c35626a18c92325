import { DayHeader } from '@/core/widgets/DayHeader';

/** The day title of the patient's groups; the undated group reads as 1 January 1900. */
export function PatientPaymentsDayHeader(props: { readonly day: Date }) {
  return <DayHeader day={props.day} />;
}
