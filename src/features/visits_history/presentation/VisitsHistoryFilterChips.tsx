/*
 * Draws one chip for each entry of the filter list, in its order. The row keeps no selection of
 * its own: a press goes out through onChange, and the highlight moves once a new filter comes back
 * in.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { OptionChip } from '@/core/widgets/OptionChip';
import { DashboardAppointmentStatusHelper } from '@/features/appointments/presentation/DashboardAppointmentStatusHelper';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { VisitsHistoryFilter, visitsHistoryFilters } from '../domain/VisitsHistoryFilter';

/**
 * Filters other than all double as appointment statuses, so their labels come from the status
 * helper.
 */
const labelOf = (l10n: AppLocalizations, f: VisitsHistoryFilter) =>
  f === VisitsHistoryFilter.all
    ? l10n.visitsHistoryFilterAll
    : DashboardAppointmentStatusHelper.label(l10n, f);

/** The four status chips, one selected; a row that scrolls sideways when it does not fit. */
export const VisitsHistoryFilterChips = memo(function VisitsHistoryFilterChips(props: {
  readonly filter: VisitsHistoryFilter;
  /**
   * The row does not compare with the current filter; the cubit's setFilter skips an equal one.
   */
  readonly onChange: (filter: VisitsHistoryFilter) => void;
}) {
  const l10n = useL10n();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.bar}
      testID="visitsHistory.chips"
    >
      {visitsHistoryFilters.map((f) => (
        <OptionChip
          key={f}
          label={labelOf(l10n, f)}
          selected={f === props.filter}
          onPress={() => props.onChange(f)}
          testID={`visitsHistory.chip.${f}`}
        />
      ))}
    </ScrollView>
  );
});

/**
 * A ScrollView grows by default; zero keeps the bar at the height of its chips.
 */
const styles = StyleSheet.create({
  bar: { flexGrow: 0, flexShrink: 0 },
  row: { gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
});
