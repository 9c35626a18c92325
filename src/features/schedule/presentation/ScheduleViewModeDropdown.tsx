import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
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

/**
 * The mode chooser of the app bar. Every choice is handed on, the shown mode's too: the
 * holder decides that it changes nothing.
 */
export const ScheduleViewModeDropdown = memo(function ScheduleViewModeDropdown(props: {
  readonly value: ScheduleViewMode;
  readonly onSelected: (mode: ScheduleViewMode) => void;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const [open, setOpen] = useState(false);
  const current = scheduleModeLooks[props.value];
  const anchor = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={current.label(l10n)}
      onPress={() => setOpen(true)}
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
  );
  return (
    <Menu visible={open} onDismiss={() => setOpen(false)} anchor={anchor} anchorPosition="bottom">
      {scheduleViewModes.map((mode) => (
        <Pressable
          key={mode}
          accessibilityRole="menuitem"
          onPress={() => {
            setOpen(false);
            props.onSelected(mode);
          }}
          testID={`schedule.mode.${mode}`}
        >
          <MenuRow
            icon={scheduleModeLooks[mode].icon}
            label={scheduleModeLooks[mode].label(l10n)}
            selected={mode === props.value}
          />
        </Pressable>
      ))}
    </Menu>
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
});
