/**
 * Component-test providers: safe area (a 412×915 phone with a 24 status bar), theme, texts,
 * the container's objects and, where a screen needs one, a navigator with the app's router.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { type ServiceKey } from '@/core/di/serviceKey';
import { AppContainer } from '@/app/initializer/AppContainer';
import { ContainerProvider } from '@/app/initializer/ContainerProvider';
import { AppRouter } from '@/app/router/AppRouter';
import { AuthGuard } from '@/app/router/AuthGuard';
import { AppRouterContext } from '@/app/router/useRouter';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import type { AppLanguage } from '@/l10n/AppLanguage';
import { AppLocalizationsProvider } from '@/l10n/AppLocalizationsProvider';

export const testMetrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** A service for the view tree: `service(LoggerKey, new Logger(null))`. */
export interface TestService {
  readonly key: ServiceKey<unknown>;
  readonly value: unknown;
}

export function service<T>(key: ServiceKey<T>, value: T): TestService {
  return { key, value };
}

export interface TestProvidersOptions {
  /** The container to provide; else one holding `services`. */
  readonly container?: AppContainer;
  readonly services?: readonly TestService[];
  readonly dark?: boolean;
  readonly language?: AppLanguage;
  /**
   * Renders the element as the one screen of a stack, under a router whose guard lets
   * everything through, so `useRouter()` and `useRouteClose()` work.
   */
  readonly navigation?: boolean;
}

function containerOf(services: readonly TestService[]): AppContainer {
  const container = new AppContainer();
  for (const s of services) container.registerRepository(s.key, s.value);
  return container;
}

const Stack = createNativeStackNavigator();
const signedIn = { state: { kind: 'authenticated' } } as const;

function Navigation({ children }: { children: ReactNode }) {
  const router = new AppRouter(new AuthGuard(signedIn));
  return (
    <AppRouterContext.Provider value={router}>
      <NavigationContainer ref={router.navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="TestScreen">{() => children}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </AppRouterContext.Provider>
  );
}

export function TestProviders(props: TestProvidersOptions & { children: ReactNode }) {
  const container = props.container ?? containerOf(props.services ?? []);
  const content = props.navigation ? <Navigation>{props.children}</Navigation> : props.children;
  return (
    <SafeAreaProvider initialMetrics={testMetrics}>
      <ContainerProvider container={container}>
        <AppThemeProvider dark={props.dark ?? false}>
          <AppLocalizationsProvider language={props.language ?? 'en'}>
            {content}
          </AppLocalizationsProvider>
        </AppThemeProvider>
      </ContainerProvider>
    </SafeAreaProvider>
  );
}

export function renderWithProviders(
  ui: ReactElement,
  options: TestProvidersOptions = {},
): ReturnType<typeof render> {
  return render(ui, {
    wrapper: ({ children }) => <TestProviders {...options}>{children}</TestProviders>,
  });
}
