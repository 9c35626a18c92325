/*
 * Draws the clinic icon in the theme's primary colour on a 12% tint of that colour, so both follow
 * the theme.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';

/** The tinted square with the clinic icon that leads a clinic's row. */
export function ClinicIconBox() {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.box, { backgroundColor: withOpacity(colors.primary, 0.12) }]}>
      <MaterialCommunityIcons name="hospital-building" size={22} color={colors.primary} />
    </View>
  );
}

/**
 * The 22-wide icon is centred in the 40-wide box, which leaves 9 on each side.
 */
const styles = StyleSheet.create({
  box: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
