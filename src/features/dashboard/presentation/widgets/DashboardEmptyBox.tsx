/*
 * Draws a centred box with a text and, above it, at most one symbol. An emoji wins when both an
 * emoji and an icon are given, and with neither the text stands alone.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';

/**
 * Taken from the icon component's own props, so a name the icon set lacks does not compile.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The faintly tinted box of a workdesk section without entries: an icon or emoji over a text. */
export const DashboardEmptyBox = memo(function DashboardEmptyBox(props: {
  text: string;
  icon?: IconName;
  /**
   * Hidden from screen readers as decoration; the text has to carry the meaning by itself.
   */
  emoji?: string;
  /**
   * Without it the box grows with its content and padding. The check is against undefined, so 0
   * counts as a height.
   */
  height?: number;
  testID?: string;
}) {
  const { colors, textStyles } = useAppTheme();
  return (
    <View
      style={[
        styles.box,
        props.height !== undefined ? { height: props.height } : null,
        { backgroundColor: withOpacity(colors.primary, 0.05) },
      ]}
      testID={props.testID}
    >
      {props.emoji !== undefined ? (
        <Text style={styles.emoji} importantForAccessibility="no" aria-hidden>
          {props.emoji}
        </Text>
      ) : props.icon !== undefined ? (
        <MaterialCommunityIcons
          name={props.icon}
          size={32}
          color={withOpacity(colors.textSecondary, 0.7)}
        />
      ) : null}
      <Text style={[textStyles.body2, styles.text, { color: colors.textSecondary }]}>
        {props.text}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    borderRadius: 12,
    paddingVertical: 20,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  emoji: { fontSize: 28 },
  text: { textAlign: 'center' },
});
