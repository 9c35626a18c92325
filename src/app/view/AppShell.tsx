import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { DialogHost, appDialogStore } from '@/core/widgets/AppConfirmDialog';
import { ToastHost } from '@/core/notifications/ToastHost';
import { useCubitState, useScreenCubit } from '@/core/cubit/hooks';
import { LoggerKey } from '@/core/logging/Logger';
import { RequestLanguageKey } from '@/core/network/RequestLanguage';
import { MemoryPreferencesStore } from '@/core/storage/PreferencesStore';
import { AppThemeProvider, resolveDark } from '@/core/theme/AppThemeProvider';
import { LocaleCubit } from '@/core/theme/LocaleCubit';
import { LocaleStorage, LocaleStorageKey } from '@/core/theme/LocaleStorage';
import { ThemeCubit } from '@/core/theme/ThemeCubit';
import { ThemeStorage, ThemeStorageKey } from '@/core/theme/ThemeStorage';
import { DebugTapDetector } from '@/features/debug/presentation/DebugTapDetector';
import type { AuthCubit } from '@/features/auth/presentation/AuthCubit';
import { AuthCubitKey } from '@/features/auth/presentation/AuthCubit';
import type { AuthState } from '@/features/auth/presentation/AuthState';
import { AppLocalizationsProvider } from '@/l10n/AppLocalizationsProvider';
import { resolveAppLanguage } from '@/l10n/AppLanguage';
import { useDeviceLocaleTags } from '@/l10n/deviceLocales';
import { AppConfigKey } from '@/app/config/AppConfig';
import { useOptionalService, useService } from '@/app/initializer/ContainerProvider';
import { AppNavigator } from '@/app/router/AppNavigator';
import { AppRouter } from '@/app/router/AppRouter';
import { AuthGuard } from '@/app/router/AuthGuard';
import { installBrowserTestOpeners } from '@/app/router/browserTestOpeners';
import { AppTabRouteObserver } from '@/app/router/observers/AppTabRouteObserver';
import { LoggerNavigationObserver } from '@/app/router/observers/LoggerNavigationObserver';
import { LoginRoute } from '@/app/router/routes/authRoutes';
import { DebugRoute } from '@/app/router/routes/profileRoutes';
import { MainRoute } from '@/app/router/routes/shellRoutes';
import { AppRouterContext } from '@/app/router/useRouter';
import { ShellCubitsContext, type ShellCubits } from './ShellCubits';
import { useAnimatedTheme } from './useAnimatedTheme';

/**
 * The app inside the start-up wrappers: owns the router (with the guard over the sign-in
 * state) and the theme and language state holders, applies theme and language, and
 * switches the whole navigation between the main page and the login page on sign-in/out.
 */
export function AppShell() {
  const auth = useService(AuthCubitKey);
  const logger = useOptionalService(LoggerKey);
  const themeStorage = useOptionalService(ThemeStorageKey);
  const localeStorage = useOptionalService(LocaleStorageKey);
  const [router] = useState(
    () =>
      new AppRouter(
        new AuthGuard(auth),
        logger ? [new LoggerNavigationObserver(logger), new AppTabRouteObserver(logger)] : [],
      ),
  );
  // Their steps may fail without stopping start-up: the choice then lasts for this run.
  const theme = useScreenCubit(
    () => new ThemeCubit(themeStorage ?? new ThemeStorage(new MemoryPreferencesStore())),
  );
  const locale = useScreenCubit(
    () => new LocaleCubit(localeStorage ?? new LocaleStorage(new MemoryPreferencesStore())),
  );
  const cubits = useMemo<ShellCubits>(() => ({ theme, locale }), [theme, locale]);
  useEffect(() => installBrowserTestOpeners(router), [router]);
  return (
    <AppRouterContext.Provider value={router}>
      <ShellCubitsContext.Provider value={cubits}>
        <ShellFrame router={router} auth={auth} cubits={cubits} />
      </ShellCubitsContext.Provider>
    </AppRouterContext.Provider>
  );
}

function ShellFrame(props: { router: AppRouter; auth: AuthCubit; cubits: ShellCubits }) {
  const { router, auth, cubits } = props;
  const config = useService(AppConfigKey);
  const requestLanguage = useOptionalService(RequestLanguageKey);
  const mode = useCubitState(cubits.theme);
  const dark = resolveDark(mode, useColorScheme());
  const theme = useAnimatedTheme(dark);
  const language = resolveAppLanguage(useCubitState(cubits.locale), useDeviceLocaleTags());
  // The server's messages follow the app's language; set while rendering, so that a request
  // sent from an effect below already carries it.
  requestLanguage?.set(language);

  const onDebugUnlock = () => {
    if (config.debugAccessCode !== '') void router.pushOnRoot(new DebugRoute());
  };

  return (
    <AppThemeProvider dark={dark} theme={theme}>
      <AppLocalizationsProvider language={language}>
        <ToastHost>
          <SignInListener auth={auth} router={router}>
            <DebugTapDetector onUnlock={onDebugUnlock}>
              <AppNavigator router={router} />
            </DebugTapDetector>
          </SignInListener>
          <DialogHost />
        </ToastHost>
      </AppLocalizationsProvider>
    </AppThemeProvider>
  );
}

/**
 * Replaces the whole stack when the user signs in (the main page alone) or out (the login
 * page alone). Only a change of kind counts, and a change to "unknown" moves nothing.
 */
function SignInListener(props: { auth: AuthCubit; router: AppRouter; children: ReactNode }) {
  const { auth, router } = props;
  useEffect(() => {
    let previous: AuthState['kind'] = auth.state.kind;
    return auth.subscribe((state) => {
      const kind = state.kind;
      if (kind === previous) return;
      previous = kind;
      if (kind !== 'authenticated' && kind !== 'unauthenticated') return;
      // A question of a page that the new stack drops (a session that ran out while the
      // unsaved-changes dialog was open) must not stay over the new first page.
      appDialogStore.dismissAll();
      router.replaceAll(kind === 'authenticated' ? new MainRoute() : new LoginRoute());
    });
  }, [auth, router]);
  return props.children;
}
