/*
 * Shows a bottom sheet with the statuses an appointment may move to and hands the tapped one back
 * through the route's close. The current status arrives in the route args and picks the list of
 * tiles; a tile then takes its icon and colour from the shared palette and its text from the label
 * table. Nothing is saved here: the appointment details sheet, which pushes this route, waits for
 * the result and reads undefined as no choice made.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { PageProps } from '@/app/router/PageProps';
import type {
  AppointmentActionsBottomSheetRoute,
  AppointmentActionsBottomSheetRouteArgs,
} from '@/app/router/routes/appointmentRoutes';
import { useRouteClose } from '@/app/router/useRouter';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import { appointmentStatusPalette } from '@/features/appointments/presentation/appointmentStatusPalette';
import { SheetHandle } from '@/core/widgets/SheetHandle';

/**
 * The array order is the order of the tiles on screen.
 */
const fromPlanned: readonly AppointmentStatus[] = [
  AppointmentStatus.completed,
  AppointmentStatus.noShow,
  AppointmentStatus.cancelled,
];
const backToPlanned: readonly AppointmentStatus[] = [AppointmentStatus.planned];

/** A planned appointment can be finished, missed or cancelled; any other only planned again. */
export function offeredStatuses(current: AppointmentStatus): readonly AppointmentStatus[] {
  // Everything but planned, unknown included, gets the single way back. Turning a completed
  // appointment into a cancelled one therefore takes two passes: completed to planned first, then
  // planned to cancelled.
  return current === AppointmentStatus.planned ? fromPlanned : backToPlanned;
}

/**
 * Keyed by the whole status type, so a newly added status fails to compile until it has a text
 * here. The entries are functions because the texts depend on the localizations current at render
 * time. The unknown entry completes the record, although no offered list contains that status.
 */
const labels: Readonly<Record<AppointmentStatus, (l: AppLocalizations) => string>> = {
  planned: (l) => l.appointmentActionPlanned,
  completed: (l) => l.appointmentActionCompleted,
  cancelled: (l) => l.appointmentActionCancelled,
  noShow: (l) => l.appointmentActionNoShow,
  unknown: (l) => l.appointmentStatusUnknown,
};

/** The tile's text: what choosing the status does. */
export function labelFor(l10n: AppLocalizations, status: AppointmentStatus): string {
  return labels[status](l10n);
}

/** Closes with the status of the tapped tile; any other way out with nothing. */
export function AppointmentActionsBottomSheetPage(
  props: PageProps<AppointmentActionsBottomSheetRouteArgs>,
) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const close = useRouteClose<AppointmentActionsBottomSheetRoute>();
  // One handler serves all tiles and gets the status as its argument. The tiles are memoised, so
  // an inline arrow, new on each render, would make them redraw whenever the sheet does.
  const choose = useStableHandler((status: AppointmentStatus) => close(status));
  return (
    <View style={{ paddingBottom: 8 + insets.bottom }} testID="appointmentActions">
      <SheetHandle />
      <View style={styles.header}>
        <Text
          accessibilityRole="header"
          style={[textStyles.h6, styles.title, { color: colors.textPrimary }]}
        >
          {l10n.appointmentActionsTitle}
        </Text>
        <IconButton
          icon="close"
          onPress={() => close()}
          accessibilityLabel={l10n.commonClose}
          testID="appointmentActions.close"
        />
      </View>
      {offeredStatuses(props.args.currentStatus).map((status) => (
        <AppointmentActionTile key={status} status={status} onPress={choose} />
      ))}
    </View>
  );
}

/** One offered status: its icon on a tint of its colour, what it does, a chevron. */
export const AppointmentActionTile = memo(function AppointmentActionTile(props: {
  status: AppointmentStatus;
  /**
   * Called with the tile's own status, which spares the parent a closure per tile.
   */
  onPress: (status: AppointmentStatus) => void;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const look = appointmentStatusPalette[props.status];
  // Used twice below, as the visible text and as the accessibility label of the whole row, so the
  // two can't drift apart.
  const label = labelFor(l10n, props.status);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => props.onPress(props.status)}
      android_ripple={{ color: withOpacity(colors.textSecondary, 0.12) }}
      style={({ pressed }) => [
        styles.tile,
        pressed && { backgroundColor: withOpacity(colors.textSecondary, 0.08) },
      ]}
      testID={`appointmentActions.${props.status}`}
    >
      <View style={[styles.badge, { backgroundColor: withOpacity(look.color, 0.14) }]}>
        <MaterialCommunityIcons name={look.icon} size={22} color={look.color} />
      </View>
      <Text style={[textStyles.body1, styles.label, { color: colors.textPrimary }]}>{label}</Text>
      <MaterialCommunityIcons name="chevron-right" size={22} color={colors.textSecondary} />
    </Pressable>
  );
});

/**
 * The label's flex of 1 takes the free width and pushes the chevron to the right edge. The badge
 * is 40 wide around a 22 icon, which leaves 9 on either side.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 8 },
  title: { flex: 1, fontWeight: '700' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1 },
});
