import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';

/** Height of `ListDivider`, for the lists' row offsets. */
export const listDividerHeight = 1;

/** The hairline between list rows, starting `inset` from the left. */
export const ListDivider = memo(function ListDivider(props: { inset: number }) {
  const { colors } = useAppTheme();
  return (
    <View
      style={[
        styles.divider,
        { marginLeft: props.inset, backgroundColor: withOpacity(colors.textSecondary, 0.12) },
      ]}
    />
  );
});

const styles = StyleSheet.create({
  divider: { height: listDividerHeight },
});
