/*
 * Shows a fixed card for a channel that can't be set up yet, with a pill in the place where the
 * other channel cards put their status badge. It takes no props and no cubit, so under memo a
 * render of the parent doesn't render it again; its theme and texts come from hooks.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { CHANNEL_LOOKS } from './channelPresentation';
import { IntegrationsSectionCard } from './IntegrationsSectionCard';

/**
 * Read once when the module loads, as the accent and title don't depend on the theme; the grey
 * tones do and are read in the render.
 */
const look = CHANNEL_LOOKS.max;

/** Announced only: no fields, no requests. */
export const MaxIntegrationCard = memo(function MaxIntegrationCard() {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <IntegrationsSectionCard
      testID="integrations.max"
      icon="forum"
      accent={look.accent}
      title={look.title}
      trailing={
        <View style={[styles.pill, { backgroundColor: withOpacity(colors.textSecondary, 0.12) }]}>
          <Text style={[textStyles.caption, styles.pillText, { color: colors.textSecondary }]}>
            {l10n.integrationsComingSoon}
          </Text>
        </View>
      }
    >
      <Text style={[textStyles.body2, { color: colors.textSecondary }]}>
        {l10n.integrationsMaxText}
      </Text>
    </IntegrationsSectionCard>
  );
});

const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontWeight: '700' },
});
