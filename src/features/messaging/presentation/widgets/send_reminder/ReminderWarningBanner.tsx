/*
 * Shows one message row with an icon, coloured by its tone except for the text, which keeps the
 * theme's primary text colour.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { reminderBannerColor, type ReminderBannerTone } from './ReminderBannerTone';

export function ReminderWarningBanner(props: {
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  text: string;
  tone: ReminderBannerTone;
}) {
  const { colors, textStyles } = useAppTheme();
  const tint = reminderBannerColor(props.tone, colors);
  // One tint serves at three strengths: 0.1 for the fill, 0.4 for the border and unchanged for the
  // icon. The tone is part of the testID, so tests can tell a warning from an error.
  return (
    <View
      style={[
        styles.banner,
        { backgroundColor: withOpacity(tint, 0.1), borderColor: withOpacity(tint, 0.4) },
      ]}
      testID={`sendReminder.banner.${props.tone}`}
    >
      <MaterialCommunityIcons name={props.icon} size={20} color={tint} />
      <Text style={[textStyles.body2, styles.text, { color: colors.textPrimary }]}>
        {props.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
  },
  text: { flex: 1 },
});
