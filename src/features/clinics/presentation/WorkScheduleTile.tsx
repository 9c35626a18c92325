/*
 * Turns a weekday schedule into one line of text in a tappable field and leaves the editing to its
 * parent.
 */
import { AppPickerField } from '@/core/widgets/AppPickerField';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { WorkSchedule } from '@/features/staff/domain/WorkSchedule';
import { workScheduleSummary } from '@/features/staff/presentation/workScheduleTexts';

/** The clinic's hours by weekday, or "Not set"; a tap opens the editor. */
export function WorkScheduleTile(props: { schedule: WorkSchedule | null; onPress: () => void }) {
  const l10n = useL10n();
  // A null schedule ends up as the placeholder, while Tuesday hours read as "Tue 09:00-18:00".
  // Wrapping leaves room for a longer week.
  return (
    <AppPickerField
      label={l10n.clinicFormHoursByWeekday}
      value={workScheduleSummary(l10n, props.schedule)}
      placeholder={l10n.clinicFormNotSet}
      hint={l10n.clinicFormHoursByWeekdayHint}
      wrapValue
      icon="calendar-month-outline"
      onPress={props.onPress}
      testID="clinicForm.schedule"
    />
  );
}
