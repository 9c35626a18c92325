/*
 * Shows an information card for the selected kind of import: what it does and which columns the
 * file needs. The texts are looked up from the kind and the current language on each render, so
 * the card keeps no state of its own.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { ImportEntityType } from '../domain/ImportEntityType';
import { kindTexts } from './dataImportTexts';

/**
 * The kind is the sole prop and is a plain string, so `memo` skips the redraw when the controls
 * around it render for a file or loading change.
 */
export const DataImportDescriptionCard = memo(function DataImportDescriptionCard(props: {
  type: ImportEntityType;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const texts = kindTexts(l10n, props.type);
  return (
    <View
      style={[styles.card, { backgroundColor: withOpacity(colors.info, 0.08) }]}
      testID="dataImport.description"
    >
      <MaterialCommunityIcons name="information-outline" size={20} color={colors.info} />
      <View style={styles.texts}>
        <Text style={[textStyles.body2, { color: colors.textPrimary }]}>{texts.description}</Text>
        <Text style={[textStyles.caption, styles.caption, { color: colors.textSecondary }]}>
          {l10n.dataImportColumns}
        </Text>
        <Text style={[textStyles.body2, styles.columns, { color: colors.textPrimary }]}>
          {texts.columns}
        </Text>
      </View>
    </View>
  );
});

/**
 * `flex: 1` confines the texts to the width left beside the icon, so a long column list wraps
 * inside the card.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 12, borderRadius: 12, padding: 12 },
  texts: { flex: 1, gap: 4 },
  caption: { marginTop: 4, fontWeight: '600' },
  columns: { fontWeight: '500' },
});
