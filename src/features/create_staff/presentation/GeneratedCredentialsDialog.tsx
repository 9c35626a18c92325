import * as Clipboard from 'expo-clipboard';
import { StyleSheet, Text, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { AppDialogButton } from '@/core/widgets/AppDialogButton';
import { appSectionRadius } from '@/core/widgets/appFormStyles';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/**
 * The generated password, shown once: a toast would take it away after 4 s. The dialog
 * stays until it is closed (no tap outside, no back); it is held nowhere else.
 */
export function GeneratedPasswordDialog(props: { password: string; onClose: () => void }) {
  const l10n = useL10n();
  const { colors, textStyles } = useAppTheme();
  const copy = async () => {
    try {
      await Clipboard.setStringAsync(props.password);
      AppNotifier.success(l10n.createStaffPasswordCopied);
    } catch {
      AppNotifier.error(l10n.createStaffCopyFailed);
    }
  };
  return (
    <Portal>
      <Modal
        visible
        dismissable={false}
        dismissableBackButton={false}
        contentContainerStyle={[styles.dialog, { backgroundColor: colors.surface }]}
        testID="createStaff.passwordDialog"
      >
        <View accessibilityRole="alert">
          <Text style={[textStyles.body1, styles.center, { color: colors.textPrimary }]}>
            {l10n.createStaffCreatedWithPassword.trimEnd()}
          </Text>
          <View
            style={[
              styles.passwordBox,
              { backgroundColor: withOpacity(colors.textSecondary, 0.08) },
            ]}
          >
            <Text
              selectable
              testID="createStaff.generatedPassword"
              style={[styles.passwordLarge, { color: colors.textPrimary }]}
            >
              {props.password}
            </Text>
          </View>
          <View style={styles.buttons}>
            <View style={styles.button}>
              <AppDialogButton
                label={l10n.createStaffCopyPassword}
                onPress={() => void copy()}
                testID="createStaff.copyPassword"
              />
            </View>
            <View style={[styles.button, styles.gap]}>
              <AppDialogButton
                label={l10n.commonClose}
                filled
                onPress={props.onClose}
                testID="createStaff.closePasswordDialog"
              />
            </View>
          </View>
        </View>
      </Modal>
    </Portal>
  );
}

const mono = { fontFamily: 'monospace' } as const;

const styles = StyleSheet.create({
  dialog: {
    marginHorizontal: 32,
    marginVertical: 24,
    borderRadius: appSectionRadius,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 18,
  },
  center: { textAlign: 'center' },
  passwordBox: { marginTop: 16, borderRadius: 14, paddingVertical: 14, alignItems: 'center' },
  passwordLarge: { ...mono, fontSize: 24, fontWeight: '700', letterSpacing: 4 },
  buttons: { flexDirection: 'row', marginTop: 24 },
  button: { flex: 1 },
  gap: { marginLeft: 12 },
});
