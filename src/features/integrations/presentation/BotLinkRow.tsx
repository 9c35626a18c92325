/*
 * Shows a link as a pressable row and runs a small copy flow behind it. A press starts the copy
 * without waiting for it, and the answer decides whether a notice appears.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useIsMounted } from '@/app/router/useRouter';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { copyToClipboard } from '@/core/platform/clipboard';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** The bot's address; a tap copies it, nothing opens it. */
export function BotLinkRow(props: { link: string }) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const isMounted = useIsMounted();
  const copy = async () => {
    const copied = await copyToClipboard(props.link);
    // The notice needs both a copy reported as done and a row still on screen; otherwise the flow
    // ends silently.
    if (copied && isMounted()) AppNotifier.info(l10n.integrationsBotLinkCopied);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.link}
      onPress={() => void copy()}
      android_ripple={{ color: withOpacity(colors.primary, 0.12), borderless: false }}
      style={({ pressed }) => [
        styles.row,
        pressed && { backgroundColor: withOpacity(colors.primary, 0.08) },
      ]}
      testID="integrations.telegram.botLink"
    >
      <MaterialCommunityIcons name="open-in-new" size={18} color={colors.primary} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[textStyles.body2, styles.link, { color: colors.primary }]}
      >
        {props.link}
      </Text>
    </Pressable>
  );
}

/**
 * `minWidth: 0` with `flex: 1` lets the text shrink below its natural width, so a long link ends
 * in an ellipsis beside the icon. `overflow: 'hidden'` keeps the press effect within the rounded
 * corners.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 10,
    overflow: 'hidden',
  },
  link: { flex: 1, minWidth: 0, textDecorationLine: 'underline' },
});
