import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';

/** The short drag handle at the top of a sheet. */
export function SheetHandle() {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.handle, { backgroundColor: withOpacity(colors.textSecondary, 0.25) }]} />
  );
}

const styles = StyleSheet.create({
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 8 },
});
