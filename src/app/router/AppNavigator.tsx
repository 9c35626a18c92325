import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import type { AppRouter } from './AppRouter';
import { PageLookupProvider } from './PageLookup';
import { pageFor } from './pageRegistry';
import { RouteStack } from './RouteStack';

/** The navigation of the whole app: the container driven by the router, over the root stack. */
export function AppNavigator({ router }: { router: AppRouter }) {
  const { colors, dark } = useAppTheme();
  // The guard decides the first page once, when the navigation is made.
  const [initial] = useState(() => router.initialRoute().name);
  useEffect(() => () => router.dispose(), [router]);
  const theme = useMemo<Theme>(() => {
    const base = dark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: colors.primary,
        background: colors.background,
        card: colors.surface,
        text: colors.textPrimary,
      },
    };
  }, [dark, colors]);
  return (
    <NavigationContainer
      ref={router.navigationRef}
      theme={theme}
      documentTitle={{ formatter: () => 'BrimTale' }}
      onReady={() => router.onReady()}
      onStateChange={(state) => router.onStateChange(state)}
    >
      <PageLookupProvider value={pageFor}>
        <RouteStack entries={router.routes} initialRouteName={initial} />
      </PageLookupProvider>
    </NavigationContainer>
  );
}
