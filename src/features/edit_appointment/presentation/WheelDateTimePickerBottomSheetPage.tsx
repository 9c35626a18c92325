/*
 * Lets the user pick a date and time on a row of wheels and hands the result to whoever opened the
 * sheet. One Date in state is the source of what the wheels show: the columns are computed from it
 * on each render, a wheel move turns it into a new Date, and the next render rebuilds the columns
 * from that. The bounds and the minute step take part in both directions. No choice leaves the
 * sheet until "Done" passes the current Date to the close callback.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { PageProps } from '@/app/router/PageProps';
import type {
  WheelDateTimePickerBottomSheetRoute,
  WheelDateTimePickerBottomSheetRouteArgs,
} from '@/app/router/routes/sharedRoutes';
import { useRouteClose } from '@/app/router/useRouter';
import { dateFnsLocale } from '@/core/format/dateFnsLocale';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppWheel } from '@/core/widgets/AppWheel';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import {
  roundDownToMinuteStep,
  valueAfterMove,
  wheelColumns,
  type WheelColumnKey,
} from './wheelDateTime';

/** The date-and-time sheet as the router opens it; closes with the chosen value. */
export function WheelDateTimePickerBottomSheetPage(
  props: PageProps<WheelDateTimePickerBottomSheetRouteArgs>,
) {
  const close = useRouteClose<WheelDateTimePickerBottomSheetRoute>();
  return <WheelDateTimePicker args={props.args} onClose={close} />;
}

/**
 * The sheet's content. "Done" hands back what the wheels show: at opening that
 * is the initial value rounded down to the minute step, so an untouched picker
 * returns exactly what the user saw. "Cancel" hands back nothing.
 */
export function WheelDateTimePicker(props: {
  args: WheelDateTimePickerBottomSheetRouteArgs;
  onClose: (value?: Date) => void;
}) {
  const { args } = props;
  const { textStyles, colors } = useAppTheme();
  const paper = useTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  // The initialiser function runs on the first render alone, so a later change of args.initial
  // would neither move the wheels nor overwrite what the user has chosen.
  const [value, setValue] = useState(() =>
    roundDownToMinuteStep(args.initial, args.minuteInterval),
  );
  // One object serves both wheelColumns and valueAfterMove, so the rows offered and the outcome of
  // a move rest on the same bounds and step.
  const limits = {
    minimumDate: args.minimumDate,
    maximumDate: args.maximumDate,
    minuteInterval: args.minuteInterval,
  };
  // Columns are not kept in state: after a move in one wheel the others are computed again too, so
  // none goes on showing rows that belonged to an earlier value.
  const columns = wheelColumns(value, args.mode, limits, dateFnsLocale(l10n.localeName));
  const wheelText = { ...paper.fonts.titleMedium, color: colors.textPrimary };
  const bodyLarge = paper.fonts.bodyLarge;

  return (
    <View style={{ paddingBottom: insets.bottom }} testID="wheelDateTimePicker">
      <View style={styles.header}>
        <Button
          mode="text"
          onPress={() => props.onClose()}
          labelStyle={[bodyLarge, styles.buttonLabel, { color: colors.textPrimary }]}
        >
          {l10n.commonCancel}
        </Button>
        <Text
          numberOfLines={1}
          accessibilityRole="header"
          style={[paper.fonts.titleMedium, styles.title, { color: textStyles.h6.color }]}
        >
          {args.title}
        </Text>
        <Button
          mode="text"
          onPress={() => props.onClose(value)}
          labelStyle={[
            bodyLarge,
            styles.buttonLabel,
            { fontWeight: '600', color: paper.colors.primary },
          ]}
        >
          {l10n.commonDone}
        </Button>
      </View>
      <View style={[styles.divider, { backgroundColor: colors.background }]} />
      <View style={styles.wheels}>
        {columns.map((c) => (
          <AppWheel
            key={c.key}
            testID={`wheelDateTimePicker.${c.key}`}
            accessibilityLabel={wheelLabel(c.key, l10n)}
            items={c.items}
            selectedIndex={c.selectedIndex}
            textStyle={wheelText}
            onChange={(i) => {
              // An index outside the column gives undefined, and the value is then left alone. The
              // updater form starts from the latest value, so two wheels that report before the
              // next render both count instead of the second undoing the first.
              const item = c.items[i];
              if (item) setValue((v) => valueAfterMove(v, c.key, item.value, args.mode, limits));
            }}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * There is no default branch: under strict null checks, a new WheelColumnKey without a case here
 * fails to compile rather than leaving a wheel with no spoken label.
 */
function wheelLabel(key: WheelColumnKey, l10n: AppLocalizations): string {
  switch (key) {
    case 'day':
      return l10n.pickerWheelDay;
    case 'month':
      return l10n.pickerWheelMonth;
    case 'year':
      return l10n.pickerWheelYear;
    case 'hour':
      return l10n.pickerWheelHours;
    case 'minute':
      return l10n.pickerWheelMinutes;
  }
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  buttonLabel: { marginHorizontal: 12 },
  title: { flex: 1, textAlign: 'center' },
  divider: { height: 1 },
  wheels: { height: 240, flexDirection: 'row', paddingHorizontal: 8 },
});
