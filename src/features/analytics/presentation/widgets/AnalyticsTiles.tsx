/*
 * Renders the rows of the analytics lists: revenue by doctor, clinic or category, income and
 * expenses by category, and income by doctor. Each row is composed from the same private parts, a
 * `Tile` frame, a leading circle and a `TextColumn`, followed by its amount. Rows keep no state; a
 * tap goes back to the parent with the row's own record. The exported tiles are wrapped in
 * `memoRow`, which is told the name of the prop that holds the record.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { memoRow } from '@/core/widgets/memoRow';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { RevenueGroupBy } from '../../domain/analyticsEnums';
import {
  isIncome,
  type DoctorIncome,
  type FinanceCategoryBreakdown,
} from '../../domain/IncomeExpenseAnalytics';
import type { RevenueBreakdownItem } from '../../domain/RevenueAnalytics';
import { AnalyticsBreakdownAvatar, AVATAR_RADIUS } from './AnalyticsBreakdownAvatar';
import { AnalyticsTrendChip, useTileBackground, type IconName } from './AnalyticsCards';
import { AnalyticsFormat, medalled } from './AnalyticsFormat';

/**
 * The frame shared by all rows. Whether `onPress` is given decides the element, so callers must
 * pass undefined, not an empty function, for a row that can't be opened.
 */
function Tile(props: { children: ReactNode; onPress?: () => void; testID?: string }) {
  const background = useTileBackground();
  const { colors } = useAppTheme();
  const style = [styles.tile, { backgroundColor: background }];
  // A plain view gives no ripple and isn't announced as a button, so a row without an action
  // doesn't pretend to have one.
  if (props.onPress === undefined)
    return (
      <View style={style} testID={props.testID}>
        {props.children}
      </View>
    );
  return (
    <Pressable
      onPress={props.onPress}
      android_ripple={{ color: withOpacity(colors.textSecondary, 0.12) }}
      accessibilityRole="button"
      style={style}
      testID={props.testID}
    >
      {props.children}
    </Pressable>
  );
}

function IconCircle({ icon, color }: { icon: IconName; color: string }) {
  // Sized from the avatar's default radius (20, so 40 across), which keeps the texts of icon rows
  // and photo rows aligned.
  const size = AVATAR_RADIUS * 2;
  return (
    <View
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: AVATAR_RADIUS,
          backgroundColor: withOpacity(color, 0.16),
        },
      ]}
    >
      <MaterialCommunityIcons name={icon} size={20} color={color} />
    </View>
  );
}

/**
 * Takes the width left between the circle and the figures. `minWidth: 0` in its style lets it
 * shrink, so a long name is cut to one line and doesn't push the amount out.
 */
function TextColumn({ title, subtitle }: { title: string; subtitle: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.texts}>
      <Text numberOfLines={1} style={[styles.title, { color: colors.textPrimary }]}>
        {title}
      </Text>
      <Text numberOfLines={1} style={[styles.subtitle, { color: colors.textSecondary }]}>
        {subtitle}
      </Text>
    </View>
  );
}

/** A doctor's, clinic's or category's revenue; only given an `onOpen` is it tappable. */
interface RevenueTileProps {
  item: RevenueBreakdownItem;
  /**
   * Zero-based rank in the list: 0, 1 and 2 get a medal before the name, later positions show the
   * name alone.
   */
  position: number;
  groupBy: RevenueGroupBy;
  onOpen?: (item: RevenueBreakdownItem) => void;
}

export const RevenueBreakdownTile = memoRow<RevenueTileProps, 'item'>(function RevenueBreakdownTile(
  props,
) {
  const { colors } = useAppTheme();
  const l10n = useL10n();
  const { item, onOpen } = props;
  // Only doctors have a photo or initials, seeded by the item's id. Clinics get a fixed icon, and
  // any other grouping falls through to the category icon, so a new `RevenueGroupBy` value would
  // look like a category until it has its own branch.
  let leading;
  if (props.groupBy === RevenueGroupBy.doctor)
    leading = <AnalyticsBreakdownAvatar seed={item.id} name={item.name} photoUrl={item.photoUrl} />;
  else if (props.groupBy === RevenueGroupBy.clinic)
    leading = <IconCircle icon="hospital-building" color={colors.info} />;
  else leading = <IconCircle icon="shape-outline" color={colors.accent} />;
  // `onOpen && …` passes undefined on when there is no handler, which makes `Tile` render the
  // untappable form; an unconditional arrow function would make every row a button. The chip
  // appears only for a non-null change, so 0 still shows "+0%".
  return (
    <Tile onPress={onOpen && (() => onOpen(item))} testID={`analytics.revenueRow.${item.id}`}>
      {leading}
      <TextColumn
        title={medalled(props.position, item.name)}
        subtitle={l10n.analyticsApptsPlural(item.appointmentsCount)}
      />
      <View style={styles.figures}>
        <Text style={[styles.amount, { color: colors.textPrimary }]}>
          {AnalyticsFormat.rub(item.revenue)}
        </Text>
        {item.changePercent !== null && <AnalyticsTrendChip percent={item.changePercent} compact />}
      </View>
    </Tile>
  );
}, 'item');

export const IncomeExpensesCategoryTile = memoRow<{ row: FinanceCategoryBreakdown }, 'row'>(
  function IncomeExpensesCategoryTile({ row }) {
    const { colors } = useAppTheme();
    const l10n = useL10n();
    // The row's kind, not the sign of its amount, chooses icon, colour and sign.
    const income = isIncome(row);
    const color = income ? colors.success : colors.error;
    // The sign is put before the formatted amount by hand, so `amount` is expected without one:
    // 1500 reads "+1 500 ₽" as income and "-1 500 ₽" otherwise. A row without a category name gets
    // the localized substitute.
    return (
      <Tile testID="analytics.categoryRow">
        <IconCircle icon={income ? 'trending-up' : 'trending-down'} color={color} />
        <TextColumn
          title={row.categoryName ?? l10n.analyticsNoCategory}
          subtitle={l10n.analyticsTransactionsPlural(row.count)}
        />
        <Text style={[styles.amount, { color }]}>
          {`${income ? '+' : '-'}${AnalyticsFormat.rub(row.amount)}`}
        </Text>
      </Tile>
    );
  },
  'row',
);

interface DoctorTileProps {
  row: DoctorIncome;
  position: number;
  /**
   * Required here, unlike in `RevenueTileProps`, so these rows are tappable in every case.
   */
  onOpen: (row: DoctorIncome) => void;
}

export const IncomeExpensesDoctorTile = memoRow<DoctorTileProps, 'row'>(
  function IncomeExpensesDoctorTile(props) {
    const { colors } = useAppTheme();
    const l10n = useL10n();
    const { row, onOpen } = props;
    // The doctor's id serves as avatar seed, as the item id does in the revenue list by doctor, so
    // equal ids give equal colours in both. The amount is income by definition and takes the
    // success colour without a sign.
    return (
      <Tile onPress={() => onOpen(row)} testID={`analytics.doctorIncomeRow.${row.doctorId}`}>
        <AnalyticsBreakdownAvatar
          seed={row.doctorId}
          name={row.doctorName}
          photoUrl={row.photoUrl}
        />
        <TextColumn
          title={medalled(props.position, row.doctorName)}
          subtitle={l10n.analyticsPaymentsPlural(row.count)}
        />
        <Text style={[styles.amount, { color: colors.success }]}>
          {AnalyticsFormat.rub(row.income)}
        </Text>
      </Tile>
    );
  },
  'row',
);

/**
 * `overflow: 'hidden'` on `tile` keeps what is drawn inside, the press ripple included, within the
 * rounded corners.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
    overflow: 'hidden',
  },
  circle: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 12 },
  figures: { alignItems: 'flex-end', gap: 2 },
  amount: { fontSize: 15, fontWeight: '700' },
});
