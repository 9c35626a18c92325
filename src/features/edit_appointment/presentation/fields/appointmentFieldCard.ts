/*
 * Holds the look the form fields share: fixed shape and spacing in a style sheet, and theme
 * colours in a function, because they are known only once a component has read its theme.
 */
import { StyleSheet, type ViewStyle } from 'react-native';
import type { AppColors } from '@/core/theme/AppColors';
import { withOpacity } from '@/core/theme/colorUtils';

/** The rounded card every appointment form field sits on. */
export function fieldCardColors(colors: AppColors): ViewStyle {
  return { backgroundColor: colors.surface, borderColor: withOpacity(colors.textSecondary, 0.2) };
}

export const fieldCardStyles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
});
