/*
 * Shows the current schedule mode as a pill in the app bar and opens a menu of all modes below it.
 * The mode comes in as a prop and a choice goes out through the callback, so the pill changes only
 * once the parent passes the new value back. The only state here is the menu's own, kept by
 * useAnchoredMenu, which links the pill's ref and press to the menu's placement and closing.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AnchoredMenu, useAnchoredMenu } from '@/core/widgets/AnchoredMenu';
import type { AppIconName } from '@/core/widgets/AppIcon';
import { GradientFill } from '@/core/widgets/GradientFill';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { scheduleViewModes, type ScheduleViewMode } from './ScheduleViewMode';

/**
 * Fixed rather than themed, since the icons and label lie on the gradient and not on the page
 * background.
 */
const WHITE = '#FFFFFF';

/** The label and icon of each mode, on the button and in the menu. */
export const scheduleModeLooks: Readonly<
  Record<
    ScheduleViewMode,
    { readonly icon: AppIconName; readonly label: (l: AppLocalizations) => string }
  >
> = {
  month: { icon: 'calendar-month', label: (l) => l.scheduleModeMonth },
  week: { icon: 'view-week', label: (l) => l.scheduleModeWeek },
  day: { icon: 'view-day', label: (l) => l.scheduleModeDay },
  byDoctors: { icon: 'account-group', label: (l) => l.scheduleModeByDoctors },
  list: { icon: 'format-list-bulleted', label: (l) => l.scheduleModeList },
};

/**
 * The mode chooser of the app bar. Every choice is handed on, the shown mode's too: the
 * holder decides that it changes nothing. Until the button is measured (a tap during the
 * tab's entrance may come first) the menu stands where the app bar puts it.
 */
export const ScheduleViewModeDropdown = memo(function ScheduleViewModeDropdown(props: {
  readonly value: ScheduleViewMode;
  readonly onSelected: (mode: ScheduleViewMode) => void;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  // The entry count comes from the same list the entries are built from, so a new mode changes
  // both together.
  const menu = useAnchoredMenu({ entries: scheduleViewModes.length });
  const current = scheduleModeLooks[props.value];
  // Built on every render, so the labels follow the language and the mark follows the value.
  const entries = scheduleViewModes.map((mode) => ({
    key: mode,
    label: scheduleModeLooks[mode].label(l10n),
    icon: scheduleModeLooks[mode].icon,
    selected: mode === props.value,
    // Only reports the mode. Closing goes through the menu's own onClose.
    onPress: () => props.onSelected(mode),
    testID: `schedule.mode.${mode}`,
  }));

  // The menu is a sibling of the pill, outside its clipped bounds. Without a measured place it
  // uses the fallback: a top inset of 47 gives 97 from the top.
  return (
    <>
      <Pressable
        ref={menu.anchor}
        accessibilityRole="button"
        accessibilityLabel={current.label(l10n)}
        onPress={menu.show}
        style={styles.pill}
        testID="schedule.mode"
      >
        <GradientFill from={colors.primary} to={colors.secondary} radius={18} />
        <MaterialCommunityIcons name={current.icon} size={18} color={WHITE} />
        <Text numberOfLines={1} style={[textStyles.button, styles.label]}>
          {current.label(l10n)}
        </Text>
        <MaterialCommunityIcons name="chevron-down" size={18} color={WHITE} />
      </Pressable>
      <AnchoredMenu
        open={menu.open}
        place={menu.place}
        fallback={{ top: insets.top + 50, right: 8 }}
        entries={entries}
        onClose={menu.close}
        backdropTestID="schedule.mode.backdrop"
      />
    </>
  );
});

/**
 * The radius of 18 is half the height and equals the one given to GradientFill, so the fill and
 * the clipped edge coincide.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    overflow: 'hidden',
  },
  label: { color: WHITE, letterSpacing: 0 },
});
