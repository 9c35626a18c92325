/*
 * Draws one service of a plan as a row with its name, tooth, status and price, plus a menu when
 * there is something to do. `itemActions` picks the menu entries from the plan's and the service's
 * status, and each entry hands the service to a callback from the parent. The row changes nothing
 * itself, so its new look arrives through its props.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { AppPopupMenu, type AppPopupMenuEntry } from '@/core/widgets/AppPopupMenu';
import { memoRow } from '@/core/widgets/memoRow';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { TreatmentPlanItem } from '../../../domain/TreatmentPlanItem';
import type { TreatmentPlanStatus } from '../../../domain/TreatmentPlanStatus';
import { formatPrice } from '../../helpers/treatmentPlanCardTexts';
import { TreatmentPlanItemStatusHelper } from '../../helpers/TreatmentPlanItemStatusHelper';
import { itemActions } from '../../helpers/planMenus';

/**
 * The callbacks count in the redraw check too: a parent that passes a new function on each render
 * makes every row redraw.
 */
interface TreatmentPlanItemTileProps {
  readonly item: TreatmentPlanItem;
  /**
   * Needed beside the service because the same planned service has three actions in an active
   * plan, two in a draft and none in a completed one.
   */
  readonly planStatus: TreatmentPlanStatus;
  readonly onEdit: (item: TreatmentPlanItem) => void;
  readonly onDelete: (item: TreatmentPlanItem) => void;
  readonly onMarkCompleted: (item: TreatmentPlanItem) => void;
}

/** One service of the plan; redrawn only when its service changes by value or a prop does. */
export const TreatmentPlanItemTile = memoRow(ItemTile, 'item');

/**
 * Has to stay a function declaration: `memoRow` above uses it while the module loads, which works
 * only because declarations are hoisted. A `const` here would not be initialised yet.
 */
function ItemTile(props: TreatmentPlanItemTileProps) {
  const { item } = props;
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // Shared by the strip on the left edge and the status label, so the two agree.
  const statusColor = TreatmentPlanItemStatusHelper.color(colors, item.status);
  // Keeps the order `itemActions` gives. A planned service of an active plan gets complete, edit
  // and delete; one already completed gets an empty list, and the menu button is not drawn at all.
  const entries: AppPopupMenuEntry[] = itemActions(props.planStatus, item.status).map((action) => {
    // There is no default branch: the cases cover every `ItemAction`, and a new action needs its
    // own case here, or the callback would return undefined for it.
    switch (action) {
      case 'markCompleted':
        return {
          key: action,
          label: l10n.planItemMarkCompleted,
          icon: 'check',
          color: colors.success,
          // Passes the service from the last redraw. Since an equal service does not redraw the
          // row, this may be an earlier object with the same values, so the parent should go by
          // its id and not by identity.
          onPress: () => props.onMarkCompleted(item),
        };
      case 'edit':
        return {
          key: action,
          label: l10n.planItemEdit,
          icon: 'pencil-outline',
          onPress: () => props.onEdit(item),
        };
      case 'delete':
        return {
          key: action,
          label: l10n.planItemDelete,
          icon: 'delete-outline',
          color: colors.error,
          tintLabel: true,
          onPress: () => props.onDelete(item),
        };
    }
  });

  // A missing tooth hides both the tooth and the dot after it, so the status never starts with a
  // stray separator. The check is against null, so a tooth number of 0 would still show.
  return (
    <View
      style={[
        styles.tile,
        { backgroundColor: colors.surface, borderColor: withOpacity(colors.textSecondary, 0.15) },
      ]}
      testID={`planDetails.item.${item.id}`}
    >
      <View style={[styles.strip, { backgroundColor: statusColor }]} />
      <View style={styles.left}>
        <Text style={[textStyles.body1, styles.bold, { color: colors.textPrimary }]}>
          {item.itemName === '' ? '—' : item.itemName}
        </Text>
        <View style={styles.meta}>
          {item.toothNumber !== null ? (
            <>
              <Text style={[textStyles.caption, { color: colors.textSecondary }]}>
                {l10n.planItemTooth(item.toothNumber)}
              </Text>
              <Text style={[textStyles.caption, styles.dot, { color: colors.textSecondary }]}>
                ·
              </Text>
            </>
          ) : null}
          <Text style={[textStyles.caption, styles.bold, { color: statusColor }]}>
            {TreatmentPlanItemStatusHelper.label(l10n, item.status)}
          </Text>
        </View>
      </View>
      <View style={styles.right}>
        <Text style={[textStyles.body1, styles.bold, { color: colors.textPrimary }]}>
          {formatPrice(item.price)}
        </Text>
        {entries.length > 0 ? (
          <View style={styles.menu}>
            <AppPopupMenu
              entries={entries}
              accessibilityLabel={l10n.planItemActions}
              testID={`planDetails.item.${item.id}.menu`}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Hiding the overflow clips the square strip to the tile's rounded corners. The left column takes
 * the free width, and the minimum width on the right keeps short prices from narrowing their
 * column.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    borderRadius: 12,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
  },
  strip: { width: 3 },
  left: { flex: 1, paddingLeft: 12, paddingVertical: 12, gap: 4 },
  meta: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  dot: { marginHorizontal: 6 },
  bold: { fontWeight: '700' },
  // The button's own touch area reaches into the padding.
  menu: { marginRight: -8 },
  right: { alignItems: 'flex-end', paddingRight: 12, paddingLeft: 8, paddingTop: 12, minWidth: 72 },
});
