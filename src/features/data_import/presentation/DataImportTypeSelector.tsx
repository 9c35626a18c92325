/*
 * Lays out one chip per import type, in the order of importEntityTypes, and marks the one equal to
 * the selected prop. It keeps no selection of its own: a press reports the type through onSelect,
 * and the mark moves once the parent passes a new value. The enabled prop switches the whole row
 * at once.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { OptionChip } from '@/core/widgets/OptionChip';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { importEntityTypes, type ImportEntityType } from '../domain/ImportEntityType';
import { kindTexts } from './dataImportTexts';

export const DataImportTypeSelector = memo(function DataImportTypeSelector(props: {
  selected: ImportEntityType;
  onSelect: (type: ImportEntityType) => void;
  enabled: boolean;
}) {
  const l10n = useL10n();
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {importEntityTypes.map((type) => (
        <OptionChip
          key={type}
          label={kindTexts(l10n, type).label}
          selected={type === props.selected}
          disabled={!props.enabled}
          onPress={() => props.onSelect(type)}
          testID={`dataImport.type.${type}`}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
