/*
 * Draws the row of buttons that move a period on. The rules live in `periodActions`; this
 * component only turns their answer into buttons and adds the busy lock.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { SalaryPeriodStatus } from '../../domain/SalaryPeriodStatus';
import { periodActions } from './salaryPeriodRules';

/** Calculate, Approve and Pay all as the period's status and the role allow; all off while busy. */
export function SalaryPeriodActions(props: {
  status: SalaryPeriodStatus;
  /**
   * Passed on to the rules, which weigh it together with the status and the role.
   */
  hasRecords: boolean;
  isAdmin: boolean;
  /**
   * Disables the buttons without hiding them, so the row keeps its shape while an action runs.
   */
  busy: boolean;
  /**
   * Handlers may be async, but their result is dropped, so each must deal with its own failures.
   */
  onCalculate: () => unknown;
  onApprove: () => unknown;
  onPayAll: () => unknown;
}) {
  const l10n = useL10n();
  // Approve has three outcomes: null hides it, 'disabled' shows it greyed out, and any other value
  // makes it pressable.
  const shown = periodActions(props.status, props.hasRecords, props.isAdmin);
  // With nothing to show, no empty row is left in the layout.
  if (!shown.calculate && shown.approve === null && !shown.payAll) return null;
  return (
    <View style={styles.row} testID="salaryRecords.actions">
      {shown.calculate ? (
        <Button
          mode="contained-tonal"
          icon="calculator"
          disabled={props.busy}
          onPress={() => void props.onCalculate()}
          testID="salaryRecords.calculate"
        >
          {l10n.salaryCalculate}
        </Button>
      ) : null}
      {shown.approve !== null ? (
        <Button
          mode="outlined"
          icon="check-circle-outline"
          disabled={props.busy || shown.approve === 'disabled'}
          onPress={() => void props.onApprove()}
          testID="salaryRecords.approve"
        >
          {l10n.salaryApprove}
        </Button>
      ) : null}
      {shown.payAll ? (
        <Button
          mode="contained"
          icon="cash-multiple"
          disabled={props.busy}
          onPress={() => void props.onPayAll()}
          testID="salaryRecords.payAll"
        >
          {l10n.salaryPayAll}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
