/** What the schedule shows around the focused date. */
export const ScheduleViewMode = {
  month: 'month',
  week: 'week',
  day: 'day',
  byDoctors: 'byDoctors',
  list: 'list',
} as const;

export type ScheduleViewMode = (typeof ScheduleViewMode)[keyof typeof ScheduleViewMode];

/** The members in index order. */
export const scheduleViewModes: readonly ScheduleViewMode[] = [
  ScheduleViewMode.month,
  ScheduleViewMode.week,
  ScheduleViewMode.day,
  ScheduleViewMode.byDoctors,
  ScheduleViewMode.list,
];

export function describeScheduleViewMode(mode: ScheduleViewMode): string {
  return `ScheduleViewMode.${mode}`;
}
