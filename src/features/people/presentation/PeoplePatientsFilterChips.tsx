/*
 * Maps the patient filters to labelled chips and passes a choice up; the selection itself is held
 * by the parent.
 */
import { memo } from 'react';
import type { Messages } from '@/l10n/Messages';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { patientsFilterValues, type PatientsFilter } from './PatientsListState';
import { PeopleFilterChipRow } from './PeopleFilterChipRow';

/**
 * The Record type makes the compiler demand a label for each filter. The entries are functions, so
 * the text is looked up at render time and follows the language.
 */
const labels: Readonly<Record<PatientsFilter, (l: Messages) => string>> = {
  all: (l) => l.patientsFilterAll,
  debtors: (l) => l.patientsFilterDebtors,
  newThisMonth: (l) => l.patientsFilterNewThisMonth,
};

/** The three filter chips; a tap on the selected one changes nothing. */
export const PeoplePatientsFilterChips = memo(function PeoplePatientsFilterChips(props: {
  selected: PatientsFilter;
  onSelect: (filter: PatientsFilter) => void;
}) {
  const l10n = useL10n();
  return (
    <PeopleFilterChipRow
      values={patientsFilterValues}
      label={(f) => labels[f](l10n)}
      selected={props.selected}
      onSelect={props.onSelect}
    />
  );
});
