/*
 * Shows a messenger session's status as a small coloured pill. The status picks both the colour
 * and the localised label, and one colour serves the text, the dot and, at 12% opacity, the
 * background. It is memoised, so a parent's redraw with the same props skips it.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { withOpacity } from '@/core/theme/colorUtils';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { MessengerSessionStatus } from '@/features/messaging/domain/MessengerSession';
import { MessengerChannelHelper } from '@/features/messaging/presentation/MessengerChannelHelper';
import { STATUS_COLORS } from './channelPresentation';

/** A pill with a dot and the status label, in the status colour. */
export const IntegrationsStatusBadge = memo(function IntegrationsStatusBadge(props: {
  status: MessengerSessionStatus;
  testID?: string;
}) {
  const { textStyles } = useAppTheme();
  const l10n = useL10n();
  const color = STATUS_COLORS[props.status];
  return (
    <View
      testID={props.testID}
      style={[styles.pill, { backgroundColor: withOpacity(color, 0.12) }]}
    >
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[textStyles.caption, styles.label, { color }]}>
        {MessengerChannelHelper.statusLabel(l10n, props.status)}
      </Text>
    </View>
  );
});

/**
 * A radius of 999 is far more than half the pill's height, so its ends stay round at any text
 * size. The dot's radius of 3 is half its side of 6, which makes it a circle.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  label: { fontWeight: '700' },
});
