/*
 * Draws one ledger entry as a card: a coloured strip and badge, the document type, an optional
 * subtitle and comment, and the amount at the end. The accent colour follows the transaction type
 * and the icon and title follow the document type, so the two vary independently. The lines of
 * text that have nothing to show are left out instead of leaving a gap.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { format } from 'date-fns/format';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { memoRow } from '@/core/widgets/memoRow';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { Transaction } from '@/features/transactions/domain/Transaction';
import { TransactionsRegistryHelper } from '@/features/transactions/presentation/ledger/TransactionsRegistryHelper';
import { LedgerTileEnd } from '@/features/transactions_registry/presentation/TransactionsRegistryTile';
import { PatientPaymentsHelper } from './PatientPaymentsHelper';

/** "HH:mm · For appointment #id", the parts that exist; empty when neither does. */
export function paymentSubtitle(t: Transaction, l10n: AppLocalizations): string {
  // Collecting the parts first keeps the separator out when one is missing: 09:05 with appointment
  // 42 gives the time, " · " and the appointment text, while an entry without a date gives the
  // appointment text alone.
  const parts: string[] = [];
  if (t.transactionDate !== null) parts.push(format(t.transactionDate, 'HH:mm'));
  // An id of 0 or below counts as no appointment, the same as null.
  if (t.appointmentId !== null && t.appointmentId >= 1)
    parts.push(l10n.patientPaymentsForAppointment(t.appointmentId));
  return parts.join(' · ');
}

interface TileProps {
  readonly transaction: Transaction;
  /** Managers only; without it a long press does nothing. */
  readonly onLongPress?: (t: Transaction) => void;
}

/**
 * The card takes the button role and becomes pressable only when a handler is given, so screen
 * readers do not announce an action that is not there.
 */
function PatientPaymentsTileView({ transaction: t, onLongPress }: TileProps) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const accent = PatientPaymentsHelper.accentColor(colors, t.transactionType);
  const subtitle = paymentSubtitle(t, l10n);
  // A comment that is null or only spaces becomes an empty string, and its line is then not drawn.
  const description = t.description?.trim() ?? '';
  return (
    <Pressable
      accessibilityRole={onLongPress ? 'button' : undefined}
      disabled={!onLongPress}
      onLongPress={onLongPress ? () => onLongPress(t) : undefined}
      testID={`patientPayments.tile.${t.id}`}
      style={[
        styles.card,
        { backgroundColor: colors.surface, borderColor: withOpacity(colors.textSecondary, 0.15) },
      ]}
    >
      <View style={[styles.strip, { backgroundColor: accent }]} />
      <View style={[styles.badge, { backgroundColor: withOpacity(accent, 0.12) }]}>
        <MaterialCommunityIcons
          name={TransactionsRegistryHelper.documentTypeIcon(t.documentType)}
          size={20}
          color={accent}
        />
      </View>
      <View style={styles.body}>
        <Text style={[textStyles.subhead1, styles.bold]} numberOfLines={1}>
          {TransactionsRegistryHelper.documentTypeLabel(l10n, t.documentType)}
        </Text>
        {subtitle !== '' ? (
          <Text
            style={[textStyles.caption, { color: colors.textSecondary }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {subtitle}
          </Text>
        ) : null}
        {description !== '' ? (
          <Text
            style={[textStyles.caption, { color: colors.textSecondary }]}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {description}
          </Text>
        ) : null}
      </View>
      <LedgerTileEnd transaction={t} accent={accent} heavy />
    </Pressable>
  );
}

/** One entry of the patient: kind, time and appointment, comment, signed amount and method. */
export const PatientPaymentsTile = memoRow(PatientPaymentsTileView, 'transaction');

/**
 * The strip is positioned absolutely and takes no room in the row, so the left padding of 17 is
 * its width of 5 plus the same 12 as on the right. `overflow: 'hidden'` cuts the strip to the
 * card's rounded corners; change the strip's width and the left padding together.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 14,
    paddingVertical: 12,
    paddingLeft: 17,
    paddingRight: 12,
    overflow: 'hidden',
  },
  strip: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 5 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, minWidth: 0, gap: 2 },
  bold: { fontWeight: '700' },
});
