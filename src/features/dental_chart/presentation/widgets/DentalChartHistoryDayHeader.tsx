import { DayHeader } from '@/core/widgets/DayHeader';

/** "Today", "Yesterday" (the calendar day before), else the day, month, weekday and year. */
export function DentalChartHistoryDayHeader(props: { readonly day: Date }) {
  return <DayHeader day={props.day} />;
}
