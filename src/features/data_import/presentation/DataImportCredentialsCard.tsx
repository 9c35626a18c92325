/*
 * Draws the logins an import generated as one framed card cut into separate pieces, a head and one
 * row per login, which the page places in its windowed list. Copying and revealing take separate
 * paths: a press on the copy button is reported to the parent, which passes the full credentials
 * to the text builder here, while a reveal lives in the state of its own row and changes nothing
 * but what that row displays. Head and rows share one border colour and matching styles, so the
 * pieces look like a single card only when they follow each other without a gap.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { memoRow } from '@/core/widgets/memoRow';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { ImportedCredential } from '../domain/ImportResult';

/** Each entry as name, line feed, "e-mail / password"; an empty line between entries. */
export function copyAllText(credentials: readonly ImportedCredential[]): string {
  // The separators stand between entries, so one login ends without a blank line and an empty list
  // gives an empty string. Passwords are written in full here, whether or not their rows are
  // revealed.
  return credentials.map((c) => `${c.name}\n${c.email} / ${c.password}`).join('\n\n');
}

/**
 * Repeated once per character of the password, so a password of nine characters shows nine dots.
 */
const PASSWORD_MASK = '•';

/** The card's top: title, Copy all and the once-only notice. */
export function DataImportCredentialsCardHead(props: { onCopyAll: () => void }) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // The rows use the same 0.3 opacity of the primary colour; a different value here would show as
  // a break in the frame.
  const frame = withOpacity(colors.primary, 0.3);
  return (
    <View
      style={[styles.head, { backgroundColor: colors.surface, borderColor: frame }]}
      testID="dataImport.credentials"
    >
      <View style={styles.titleRow}>
        <MaterialCommunityIcons name="key-variant" size={20} color={colors.primary} />
        <Text style={[textStyles.subhead2, styles.title, { color: colors.textPrimary }]}>
          {l10n.dataImportCredentialsTitle}
        </Text>
        <Tooltip title={l10n.dataImportCopyAll}>
          <IconButton
            icon="content-copy"
            size={20}
            onPress={props.onCopyAll}
            accessibilityLabel={l10n.dataImportCopyAll}
            testID="dataImport.copyAll"
          />
        </Tooltip>
      </View>
      <Text style={[textStyles.caption, { color: colors.warning }]}>
        {l10n.dataImportCredentialsNotice}
      </Text>
    </View>
  );
}

/** One member's login; the password masked until its own reveal is pressed. */
function CredentialRow(props: { credential: ImportedCredential; last: boolean }) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const c = props.credential;
  // The reveal belongs to this password: a later import's row in the same place starts masked.
  const [revealedFor, setRevealedFor] = useState<string | null>(null);
  // Comparing with the stored password, not keeping a flag, is what hides a new password when the
  // list reuses this row's state.
  const revealed = revealedFor === c.password;
  const password = revealed ? c.password : PASSWORD_MASK.repeat(c.password.length);
  return (
    <View
      style={[
        styles.row,
        props.last && styles.lastRow,
        { backgroundColor: colors.surface, borderColor: withOpacity(colors.primary, 0.3) },
      ]}
      testID={`dataImport.credential.${c.row}`}
    >
      <View style={styles.texts}>
        <Text style={[textStyles.body1, styles.name, { color: colors.textPrimary }]}>{c.name}</Text>
        <Text selectable style={[textStyles.body2, styles.login, { color: colors.textPrimary }]}>
          {`${c.email}  /  ${password}`}
        </Text>
      </View>
      <IconButton
        icon={revealed ? 'eye-off-outline' : 'eye-outline'}
        size={20}
        onPress={() => setRevealedFor(revealed ? null : c.password)}
        accessibilityLabel={revealed ? l10n.dataImportHidePassword : l10n.dataImportShowPassword}
        testID={`dataImport.reveal.${c.row}`}
      />
    </View>
  );
}

/**
 * The string is the name of the prop that carries the row's entry, so renaming the prop means
 * changing it too.
 */
export const DataImportCredentialRow = memoRow(CredentialRow, 'credential');

/**
 * The head omits its bottom border and a row draws just its sides, so no line crosses the card
 * between pieces. The closing border and the lower corners come from `lastRow`.
 */
const styles = StyleSheet.create({
  head: {
    borderWidth: 1,
    borderBottomWidth: 0,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 12,
    paddingTop: 4,
    paddingBottom: 8,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderLeftWidth: 1,
    borderRightWidth: 1,
    paddingLeft: 12,
    paddingVertical: 4,
  },
  lastRow: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    paddingBottom: 8,
  },
  texts: { flex: 1 },
  name: { fontWeight: '600' },
  login: { fontVariant: ['tabular-nums'] },
});
