import { memo } from 'react';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { SalaryRecord } from '../../domain/SalaryRecord';
import { SalaryBadge } from '../shared/SalaryBadge';

/** The employee's name, or "ID " and the id when the server sent none. */
export function payslipName(l10n: AppLocalizations, record: SalaryRecord): string {
  return record.userName === '' ? l10n.salaryUserId(record.userId) : record.userName;
}

/** "Paid" in the success colour, else "Unpaid". */
export const PayslipPaidBadge = memo(function PayslipPaidBadge(props: {
  isPaid: boolean;
  testID?: string;
}) {
  const { colors } = useAppTheme();
  const l10n = useL10n();
  return (
    <SalaryBadge
      label={props.isPaid ? l10n.salaryRecordPaid : l10n.salaryRecordUnpaid}
      color={props.isPaid ? colors.success : colors.textSecondary}
      testID={props.testID}
    />
  );
});
