import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { dayHeaderTitle } from '@/core/format/dayGroups';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** The title before the first row of a day in a list grouped by day. */
export const DayHeader = memo(function DayHeader(props: {
  readonly day: Date;
  /** The clock the title is relative to; the current time when not given. */
  readonly now?: Date;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const title = dayHeaderTitle(props.day, l10n, props.now);
  return (
    <Text
      accessibilityRole="header"
      style={[
        textStyles.subhead2,
        styles.title,
        { color: title.recent ? colors.primary : colors.textSecondary },
      ]}
    >
      {title.text}
    </Text>
  );
});

const styles = StyleSheet.create({
  title: { fontWeight: '700', paddingHorizontal: 4, paddingTop: 12, paddingBottom: 4 },
});
