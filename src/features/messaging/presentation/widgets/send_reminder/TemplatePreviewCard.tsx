import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';

/** The preview as plain text in a full-width box. */
export function TemplatePreviewCard(props: { text: string }) {
  const { colors, textStyles } = useAppTheme();
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: withOpacity(colors.textSecondary, 0.06),
          borderColor: withOpacity(colors.textSecondary, 0.2),
        },
      ]}
      testID="sendReminder.preview"
    >
      <Text style={[textStyles.body2, { color: colors.textPrimary }]}>{props.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    padding: 12,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
  },
});
