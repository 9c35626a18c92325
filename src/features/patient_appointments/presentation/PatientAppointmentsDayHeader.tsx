import { memo } from 'react';
import { DayHeader } from '@/core/widgets/DayHeader';

/** The title of a day's group; undated appointments come last under 1 January 1900. */
export const PatientAppointmentsDayHeader = memo(function PatientAppointmentsDayHeader(props: {
  readonly day: Date;
}) {
  return <DayHeader day={props.day} />;
});
