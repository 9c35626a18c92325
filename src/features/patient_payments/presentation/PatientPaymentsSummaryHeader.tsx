/*
 * Draws two tiles of equal width, the patient's balance and the total received, from values passed
 * in as props. The helper chooses the text and colour of the balance, including the case where it
 * is null, while the total is formatted here and keeps the primary text colour. The header is
 * memoised, so a parent redraw with the same props does not redraw it.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formatRub } from '@/core/format/formatMoney';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { FitText } from '@/core/widgets/FitText';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { PatientBalance } from '@/features/patients/domain/PatientBalance';
import { PatientPaymentsHelper } from './PatientPaymentsHelper';

/** The values' full size; a long one shrinks to its tile. */
const VALUE_SIZE = 22;

/**
 * The `testID` goes on the value text and not on the tile, so a test that finds it reads the
 * figure without the caption.
 */
function SummaryTile(props: {
  readonly caption: string;
  readonly value: string;
  readonly color: string;
  readonly testID: string;
}) {
  const { colors, textStyles } = useAppTheme();
  return (
    <View
      style={[
        styles.tile,
        { backgroundColor: colors.surface, borderColor: withOpacity(colors.textSecondary, 0.15) },
      ]}
    >
      <Text style={[textStyles.caption, styles.caption, { color: colors.textSecondary }]}>
        {props.caption}
      </Text>
      <FitText
        testID={props.testID}
        text={props.value}
        fontSize={VALUE_SIZE}
        style={[textStyles.h6, styles.value, { color: props.color }]}
      />
    </View>
  );
}

/** The balance and the total received, side by side. */
export const PatientPaymentsSummaryHeader = memo(function PatientPaymentsSummaryHeader(props: {
  readonly balance: PatientBalance | null;
  /** The sum of the income entries. */
  readonly totalReceived: number;
}) {
  const { colors } = useAppTheme();
  const l10n = useL10n();
  return (
    <View style={styles.row} testID="patientPayments.summary">
      <SummaryTile
        caption={l10n.patientPaymentsBalance}
        value={PatientPaymentsHelper.balanceLabel(l10n, props.balance)}
        color={PatientPaymentsHelper.balanceColor(colors, props.balance)}
        testID="patientPayments.balance"
      />
      <SummaryTile
        caption={l10n.patientPaymentsTotalReceived}
        value={formatRub(props.totalReceived)}
        color={colors.textPrimary}
        testID="patientPayments.total"
      />
    </View>
  );
});

/**
 * Both tiles have `flex: 1`, so they share what the gap of 12 leaves: in a row 340 wide each gets
 * 164.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginBottom: 4 },
  tile: { flex: 1, minWidth: 0, borderWidth: 1, borderRadius: 14, padding: 14, gap: 4 },
  caption: { fontWeight: '600' },
  value: { fontWeight: '800' },
});
