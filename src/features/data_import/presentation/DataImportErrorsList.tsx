/*
 * Draws the rejected rows of an import as one tinted block made of a head with the count and one
 * list row per error. The pieces are rendered separately by the page's list, so the shared
 * background and the rounded corners at both ends are what make them read as one card.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { memoRow } from '@/core/widgets/memoRow';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { ImportRowError } from '../domain/ImportResult';

/** The list's top: the number of rejected rows. */
export function DataImportErrorsHead(props: { count: number }) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <View
      style={[styles.head, { backgroundColor: withOpacity(colors.error, 0.08) }]}
      testID="dataImport.errors"
    >
      <MaterialCommunityIcons name="alert-circle-outline" size={20} color={colors.error} />
      <Text style={[textStyles.subhead2, styles.bold, { color: colors.error }]}>
        {`${l10n.dataImportErrorsTitle}${props.count}`}
      </Text>
    </View>
  );
}

/**
 * The row label is nested inside the message's text, so both wrap as one paragraph. The number is
 * shown as the server sent it: with the header as row 1, the first data line is row 2.
 */
function ErrorRow(props: { error: ImportRowError; last: boolean }) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  return (
    <View
      style={[
        styles.row,
        props.last && styles.lastRow,
        { backgroundColor: withOpacity(colors.error, 0.08) },
      ]}
    >
      <Text style={[textStyles.body2, { color: colors.textPrimary }]}>
        <Text style={[styles.semiBold, { color: colors.error }]}>
          {l10n.dataImportRow(props.error.row)}
        </Text>
        {` ${props.error.error}`}
      </Text>
    </View>
  );
}

/**
 * The string must match the name of the prop that holds the entry.
 */
export const DataImportErrorRow = memoRow(ErrorRow, 'error');

/**
 * Rows have vertical padding but no margin, since a margin would open untinted stripes between
 * them. The extra bottom padding belongs to the last row.
 */
const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 6,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  bold: { fontWeight: '700' },
  semiBold: { fontWeight: '600' },
  row: { paddingHorizontal: 12, paddingVertical: 3 },
  lastRow: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12, paddingBottom: 12 },
});
