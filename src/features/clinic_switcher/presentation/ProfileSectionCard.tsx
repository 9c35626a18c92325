/*
 * Wraps menu tiles in a themed card; `collapsable={false}` keeps the native view on Android, where
 * `ref` needs one to point at.
 */
import type { ReactNode, Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';

/** The rounded card that holds the tiles of one menu section. */
export function ProfileSectionCard(props: { children: ReactNode; ref?: Ref<View> }) {
  const { theme } = useAppTheme();
  return (
    <View
      ref={props.ref}
      collapsable={false}
      style={[styles.card, { backgroundColor: theme.colors.elevation.level5 }]}
    >
      {props.children}
    </View>
  );
}

/**
 * Hidden overflow cuts a tile's pressed background at the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, overflow: 'hidden' },
});
