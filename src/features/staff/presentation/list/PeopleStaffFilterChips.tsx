import { ScrollView, StyleSheet } from 'react-native';
import type { Messages } from '@/l10n/Messages';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { PeopleFilterChip } from '@/features/people/presentation/PeopleFilterChip';
import { type StaffFilter, staffFilterValues } from './StaffListState';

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
    <ScrollView
      accessibilityRole="radiogroup"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {staffFilterValues.map((f) => (
        <PeopleFilterChip
          key={f}
          label={labels[f](l10n)}
          selected={f === props.selected}
          onPress={() => props.onSelect(f)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // At least 36 high; the chips set the height, so none is clipped.
  row: { flexGrow: 0, marginBottom: 8 },
  content: { minHeight: 36, paddingHorizontal: 16, gap: 8, alignItems: 'center' },
});
