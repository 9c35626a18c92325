import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { memoRow } from '@/core/widgets/memoRow';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { TreatmentPlanItem } from '../../../domain/TreatmentPlanItem';
import type { TreatmentPlanStatus } from '../../../domain/TreatmentPlanStatus';
import { formatPrice } from '../../helpers/treatmentPlanCardTexts';
import { TreatmentPlanItemStatusHelper } from '../../helpers/TreatmentPlanItemStatusHelper';
import { itemActions, type ItemAction } from '../../helpers/planMenus';

interface TreatmentPlanItemTileProps {
  readonly item: TreatmentPlanItem;
  readonly planStatus: TreatmentPlanStatus;
  readonly onEdit: (item: TreatmentPlanItem) => void;
  readonly onDelete: (item: TreatmentPlanItem) => void;
  readonly onMarkCompleted: (item: TreatmentPlanItem) => void;
}

/** One service of the plan; redrawn only when its service changes by value or a prop does. */
export const TreatmentPlanItemTile = memoRow(ItemTile, 'item');

function ItemTile(props: TreatmentPlanItemTileProps) {
  const { item } = props;
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const [menuOpen, setMenuOpen] = useState(false);
  const statusColor = TreatmentPlanItemStatusHelper.color(colors, item.status);
  const actions = itemActions(props.planStatus, item.status);

  const run = (action: ItemAction) => {
    setMenuOpen(false);
    if (action === 'markCompleted') props.onMarkCompleted(item);
    else if (action === 'edit') props.onEdit(item);
    else props.onDelete(item);
  };

  return (
    <View
      style={[styles.tile, { backgroundColor: colors.surface }]}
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
        {actions.length > 0 ? (
          <Menu
            visible={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            anchor={
              <IconButton
                icon="dots-vertical"
                size={20}
                accessibilityLabel={l10n.planItemActions}
                onPress={() => setMenuOpen(true)}
                style={styles.menuButton}
                testID={`planDetails.item.${item.id}.menu`}
              />
            }
          >
            {actions.map((a) => (
              <ItemMenuEntry key={a} action={a} onPress={run} />
            ))}
          </Menu>
        ) : null}
      </View>
    </View>
  );
}

function ItemMenuEntry(props: { action: ItemAction; onPress: (a: ItemAction) => void }) {
  const { colors } = useAppTheme();
  const l10n = useL10n();
  const { action } = props;
  const look = {
    markCompleted: { icon: 'check', title: l10n.planItemMarkCompleted, color: colors.success },
    edit: { icon: 'pencil-outline', title: l10n.planItemEdit, color: undefined },
    delete: { icon: 'delete-outline', title: l10n.planItemDelete, color: colors.error },
  }[action];
  return (
    <Menu.Item
      leadingIcon={look.icon}
      title={look.title}
      titleStyle={action === 'delete' ? { color: colors.error } : undefined}
      theme={look.color ? { colors: { onSurfaceVariant: look.color } } : undefined}
      onPress={() => props.onPress(action)}
      testID={`planDetails.itemMenu.${action}`}
    />
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', borderRadius: 12, overflow: 'hidden' },
  strip: { width: 3 },
  left: { flex: 1, paddingLeft: 12, paddingVertical: 12, gap: 4 },
  meta: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  dot: { marginHorizontal: 6 },
  bold: { fontWeight: '700' },
  right: { alignItems: 'flex-end', paddingRight: 4, paddingLeft: 8, paddingTop: 12, minWidth: 72 },
  menuButton: { margin: 0 },
});
