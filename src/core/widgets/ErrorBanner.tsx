/*
 * Shows one error message in a tinted box with the alert role. The message is not checked for
 * being empty, so the owner decides when to mount the banner.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';

/** A sheet's error below its fields: icon and wrapping message in the error colour. */
export function ErrorBanner(props: { readonly message: string; readonly testID?: string }) {
  const { colors, textStyles } = useAppTheme();
  return (
    <View
      accessibilityRole="alert"
      testID={props.testID}
      style={[styles.box, { backgroundColor: withOpacity(colors.error, 0.1) }]}
    >
      <MaterialCommunityIcons name="alert-circle-outline" size={18} color={colors.error} />
      <Text style={[textStyles.body2, styles.text, { color: colors.error }]}>{props.message}</Text>
    </View>
  );
}

/**
 * The flex on the text gives it the width left beside the icon, so long messages wrap, and
 * flex-start keeps the icon at the top.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  text: { flex: 1, marginLeft: 8 },
});
