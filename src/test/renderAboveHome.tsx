import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { AppRouter } from '@/app/router/AppRouter';
import { AuthGuard } from '@/app/router/AuthGuard';
import { AppRouterContext } from '@/app/router/useRouter';
import { renderWithProviders, type TestProvidersOptions } from './renderWithProviders';

/**
 * The page as the screen "Sheet" above a screen "Home", so that a back request has somewhere
 * to go; navigate to "Sheet" to show it.
 */
export function renderAboveHome(page: () => ReactElement, options: TestProvidersOptions = {}) {
  const nav = createNavigationContainerRef<Record<string, undefined>>();
  const Stack = createNativeStackNavigator();
  const router = new AppRouter(new AuthGuard({ state: { kind: 'authenticated' } }));
  renderWithProviders(
    <AppRouterContext.Provider value={router}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home">{() => <Text>home</Text>}</Stack.Screen>
          <Stack.Screen name="Sheet">{page}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </AppRouterContext.Provider>,
    options,
  );
  return nav;
}
