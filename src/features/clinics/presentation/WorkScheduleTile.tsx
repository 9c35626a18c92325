import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppPickerField } from '@/core/widgets/AppPickerField';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { WorkSchedule } from '@/features/staff/domain/WorkSchedule';
import { workScheduleSummary } from '@/features/staff/presentation/workScheduleTexts';

/** The clinic's hours by weekday in one line, or "Not set"; a tap opens the editor. */
export function WorkScheduleTile(props: { schedule: WorkSchedule | null; onPress: () => void }) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <View>
      <AppPickerField
        label={l10n.clinicFormHoursByWeekday}
        value={workScheduleSummary(l10n, props.schedule)}
        placeholder={l10n.clinicFormNotSet}
        icon="calendar-month-outline"
        onPress={props.onPress}
        testID="clinicForm.schedule"
      />
      <Text style={[textStyles.caption, styles.hint, { color: colors.textSecondary }]}>
        {l10n.clinicFormHoursByWeekdayHint}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { marginTop: 6, marginLeft: 12 },
});
