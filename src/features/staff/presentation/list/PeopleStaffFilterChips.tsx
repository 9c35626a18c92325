/*
 * Shows the staff filters as chips, giving the shared chip row the values, their translated labels
 * and the current choice. It holds no selection itself: the caller passes one in and hears of a
 * new one through onSelect.
 */
import type { Messages } from '@/l10n/Messages';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { PeopleFilterChipRow } from '@/features/people/presentation/PeopleFilterChipRow';
import { type StaffFilter, staffFilterValues } from './StaffListState';

/**
 * Functions rather than texts, so labels follow the current language; a filter without an entry
 * fails type checking.
 */
const labels: Readonly<Record<StaffFilter, (l: Messages) => string>> = {
  all: (l) => l.staffFilterAll,
  doctors: (l) => l.staffFilterDoctors,
  managers: (l) => l.staffFilterManagers,
  receptionists: (l) => l.staffFilterReceptionists,
  inactive: (l) => l.staffFilterInactive,
};

/** The five role chips, scrolling sideways. */
export function PeopleStaffFilterChips(props: {
  selected: StaffFilter;
  onSelect: (filter: StaffFilter) => void;
}) {
  const l10n = useL10n();
  return (
    <PeopleFilterChipRow
      values={staffFilterValues}
      label={(f) => labels[f](l10n)}
      selected={props.selected}
      onSelect={props.onSelect}
    />
  );
}
