import { act, fireEvent, screen } from '@testing-library/react-native';
import { LoginRoute } from '@/app/router/routes/authRoutes';
import { AppContainer } from '@/app/initializer/AppContainer';
import { ShellCubitsContext } from '@/app/view/ShellCubits';
import { Cubit } from '@/core/cubit/Cubit';
import { MemoryPreferencesStore } from '@/core/storage/PreferencesStore';
import { LocaleCubit } from '@/core/theme/LocaleCubit';
import { LocaleStorage } from '@/core/theme/LocaleStorage';
import { ThemeCubit } from '@/core/theme/ThemeCubit';
import { ThemeStorage } from '@/core/theme/ThemeStorage';
import { lookupAppLocalizations } from '@/l10n/AppLocalizations';
import { renderWithProviders } from '@/test/renderWithProviders';
import { registerShellServices } from '@/test/testApp';
import { AuthCubitKey, type AuthCubit } from '@/features/auth/presentation/AuthCubit';
import type { AuthState } from '@/features/auth/presentation/AuthState';
import { profile } from '@/features/profile/domain/Profile';
import type { ProfileRepository } from '@/features/profile/domain/ProfileRepository';
import { ProfileLanguageTile, ProfileThemeTile } from './ProfileAppearanceSection';
import { ProfileCubit } from './ProfileCubit';
import { ProfileView } from './ProfilePage';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and rejects factories
 * that refer to outer variables named otherwise.
 */
const mockPush = jest.fn();
// Only `useRouter` is replaced; the module's other exports stay real, among them `useIsMounted`,
// which the user section needs.
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // Both push methods share one mock, so the assertions hold whichever of them opens the page.
  useRouter: () => ({ push: mockPush, pushOnRoot: mockPush, pop: jest.fn() }),
}));

describe('the menu app bar when signed out', () => {
  it('offers sign-in, which opens the login page', async () => {
    const container = new AppContainer();
    await registerShellServices(container);
    // A plain cubit with a fixed state is enough, since the view only reads the auth state here
    // and `logout` is reached only through the sign-out action.
    const signedOut = new Cubit<AuthState>({ kind: 'unauthenticated' });
    container.registerRepository(AuthCubitKey, signedOut as unknown as AuthCubit);
    const prefs = new MemoryPreferencesStore();
    const cubits = {
      theme: new ThemeCubit(new ThemeStorage(prefs)),
      locale: new LocaleCubit(new LocaleStorage(prefs)),
    };
    const repository = {
      getCurrentProfile: async () => profile({ id: 1, firstName: 'Анна' }),
    } as unknown as ProfileRepository;
    const cubit = new ProfileCubit(repository);
    renderWithProviders(
      <ShellCubitsContext.Provider value={cubits}>
        <ProfileView cubit={cubit} />
      </ShellCubitsContext.Provider>,
      { container },
    );
    // An empty async `act` lets pending promises and the updates they cause finish before the
    // assertions.
    await act(async () => {});
    expect(screen.queryByTestId('profile.signOut')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('profile.signIn')));
    expect(mockPush).toHaveBeenCalledTimes(1);
    expect(mockPush.mock.calls[0][0]).toBeInstanceOf(LoginRoute);
  });
});

describe('appearance labels', () => {
  const en = lookupAppLocalizations('en');
  const ru = lookupAppLocalizations('ru');
  // Null means that no language was chosen and gives the system label. A code without a translated
  // name falls back to the upper-cased code, so 'de' reads 'DE' in both languages.
  it.each<[string | null, string, string]>([
    [null, 'System', 'Системный'],
    ['ru', 'Russian', 'Русский'],
    ['en', 'English', 'Английский'],
    ['de', 'DE', 'DE'],
  ])('language %s', (code, inEnglish, inRussian) => {
    expect(ProfileLanguageTile.labelFor(code, en)).toBe(inEnglish);
    expect(ProfileLanguageTile.labelFor(code, ru)).toBe(inRussian);
  });

  // The Russian system label differs from the one for languages because the adjective agrees with
  // a feminine noun here and a masculine one there.
  it.each([
    ['system', 'System', 'Системная'],
    ['light', 'Light', 'Светлая'],
    ['dark', 'Dark', 'Тёмная'],
  ] as const)('theme %s', (mode, inEnglish, inRussian) => {
    expect(ProfileThemeTile.labelFor(mode, en)).toBe(inEnglish);
    expect(ProfileThemeTile.labelFor(mode, ru)).toBe(inRussian);
  });
});
