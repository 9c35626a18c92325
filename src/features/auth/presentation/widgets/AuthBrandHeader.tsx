/*
 * Draws the centred top of an auth card: an icon tile, the translated app name and a subtitle
 * given by the page. Everything but the white icon takes its colour from the theme.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** The product's tile, name and the screen's subtitle. */
export function AuthBrandHeader({ subtitle }: { subtitle: string }) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // The tile's shadow is the primary colour at a quarter of its opacity, so it follows the theme.
  // The name is marked as a header for screen readers.
  return (
    <View style={styles.column}>
      <View
        style={[
          styles.tile,
          {
            backgroundColor: colors.primary,
            boxShadow: `0px 8px 16px 0px ${withOpacity(colors.primary, 0.25)}`,
          },
        ]}
      >
        <MaterialIcons name="medical-services" size={36} color="#FFFFFF" />
      </View>
      <Text
        accessibilityRole="header"
        style={[textStyles.h4, styles.name, { color: colors.primary }]}
      >
        {l10n.authAppName}
      </Text>
      <Text style={[textStyles.body2, styles.subtitle, { color: colors.textSecondary }]}>
        {subtitle}
      </Text>
    </View>
  );
}

/**
 * Centring the column places the boxes; textAlign is still needed to centre the lines of a name or
 * subtitle that wraps.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  tile: {
    width: 72,
    height: 72,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  name: { fontWeight: '700', textAlign: 'center' },
  subtitle: { textAlign: 'center', marginTop: 6 },
});
