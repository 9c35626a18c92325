import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { menuShadow, useBackCloses } from '@/core/widgets/anchoredMenu';
import { withOpacity } from '@/core/theme/colorUtils';
import type { AppIconName } from '@/core/widgets/AppIcon';
import { GradientFill } from '@/core/widgets/GradientFill';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { scheduleViewModes, type ScheduleViewMode } from './ScheduleViewMode';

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

interface Frame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The mode chooser of the app bar. Every choice is handed on, the shown mode's too: the
 * holder decides that it changes nothing. The menu is our own: it opens at once under the
 * button, where Paper's waits for a measurement that a tap during the tab's entrance never
 * gets, and then stays shut for good.
 */
export const ScheduleViewModeDropdown = memo(function ScheduleViewModeDropdown(props: {
  readonly value: ScheduleViewMode;
  readonly onSelected: (mode: ScheduleViewMode) => void;
}) {
  const { colors, textStyles, theme } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const button = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [frame, setFrame] = useState<Frame | null>(null);
  const current = scheduleModeLooks[props.value];

  const close = useCallback(() => setOpen(false), []);
  useBackCloses(open, close);

  const show = () => {
    setOpen(true);
    // Until the button's place is known the menu stands where the app bar puts it.
    button.current?.measureInWindow((x, y, width, height) => {
      if (width > 0 && height > 0) setFrame({ x, y, width, height });
    });
  };
  const top = frame ? frame.y + frame.height + 4 : insets.top + 50;
  const right = frame ? Math.max(8, window.width - frame.x - frame.width) : 8;

  return (
    <>
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel={current.label(l10n)}
        onPress={show}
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
      {open ? (
        <Portal>
          <Pressable
            accessibilityLabel={l10n.commonCancel}
            onPress={() => setOpen(false)}
            style={StyleSheet.absoluteFill}
            testID="schedule.mode.backdrop"
          />
          <View
            accessibilityRole="menu"
            style={[styles.menu, { top, right, backgroundColor: theme.colors.elevation.level2 }]}
          >
            {scheduleViewModes.map((mode) => (
              <Pressable
                key={mode}
                accessibilityRole="menuitem"
                onPress={() => {
                  setOpen(false);
                  props.onSelected(mode);
                }}
                android_ripple={{ color: withOpacity(colors.primary, 0.15) }}
                testID={`schedule.mode.${mode}`}
              >
                <MenuRow
                  icon={scheduleModeLooks[mode].icon}
                  label={scheduleModeLooks[mode].label(l10n)}
                  selected={mode === props.value}
                />
              </Pressable>
            ))}
          </View>
        </Portal>
      ) : null}
    </>
  );
});

function MenuRow(props: { icon: AppIconName; label: string; selected: boolean }) {
  const { colors, textStyles } = useAppTheme();
  const color = props.selected ? colors.primary : colors.textPrimary;
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name={props.icon} size={20} color={color} />
      <Text
        style={[
          textStyles.body1,
          styles.rowLabel,
          { color, fontWeight: props.selected ? '700' : '400' },
        ]}
      >
        {props.label}
      </Text>
      {props.selected ? (
        <MaterialCommunityIcons name="check" size={20} color={colors.primary} />
      ) : null}
    </View>
  );
}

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
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minWidth: 200,
    paddingHorizontal: 16,
    height: 48,
  },
  rowLabel: { flex: 1 },
  menu: {
    ...menuShadow,
    minWidth: 200,
    paddingVertical: 8,
    borderRadius: 8,
  },
});
