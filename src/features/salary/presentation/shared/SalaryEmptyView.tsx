/*
 * Shows a faded icon with a message under it, inside a scroll view that can carry the caller's
 * refresh control. Without that control it is still a plain scrollable message.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  type RefreshControlProps,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import type { AppIconName } from '@/core/widgets/AppIcon';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';

/** Nothing to show; it always scrolls, so pull-to-refresh works over it. */
export function SalaryEmptyView(props: {
  icon: AppIconName;
  message: string;
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}) {
  const { colors, textStyles } = useAppTheme();
  // The hook follows window changes such as rotation. A quarter of the height becomes the space
  // above the icon: 800 points give 200.
  const { height } = useWindowDimensions();
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={props.refreshControl}
      testID={props.testID}
    >
      <View style={{ height: height / 4 }} />
      <View style={styles.center}>
        <MaterialCommunityIcons
          name={props.icon}
          size={56}
          color={withOpacity(colors.textSecondary, 0.5)}
        />
        <Text style={[textStyles.body1, styles.message, { color: colors.textSecondary }]}>
          {props.message}
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * Growing lets the content fill the scroll view when it is shorter, while still allowing it to
 * become taller and scroll.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 32 },
  center: { alignItems: 'center' },
  message: { marginTop: 12, textAlign: 'center' },
});
