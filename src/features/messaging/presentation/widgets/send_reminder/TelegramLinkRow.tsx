import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { useIsMounted } from '@/app/router/useRouter';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { copyToClipboard } from '@/core/platform/clipboard';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** The patient's binding link with a copy button. */
export function TelegramLinkRow(props: { deepLink: string }) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const isMounted = useIsMounted();
  const copy = async () => {
    const copied = await copyToClipboard(props.deepLink);
    if (copied && isMounted()) AppNotifier.info(l10n.reminderLinkCopied);
  };
  return (
    <View
      style={[styles.row, { borderColor: withOpacity(colors.textSecondary, 0.2) }]}
      testID="sendReminder.telegramLink"
    >
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[textStyles.body2, styles.link, { color: colors.primary }]}
      >
        {props.deepLink}
      </Text>
      <Tooltip title={l10n.reminderCopyLink}>
        <IconButton
          icon="content-copy"
          size={20}
          onPress={() => void copy()}
          accessibilityLabel={l10n.reminderCopyLink}
          testID="sendReminder.copyLink"
        />
      </Tooltip>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    borderRadius: 10,
    borderWidth: 1,
  },
  // A long token must not push the copy button out of the row.
  link: { flex: 1, minWidth: 0 },
});
