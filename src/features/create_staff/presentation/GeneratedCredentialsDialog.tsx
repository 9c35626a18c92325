import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Modal, Portal } from 'react-native-paper';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { AppDialogButton } from '@/core/widgets/AppDialogButton';
import { appSectionRadius } from '@/core/widgets/appFormStyles';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { copyToClipboard } from '@/core/platform/clipboard';

/**
 * The new member's login, and the generated password when there is one, shown once: a
 * toast would take them away after 4 s, and a generated login would otherwise show only
 * on the member's card. The dialog stays until it is closed (no tap outside, no back);
 * the password is held nowhere else.
 */
export function GeneratedCredentialsDialog(props: {
  login: string;
  password: string | null;
  onClose: () => void;
}) {
  const l10n = useL10n();
  const { colors, textStyles } = useAppTheme();
  const copy = async (text: string, copied: string, failed: string) => {
    if (await copyToClipboard(text)) AppNotifier.success(copied);
    else AppNotifier.error(failed);
  };
  return (
    <Portal>
      <Modal
        visible
        dismissable={false}
        dismissableBackButton={false}
        contentContainerStyle={[styles.dialog, { backgroundColor: colors.surface }]}
        testID="createStaff.credentialsDialog"
      >
        <View accessibilityRole="alert">
          <Text
            style={[textStyles.h6, styles.title, { color: colors.textPrimary }]}
            accessibilityRole="header"
          >
            {l10n.createStaffCreated}
          </Text>
          <CredentialRow
            label={l10n.createStaffLogin}
            value={props.login}
            copyLabel={l10n.createStaffCopyLogin}
            onCopy={() =>
              void copy(props.login, l10n.createStaffLoginCopied, l10n.createStaffLoginCopyFailed)
            }
            testID="createStaff.generatedLogin"
            copyTestID="createStaff.copyLogin"
          />
          {props.password !== null ? (
            <CredentialRow
              label={l10n.staffFormPassword}
              value={props.password}
              large
              copyLabel={l10n.createStaffCopyPassword}
              onCopy={() => {
                if (props.password !== null)
                  void copy(
                    props.password,
                    l10n.createStaffPasswordCopied,
                    l10n.createStaffCopyFailed,
                  );
              }}
              testID="createStaff.generatedPassword"
              copyTestID="createStaff.copyPassword"
            />
          ) : null}
          <View style={styles.close}>
            <AppDialogButton
              label={l10n.commonClose}
              filled
              onPress={props.onClose}
              testID="createStaff.closeCredentialsDialog"
            />
          </View>
        </View>
      </Modal>
    </Portal>
  );
}

/** A caption, then the value in a tinted box with its copy button at the end. */
function CredentialRow(props: {
  label: string;
  value: string;
  large?: boolean;
  copyLabel: string;
  onCopy: () => void;
  testID: string;
  copyTestID: string;
}) {
  const { colors, textStyles } = useAppTheme();
  return (
    <View style={styles.row}>
      <Text style={[textStyles.caption, styles.label, { color: colors.textSecondary }]}>
        {props.label}
      </Text>
      <View style={[styles.box, { backgroundColor: withOpacity(colors.textSecondary, 0.08) }]}>
        <Text
          selectable
          testID={props.testID}
          style={[
            props.large === true ? styles.valueLarge : [textStyles.body1, styles.value],
            { color: colors.textPrimary },
          ]}
        >
          {props.value}
        </Text>
        <IconButton
          icon="content-copy"
          size={20}
          iconColor={colors.primary}
          accessibilityLabel={props.copyLabel}
          onPress={props.onCopy}
          testID={props.copyTestID}
          style={styles.copy}
        />
      </View>
    </View>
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
  title: { textAlign: 'center', fontWeight: '700' },
  row: { marginTop: 16 },
  label: { marginLeft: 4, marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingLeft: 14,
    paddingVertical: 4,
  },
  // A long address has no blank to wrap at; without a zero minimum width the web build
  // lets it run over the copy button instead of breaking it.
  value: { ...mono, flex: 1, minWidth: 0, fontWeight: '600', paddingVertical: 8 },
  valueLarge: { ...mono, flex: 1, fontSize: 24, fontWeight: '700', letterSpacing: 4 },
  copy: { margin: 0 },
  close: { marginTop: 24 },
});
