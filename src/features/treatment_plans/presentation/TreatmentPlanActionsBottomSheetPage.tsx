/*
 * Lists the actions open to a plan and closes with the chosen one, leaving the work to the caller.
 * `planActionKinds` picks the entries from the plan's status, `look` gives each kind its icon,
 * label and colour, and `planActionResult` turns the tapped kind into the value the sheet closes
 * with. `ActionTile` draws one entry from plain props and knows nothing of plans.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { PageProps } from '@/app/router/PageProps';
import type {
  TreatmentPlanActionsBottomSheetRoute,
  TreatmentPlanActionsBottomSheetRouteArgs,
} from '@/app/router/routes/dentalRoutes';
import { useRouteClose } from '@/app/router/useRouter';
import type { AppColors } from '@/core/theme/AppColors';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import type { AppIconName } from '@/core/widgets/AppIcon';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { planActionKinds, planActionResult, type PlanActionKind } from './helpers/planMenus';

/**
 * There is no default case on purpose of the return type: under strict null checks, a new
 * `PlanActionKind` without a case here fails to compile.
 */
function look(
  kind: PlanActionKind,
  l10n: AppLocalizations,
  colors: AppColors,
): { icon: AppIconName; label: string; color: string } {
  switch (kind) {
    case 'activate':
      return { icon: 'play-circle-outline', label: l10n.planActionActivate, color: colors.primary };
    case 'complete':
      return {
        icon: 'check-circle-outline',
        label: l10n.planActionComplete,
        color: colors.success,
      };
    // An action like the others, passed to the caller through `planActionResult`; it does not
    // stand for dismissing the sheet.
    case 'cancel':
      return { icon: 'close-circle-outline', label: l10n.planActionCancel, color: colors.error };
    // Uses the plain text colour, while cancel and delete share the error colour.
    case 'rename':
      return { icon: 'pencil-outline', label: l10n.planActionRename, color: colors.textPrimary };
    case 'delete':
      return { icon: 'delete-outline', label: l10n.planActionDelete, color: colors.error };
  }
}

/** The actions a plan of this status allows; a tap closes the sheet with that action. */
export function TreatmentPlanActionsBottomSheetPage({
  args,
}: PageProps<TreatmentPlanActionsBottomSheetRouteArgs>) {
  const close = useRouteClose<TreatmentPlanActionsBottomSheetRoute>();
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  // The bottom padding adds the safe-area inset, so an inset of 34 gives 12 + 34 = 46.
  return (
    <View style={[styles.sheet, { paddingBottom: 12 + insets.bottom }]} testID="planActions">
      <View style={[styles.handle, { backgroundColor: withOpacity(colors.textSecondary, 0.25) }]} />
      <Text
        accessibilityRole="header"
        style={[textStyles.h6, styles.title, { color: colors.textPrimary }]}
      >
        {l10n.planDetailsActions}
      </Text>
      {planActionKinds(args.currentStatus).map((kind) => {
        // Worked out on each render, so a change of language or theme shows up in the entries.
        const { icon, label, color } = look(kind, l10n, colors);
        // The kind serves as React key and as the end of the test ID, so it must occur only once
        // in the list.
        return (
          <ActionTile
            key={kind}
            icon={icon}
            label={label}
            color={color}
            onPress={() => close(planActionResult(kind))}
            testID={`planActions.${kind}`}
          />
        );
      })}
    </View>
  );
}

/** One entry of the actions sheet: its icon and label in its colour. */
export function ActionTile(props: {
  icon: AppIconName;
  /**
   * Also read out by screen readers as the button's accessibility label.
   */
  label: string;
  color: string;
  onPress: () => void;
  testID?: string;
}) {
  const { colors, textStyles } = useAppTheme();
  // `style` is a function so the background can follow the press; when not pressed it yields
  // `false`, which React Native ignores in a style array. On Android the ripple is drawn as well.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      android_ripple={{ color: withOpacity(colors.textSecondary, 0.12) }}
      style={({ pressed }) => [
        styles.tile,
        pressed && { backgroundColor: withOpacity(colors.textSecondary, 0.08) },
      ]}
      testID={props.testID}
    >
      <MaterialCommunityIcons name={props.icon} size={24} color={props.color} />
      <Text style={[textStyles.body1, styles.label, { color: props.color }]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * `flex: 1` on the label gives it the width left beside the icon, so a long label wraps within the
 * row.
 */
const styles = StyleSheet.create({
  sheet: { paddingTop: 10 },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center' },
  title: { fontWeight: '700', paddingHorizontal: 20, paddingTop: 14, paddingBottom: 6 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  label: { marginLeft: 16, flex: 1, fontWeight: '500' },
});
