import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, type RefreshControlProps } from 'react-native';
import { Button } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import type { AppIconName } from './AppIcon';

/**
 * An icon, a title and a line, centred in a list that can always be dragged (for its
 * pull-to-refresh), with an optional tonal button below: the empty and error bodies of lists.
 */
export function CenteredMessageView(props: {
  readonly icon: AppIconName;
  readonly iconColor: string;
  readonly title: string;
  /** Bold (700) rather than semi-bold. */
  readonly boldTitle?: boolean;
  /** Left out when empty. */
  readonly text?: string;
  readonly action?: {
    readonly label: string;
    readonly onPress: () => void;
    readonly testID?: string;
  };
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  readonly testID?: string;
}) {
  const { colors, textStyles } = useAppTheme();
  const { action } = props;
  return (
    <ScrollView
      alwaysBounceVertical
      refreshControl={props.refreshControl}
      contentContainerStyle={styles.fill}
      testID={props.testID}
    >
      <MaterialCommunityIcons name={props.icon} size={56} color={props.iconColor} />
      <Text
        style={[
          textStyles.h6,
          styles.title,
          props.boldTitle && styles.boldTitle,
          { color: colors.textPrimary },
        ]}
      >
        {props.title}
      </Text>
      {props.text ? (
        <Text style={[textStyles.body2, styles.text, { color: colors.textSecondary }]}>
          {props.text}
        </Text>
      ) : null}
      {action ? (
        <Button
          mode="contained-tonal"
          onPress={action.onPress}
          style={styles.button}
          testID={action.testID}
        >
          {action.label}
        </Button>
      ) : null}
    </ScrollView>
  );
}

/** The centred column's parts, for a view that lays out its own content the same way. */
export const centeredMessageStyles = StyleSheet.create({
  fill: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 48,
  },
  title: { marginTop: 12, fontWeight: '600', textAlign: 'center' },
  boldTitle: { fontWeight: '700' },
  text: { marginTop: 4, textAlign: 'center' },
  button: { marginTop: 16 },
});
const styles = centeredMessageStyles;
