import { memo } from 'react';
import { DayHeader } from '@/core/widgets/DayHeader';

/** The title of a day's visits. */
export const VisitsHistoryDayHeader = memo(function VisitsHistoryDayHeader(props: {
  readonly day: Date;
}) {
  return <DayHeader day={props.day} />;
});
