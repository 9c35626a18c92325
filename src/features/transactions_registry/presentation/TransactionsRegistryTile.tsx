/*
 * Draws one ledger entry as a card: accent strip and icon, then kind, time, patient and note, then
 * the signed amount with the payment method. Two small functions settle the subtitle and note with
 * their fallbacks, while labels, icons and colours come from a shared helper. The card holds no
 * state and reacts to touch just when its parent passes a handler. The right column is exported
 * separately and takes its colour and weight from the caller, so other tiles can use it too.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { format } from 'date-fns/format';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { formatRub } from '@/core/format/formatMoney';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import type { AppIconName } from '@/core/widgets/AppIcon';
import { memoRow } from '@/core/widgets/memoRow';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { Transaction } from '@/features/transactions/domain/Transaction';
import { TransactionsRegistryHelper } from '@/features/transactions/presentation/ledger/TransactionsRegistryHelper';

/** "HH:mm · patient", the time left out without a date. */
function subtitleOf(t: Transaction, l10n: AppLocalizations): string {
  // The || matters: a name that is empty or just spaces trims to '' and gets the no-patient label,
  // as a missing one does.
  const patient = t.patientName?.trim() || l10n.registryNoPatient;
  // An entry at 10:30 for Иванова Анна reads "10:30 · Иванова Анна"; without a date just the name
  // is left.
  return t.transactionDate === null
    ? patient
    : `${format(t.transactionDate, 'HH:mm')} · ${patient}`;
}

/** A present category name, even a blank one, stands in for the description. */
function noteOf(t: Transaction): string {
  // Tests for null, not for emptiness: a category of spaces gives '' even when there is a
  // description, and the card then leaves the note line out. With category "Закупка материалов"
  // and description "не видно" the note is the category.
  return (t.categoryName !== null ? t.categoryName : (t.description ?? '')).trim();
}

/** The small pill of an entry's payment method. */
function MethodChip(props: { label: string; icon: AppIconName }) {
  const { colors, textStyles } = useAppTheme();
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(colors.textSecondary, 0.1) }]}>
      <MaterialCommunityIcons name={props.icon} size={12} color={colors.textSecondary} />
      <Text style={[textStyles.caption, { color: colors.textSecondary }]}>{props.label}</Text>
    </View>
  );
}

/**
 * The right column of a ledger tile: "−" for an expense and "+" for any other type, the
 * amount in the accent colour, and the method's pill when the entry has one.
 */
export function LedgerTileEnd(props: {
  readonly transaction: Transaction;
  /**
   * Passed in so that the amount matches the strip and icon of the card around it.
   */
  readonly accent: string;
  /** Extra-bold (the patient payments) instead of bold. */
  readonly heavy?: boolean;
}) {
  const { textStyles } = useAppTheme();
  const l10n = useL10n();
  const t = props.transaction;
  // Also decides whether the pill appears: a method the helper has no icon for shows no pill at
  // all, not one with a label alone.
  const methodIcon = TransactionsRegistryHelper.paymentMethodIcon(t.paymentMethod);
  // The sign comes from the type and the amount is formatted as stored, so an expense is expected
  // to carry a positive amount: 300 becomes "−300 ₽".
  const sign = t.transactionType === 'expense' ? '\u2212' : '+';
  return (
    <View style={styles.end}>
      <Text
        style={[
          textStyles.subhead1,
          props.heavy ? styles.heavy : styles.bold,
          { color: props.accent },
        ]}
        numberOfLines={1}
      >
        {`${sign}${formatRub(t.amount)}`}
      </Text>
      {t.paymentMethod !== null && methodIcon !== null ? (
        <MethodChip
          label={TransactionsRegistryHelper.paymentMethodLabel(l10n, t.paymentMethod)}
          icon={methodIcon}
        />
      ) : null}
    </View>
  );
}

interface TileProps {
  readonly transaction: Transaction;
  /** Without it (not a manager) the card does not react. */
  readonly onPress?: (t: Transaction) => void;
  /**
   * Independent of onPress; either handler alone is enough to make the card react.
   */
  readonly onLongPress?: (t: Transaction) => void;
}

function TransactionsRegistryTileView({ transaction: t, onPress, onLongPress }: TileProps) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // One colour for the whole card: solid on the strip, icon and amount, and at 0.12 opacity behind
  // the icon.
  const accent = TransactionsRegistryHelper.accentColor(colors, t.transactionType);
  const note = noteOf(t);
  const title = TransactionsRegistryHelper.documentTypeLabel(l10n, t.documentType);
  // Sets both the button role and the disabled flag, so assistive technology announces a button
  // exactly when the card can be pressed.
  const reacts = onPress !== undefined || onLongPress !== undefined;
  // Each handler receives the entry as its argument, so the parent can share one function between
  // all rows. A missing handler stays undefined and is not wrapped.
  return (
    <Pressable
      accessibilityRole={reacts ? 'button' : undefined}
      disabled={!reacts}
      onPress={onPress ? () => onPress(t) : undefined}
      onLongPress={onLongPress ? () => onLongPress(t) : undefined}
      testID={`registry.tile.${t.id}`}
      style={[
        styles.card,
        { backgroundColor: colors.surface, borderColor: withOpacity(colors.textSecondary, 0.15) },
      ]}
    >
      <View style={[styles.strip, { backgroundColor: accent }]} />
      <View style={[styles.badge, { backgroundColor: withOpacity(accent, 0.12) }]}>
        <MaterialCommunityIcons
          name={TransactionsRegistryHelper.documentTypeIcon(t.documentType)}
          size={22}
          color={accent}
        />
      </View>
      <View style={styles.body}>
        <Text style={[textStyles.subhead1, styles.bold]} numberOfLines={1}>
          {title}
        </Text>
        <Text
          style={[textStyles.caption, { color: colors.textSecondary }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {subtitleOf(t, l10n)}
        </Text>
        {note !== '' ? (
          <Text
            style={[textStyles.caption, { color: colors.textSecondary }]}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {note}
          </Text>
        ) : null}
      </View>
      <LedgerTileEnd transaction={t} accent={accent} />
    </Pressable>
  );
}

/** One ledger entry: kind, time and patient, note, signed amount and method. */
export const TransactionsRegistryTile = memoRow(TransactionsRegistryTileView, 'transaction');

/**
 * The left padding of 17 is the strip's 5 plus the usual 12, which keeps the icon clear of the
 * strip, and overflow hidden clips the strip to the rounded corners. The body may shrink (minWidth
 * 0) while the end column may not, so a long patient name is cut before the amount is.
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
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, minWidth: 0, gap: 2 },
  bold: { fontWeight: '700' },
  heavy: { fontWeight: '800' },
  end: { alignItems: 'flex-end', gap: 4, flexShrink: 0 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
});
