import { StyleSheet } from 'react-native';
import type { AppColors } from '@/core/theme/AppColors';
import { withOpacity } from '@/core/theme/colorUtils';

/** The rounded card that holds a time grid, in every grid view. */
export function scheduleCard(colors: AppColors) {
  return [
    cardStyles.card,
    { backgroundColor: colors.surface, borderColor: withOpacity(colors.textSecondary, 0.12) },
  ];
}

/** A faint 1 px line on a column's left. */
export function columnBorder(colors: AppColors) {
  return { borderLeftWidth: 1, borderLeftColor: withOpacity(colors.textSecondary, 0.12) };
}

const cardStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginHorizontal: 12,
    marginBottom: 96,
    paddingVertical: 12,
    borderRadius: 16,
    borderWidth: 1,
    overflow: 'hidden',
  },
});
