/*
 * Draws one number above its caption on a tinted tile. The colour passed in serves twice, at full
 * strength for the number and at 0.1 opacity for the background, so it must be in a form
 * withOpacity accepts.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';

export const DataImportStatTile = memo(function DataImportStatTile(props: {
  count: number;
  label: string;
  color: string;
  testID?: string;
}) {
  const { colors, textStyles } = useAppTheme();
  return (
    <View
      style={[styles.tile, { backgroundColor: withOpacity(props.color, 0.1) }]}
      testID={props.testID}
    >
      <Text style={[textStyles.h5, styles.count, { color: props.color }]}>{props.count}</Text>
      <Text
        style={[textStyles.caption, styles.label, { color: colors.textSecondary }]}
        numberOfLines={2}
      >
        {props.label}
      </Text>
    </View>
  );
});

/**
 * With flex 1 and a basis of 0, tiles in one row share the width equally however long their labels
 * are.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, flexBasis: 0, alignItems: 'center', borderRadius: 12, padding: 12 },
  count: { fontWeight: '700', fontVariant: ['tabular-nums'] },
  label: { textAlign: 'center', marginTop: 2 },
});
