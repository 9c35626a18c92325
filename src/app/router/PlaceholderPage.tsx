import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppBarTitle } from '@/core/widgets/AppBarTitle';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { useRouteClose } from './useRouter';

/**
 * Stands in for a screen that is not in the app yet: an app bar with back and the screen's
 * name. `actions` go to the end of the app bar, `children` below the notice.
 */
export function PlaceholderPage(props: {
  screenName: string;
  /** Shown when there is somewhere to go back to, unless set. */
  canGoBack?: boolean;
  /** Inside a sheet frame: sized by its content, not the whole screen. */
  inSheet?: boolean;
  actions?: ReactNode;
  children?: ReactNode;
}) {
  const { colors, textStyles, theme } = useAppTheme();
  const l10n = useL10n();
  const close = useRouteClose();
  const navigation = useContext(NavigationContext);
  const canGoBack = props.canGoBack ?? (props.inSheet || navigation?.canGoBack() === true);
  return (
    <View
      testID={`placeholder.${props.screenName}`}
      style={props.inSheet ? styles.sheet : [styles.page, { backgroundColor: colors.background }]}
    >
      <Appbar.Header
        statusBarHeight={props.inSheet ? 0 : undefined}
        style={{ backgroundColor: props.inSheet ? colors.surface : theme.appBar.background }}
      >
        {canGoBack ? <Appbar.BackAction onPress={() => close()} /> : null}
        <AppBarTitle title={props.screenName} />
        {props.actions}
      </Appbar.Header>
      <View style={styles.body}>
        <Text style={textStyles.body2}>{l10n.placeholderNotReady}</Text>
        {props.children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  sheet: { paddingBottom: 24 },
  body: { padding: 16, gap: 16 },
});
