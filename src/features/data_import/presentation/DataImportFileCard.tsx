/*
 * Shows the file step of the import in one of two forms: a dashed area to press while no file is
 * chosen, or the file's name with a remove button. It holds no state, so a press just calls back
 * to the parent, and the form changes when a new file name comes down.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { accessibilityStateProps } from '@/core/widgets/accessibilityStateProps';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/**
 * `memo` helps as long as the callbacks keep their identity, so the parent should pass handlers
 * that are not rebuilt on its own renders.
 */
export const DataImportFileCard = memo(function DataImportFileCard(props: {
  fileName: string | null;
  onPick: () => void;
  onRemove: () => void;
  /**
   * False while an upload runs; it blocks both choosing and removing, so the file on screen stays
   * the one being sent.
   */
  enabled: boolean;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // The test is for null, not for emptiness, so an empty name would still count as a picked file.
  // The disabled flag is given twice: once to stop presses and once for assistive technology.
  if (props.fileName === null)
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.dataImportChooseFile}
        {...accessibilityStateProps({ disabled: !props.enabled })}
        disabled={!props.enabled}
        onPress={props.onPick}
        style={[styles.pick, { borderColor: withOpacity(colors.textSecondary, 0.35) }]}
        testID="dataImport.pick"
      >
        <MaterialCommunityIcons name="file-upload-outline" size={36} color={colors.primary} />
        <Text style={[textStyles.subhead2, styles.pickTitle, { color: colors.textPrimary }]}>
          {l10n.dataImportChooseFile}
        </Text>
        <Text style={[textStyles.caption, { color: colors.textSecondary }]}>
          {l10n.dataImportFileHint}
        </Text>
      </Pressable>
    );
  // A long name is cut to one line with an ellipsis, which keeps the remove button in view.
  return (
    <View
      style={[
        styles.picked,
        { backgroundColor: colors.surface, borderColor: withOpacity(colors.primary, 0.4) },
      ]}
      testID="dataImport.file"
    >
      <MaterialCommunityIcons name="file-document-outline" size={24} color={colors.primary} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[textStyles.body1, styles.name, { color: colors.textPrimary }]}
      >
        {props.fileName}
      </Text>
      <Tooltip title={l10n.dataImportRemoveFile}>
        <IconButton
          icon="close"
          size={20}
          disabled={!props.enabled}
          onPress={props.onRemove}
          accessibilityLabel={l10n.dataImportRemoveFile}
          testID="dataImport.removeFile"
        />
      </Tooltip>
    </View>
  );
});

/**
 * `name` takes the free width and pushes the remove button to the right edge.
 */
const styles = StyleSheet.create({
  pick: {
    alignItems: 'center',
    gap: 4,
    paddingVertical: 20,
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1.5,
    borderStyle: 'dashed',
  },
  pickTitle: { fontWeight: '600' },
  picked: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  name: { flex: 1 },
});
