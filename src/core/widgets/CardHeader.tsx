/*
 * Stacks a card's avatar, name and optional subtitle in one centred column, with the caller's
 * extras last. It keeps no state and adds no spacing around the avatar or the extras, so those
 * bring their own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';

/** A card's centred head: the avatar, the bold name, a secondary subtitle when not empty, then extras. */
export function CardHeader(props: {
  avatar: ReactNode;
  name: string;
  /**
   * Required, but may be empty: then no Text is drawn and the extras follow the name directly.
   */
  subtitle: string;
  children?: ReactNode;
}) {
  const { colors, theme } = useAppTheme();
  return (
    <View style={styles.column}>
      {props.avatar}
      <Text
        style={[theme.fonts.titleLarge, styles.center, styles.name, { color: colors.textPrimary }]}
      >
        {props.name}
      </Text>
      {props.subtitle !== '' ? (
        <Text
          style={[
            theme.fonts.bodyMedium,
            styles.center,
            styles.subtitle,
            { color: colors.textSecondary },
          ]}
        >
          {props.subtitle}
        </Text>
      ) : null}
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  center: { textAlign: 'center' },
  name: { marginTop: 16, fontWeight: '700' },
  subtitle: { marginTop: 6 },
});
