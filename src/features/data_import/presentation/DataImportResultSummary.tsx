/*
 * Draws the outcome of an import as a row of count tiles with the elapsed time as a caption below.
 * The counts are shown as the result gives them; nothing is summed or compared here. The skipped
 * tile stays in the neutral colour at 0 and takes the warning colour for other counts.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { ImportResult } from '../domain/ImportResult';
import { DataImportStatTile } from './DataImportStatTile';
import { formatSeconds } from './dataImportTexts';

/**
 * Being memoised, it redraws for a new result object but not for one changed in place. The caption
 * needs a time above 0: with 0 it is left out, while 0.04 passes the test and reads 0.0.
 */
export const DataImportResultSummary = memo(function DataImportResultSummary(props: {
  result: ImportResult;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const r = props.result;
  return (
    <View style={styles.box}>
      <View style={styles.tiles}>
        <DataImportStatTile
          count={r.totalRows}
          label={l10n.dataImportTotalRows}
          color={colors.textSecondary}
          testID="dataImport.total"
        />
        <DataImportStatTile
          count={r.importedCount}
          label={l10n.dataImportImported}
          color={colors.success}
          testID="dataImport.imported"
        />
        <DataImportStatTile
          count={r.skippedCount}
          label={l10n.dataImportSkipped}
          color={r.skippedCount === 0 ? colors.textSecondary : colors.warning}
          testID="dataImport.skipped"
        />
      </View>
      {r.elapsedSeconds > 0 ? (
        <Text style={[textStyles.caption, { color: colors.textSecondary }]}>
          {l10n.dataImportDuration(formatSeconds(r.elapsedSeconds))}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { gap: 8 },
  tiles: { flexDirection: 'row', gap: 8 },
});
