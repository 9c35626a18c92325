/*
 * Renders the signed-in app and works through the menu tab: the sections per role, the first load
 * and reloads, the return from the editor, sign-out, legal links and the appearance menus.
 * `openMenu` registers a scripted repository and an in-memory preferences store, renders the app,
 * opens the tab and returns the handles the tests check. Toasts live in a store shared by the
 * tests, so it is emptied before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { AppConfigInput } from '@/app/config/AppConfig';
import { NetworkException, ServerException } from '@/core/network/errors/ApiException';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { urlLauncher } from '@/core/platform/urlLauncher';
import { MemoryPreferencesStore } from '@/core/storage/PreferencesStore';
import { LocaleStorage, LocaleStorageKey } from '@/core/theme/LocaleStorage';
import { ThemeStorage, ThemeStorageKey } from '@/core/theme/ThemeStorage';
import { deferred, type Deferred } from '@/test/deferred';
import { createTestApp, pressTab, renderApp } from '@/test/testApp';
import { profile, type Profile } from '@/features/profile/domain/Profile';
import {
  ProfileRepositoryKey,
  type ProfileRepository,
} from '@/features/profile/domain/ProfileRepository';

const anna = profile({ id: 1, firstName: 'Анна', lastName: 'Соколова' });

/**
 * A profile answers at once, an error is thrown, and a deferred keeps the load waiting until the
 * test settles it.
 */
type Answer = Profile | Error | Deferred<Profile>;

/** The signed-in app on the menu tab; each profile load takes the next answer (the last repeats). */
async function openMenu(
  opts: {
    /**
     * Left out it means 'admin', while `null` stands for a user without a role. That is why the
     * default below tests for `undefined`: with `??`, a `null` role would turn into 'admin'.
     */
    role?: string | null;
    answers?: Answer[];
    config?: Partial<AppConfigInput>;
    language?: 'en' | 'ru';
    theme?: 'light' | 'dark';
  } = {},
) {
  const answers = opts.answers ?? [anna];
  const app = await createTestApp({
    signedIn: true,
    role: opts.role === undefined ? 'admin' : opts.role,
    config: opts.config,
  });
  const getCurrentProfile = jest.fn(async () => {
    // Takes answers from the front but never removes the last. With `[anna, reload]` the first
    // load gets `anna`, and the second and any later one get `reload`.
    const next = answers.length > 1 ? answers.shift()! : answers[0]!;
    if (next instanceof Error) throw next;
    // A `Profile` has no `promise` field, so its presence tells a deferred apart.
    return 'promise' in next ? next.promise : next;
  });
  // The editor's save answers with what it was sent.
  const updateMe = jest.fn(async (p: { firstName: string; lastName: string }) =>
    profile({ ...anna, ...p }),
  );
  // Only the two methods these tests reach are given, hence the cast. The registrations come
  // before `renderApp`, so the page finds them when it first asks.
  app.container.registerRepository(ProfileRepositoryKey, {
    getCurrentProfile,
    updateMe,
  } as unknown as ProfileRepository);
  // A key is set only when the test names a value, so that otherwise the store holds nothing and
  // the app starts with the System choices.
  const prefs = new MemoryPreferencesStore({
    ...(opts.language ? { app_locale: opts.language } : {}),
    ...(opts.theme ? { app_theme_mode: opts.theme } : {}),
  });
  // Both storages share one store, so a test can read or spy on theme and language writes through
  // `prefs`.
  app.container.registerRepository(ThemeStorageKey, new ThemeStorage(prefs));
  app.container.registerRepository(LocaleStorageKey, new LocaleStorage(prefs));
  renderApp(app);
  await settle();
  // The tab is found by its label, which follows the stored language.
  await pressTab(opts.language === 'ru' ? 'Меню' : 'Menu');
  await settle();
  return { app, getCurrentProfile, updateMe, prefs };
}

/**
 * An empty async `act` lets waiting promise callbacks run and applies the state updates they
 * cause.
 */
const settle = () => act(async () => {});
/**
 * The async form also waits for promise work that the press handler starts, so checks can follow
 * directly.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * `queryByTestId` gives `null` for a missing element where `getByTestId` would throw.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const toasts = () => appToastStore.toasts.map((t) => t.message);

// Without this, a toast left by an earlier test would appear in `toasts()` and break the exact
// comparisons.
beforeEach(() => {
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});

describe('the menu tab', () => {
  const headers = ['MARKETING', 'FINANCE', 'ANALYTICS', 'SALARY', 'DATA'] as const;
  // Each row gives the role, whether the clinic management tiles show, and the section headers
  // expected. 'Admin' checks that the case of the role does not matter; an unlisted right, as for
  // 'nurse', gives no section.
  it.each<[string | null, boolean, readonly (typeof headers)[number][]]>([
    ['admin', true, headers],
    ['superuser', true, headers],
    ['Admin', true, headers],
    ['director', true, ['MARKETING', 'FINANCE', 'ANALYTICS', 'SALARY']],
    ['doctor', false, ['MARKETING']],
    ['receptionist', false, ['FINANCE']],
    ['nurse', false, []],
    [null, false, []],
  ])('role %s: clinic management %s, sections %j', async (role, manager, expected) => {
    await openMenu({ role });
    for (const always of ['USER', 'ACCOUNT', 'APPEARANCE'])
      expect(screen.getByText(always)).toBeTruthy();
    expect(shown('profile.clinicTile')).toBe(true);
    expect(shown('menu.manageClinics')).toBe(manager);
    expect(shown('menu.integrations')).toBe(manager);
    // The filter keeps the order of `headers`, so this checks which sections are present and not
    // their order on the screen.
    expect(headers.filter((h) => screen.queryByText(h) !== null)).toEqual(expected);
    // Nothing configured: no legal section.
    expect(screen.queryByText('LEGAL')).toBeNull();
  });

  it('the sections follow a change of the role', async () => {
    const { app } = await openMenu({ role: null });
    expect(shown('menu.dataImport')).toBe(false);
    // The role changes while the page is already open, so the sections have to follow the switcher
    // without the tab being opened again.
    await act(async () => app.switcher.setRole('admin'));
    expect(shown('menu.dataImport')).toBe(true);
    expect(shown('menu.manageClinics')).toBe(true);
    await act(async () => app.switcher.setRole('doctor'));
    expect(shown('menu.dataImport')).toBe(false);
    // Shows that the doctor still has a menu of his own and that the list was not simply emptied.
    expect(shown('menu.items')).toBe(true);
  });

  it('the header: initials and full name over the list', async () => {
    await openMenu();
    // Searched inside the avatar, so the same letters elsewhere on the page would not satisfy the
    // check.
    expect(within(screen.getByTestId('profile.avatar')).getByText('АС')).toBeTruthy();
    expect(screen.getByText('Анна Соколова')).toBeTruthy();
  });

  // The page title follows the language, while the retry button is expected under the same Russian
  // label in both rows.
  it.each([
    ['en', 'Menu'],
    ['ru', 'Меню'],
  ] as const)(
    'a failed first load shows the error view with "Повторить" (%s); retry loads',
    async (language, title) => {
      // The first load takes the error and the retry takes `anna`, which makes two calls in all.
      const { getCurrentProfile } = await openMenu({
        answers: [new NetworkException(), anna],
        language,
      });
      expect(within(screen.getByTestId('profilePage')).getByText(title)).toBeTruthy();
      expect(shown('profile.error')).toBe(true);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Повторить' })));
      expect(getCurrentProfile).toHaveBeenCalledTimes(2);
      expect(shown('profile.error')).toBe(false);
      expect(screen.getByText('Анна Соколова')).toBeTruthy();
    },
  );

  it('a reload shows the indicator in place of the list; a failed one brings the list back silently', async () => {
    // Left unsettled at first, so the page can be examined in the middle of the reload.
    const reload = deferred<Profile>();
    const { getCurrentProfile } = await openMenu({ answers: [anna, reload] });
    const list = screen.getByTestId('profile.list');
    // The handler of the refresh control is called directly in place of a pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(shown('profile.loading')).toBe(true);
    expect(shown('profile.list')).toBe(false);
    await act(async () => reload.reject(new ServerException('Ошибка сервера', 500)));
    expect(getCurrentProfile).toHaveBeenCalledTimes(2);
    // The name comes from the first load: the failed reload keeps the old profile and raises
    // neither the error view nor a toast.
    expect(screen.getByText('Анна Соколова')).toBeTruthy();
    expect(shown('profile.error')).toBe(false);
    expect(toasts()).toEqual([]);
  });

  // Each row gives a way to leave the editor and the number of saves it should cause. Both ways
  // must lead to a reload, whether or not anything was saved.
  it.each<[string, () => Promise<void>, number]>([
    ['without a result', () => press('editProfile.back'), 0],
    [
      'with the saved profile',
      async () => {
        fireEvent.changeText(screen.getByTestId('editProfile.lastName'), 'Петрова');
        await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
      },
      1,
    ],
  ])('returning from the profile editor %s reloads the profile', async (_, leave, saves) => {
    // The reload's answer differs from the save's, so only a reload shows it.
    const reloaded = profile({ id: 1, firstName: 'Анна', lastName: 'Иванова' });
    // The menu, then the editor's own load, then the menu's reload.
    const { getCurrentProfile, updateMe } = await openMenu({ answers: [anna, anna, reloaded] });
    await press('menu.profile');
    await settle();
    expect(shown('editProfile')).toBe(true);
    await leave();
    await settle();
    // Proves that the row took the intended way out: none for the back button, one for Save.
    expect(updateMe).toHaveBeenCalledTimes(saves);
    expect(shown('editProfile')).toBe(false);
    // The save is not among these: it answers through `updateMe`, so the count is three in both
    // rows.
    expect(getCurrentProfile).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Анна Иванова')).toBeTruthy();
  });

  describe('sign-out', () => {
    // A function, so every use looks at the current tree; it throws while no dialog is open.
    const dialog = () => within(screen.getByTestId('appConfirmDialog'));

    // The buttons are given as functions because no dialog exists yet when this table is built.
    it.each([
      ['cancel', () => dialog().getByRole('button', { name: 'Cancel' })],
      [
        'a tap outside',
        // Paper's modal closes through its backdrop, labelled by Paper.
        () =>
          screen.UNSAFE_root.findAll(
            (n: { props: Record<string, unknown> }) =>
              n.props.testID === 'appConfirmDialog-backdrop' && n.props.onPress !== undefined,
          )[0]!,
      ],
    ])('asks first; %s keeps the user signed in', async (_, answer) => {
      const { app } = await openMenu();
      // The spy only counts calls and lets the real `logout` run. It is set before the press, so
      // no call can slip past it.
      const logout = jest.spyOn(app.auth, 'logout');
      await press('profile.signOut');
      expect(dialog().getByText('Log out?')).toBeTruthy();
      expect(dialog().getByText('Are you sure you want to log out?')).toBeTruthy();
      await act(async () => fireEvent.press(answer()));
      // As long as the confirmed case waits for its sign-out to finish.
      await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
      // The wait above comes first so that a sign-out started by mistake would have had time to
      // show in the state.
      expect(screen.queryByTestId('appConfirmDialog')).toBeNull();
      expect(logout).not.toHaveBeenCalled();
      expect(app.auth.state.kind).toBe('authenticated');
    });

    it('confirmed: signs out and the login page shows', async () => {
      const { app } = await openMenu();
      const logout = jest.spyOn(app.auth, 'logout');
      await press('profile.signOut');
      // Looked up inside the dialog, so a button of the same name on the page beneath cannot be
      // pressed instead.
      await act(async () => fireEvent.press(dialog().getByRole('button', { name: 'Sign out' })));
      // Signing out takes longer than a flush of promise callbacks, so this waits in real time
      // before the state is read.
      await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
      expect(logout).toHaveBeenCalledTimes(1);
      expect(app.auth.state.kind).toBe('unauthenticated');
      expect(screen.getByTestId('login.submit')).toBeTruthy();
    });
  });

  describe('legal links', () => {
    // The rows use both '' and `null` for a missing link, and both must hide the tile. The mail
    // link still gets one, because the section checks only that a link is set.
    it.each([
      [
        'both links',
        'https://a.example/terms',
        'https://a.example/privacy',
        ['menu.terms', 'menu.privacy'],
      ],
      ['only terms', 'https://a.example/terms', '', ['menu.terms']],
      ['only privacy', null, 'https://a.example/privacy', ['menu.privacy']],
      ['a link of another scheme still shows', 'mailto:x@a.example', null, ['menu.terms']],
    ])('%s', async (_, termsUrl, privacyPolicyUrl, tiles) => {
      await openMenu({ config: { termsUrl, privacyPolicyUrl } });
      expect(screen.getByText('LEGAL')).toBeTruthy();
      expect(['menu.terms', 'menu.privacy'].filter(shown)).toEqual(tiles);
    });

    // After the link come the launcher's outcome, whether the launcher should be called, and
    // whether a toast should appear. The last two rows set the outcome to `true`, so their toast
    // can only come from the link being turned down before the launcher.
    it.each<[string, string, boolean | Error, boolean, boolean]>([
      ['a web link opens', 'https://a.example/terms', true, true, false],
      ['a plain http link opens', 'http://a.example/terms', true, true, false],
      ['the platform refuses', 'https://a.example/terms', false, true, true],
      ['the launcher throws', 'https://a.example/terms', new Error('no activity'), true, true],
      ['another scheme is not launched', 'javascript:alert(1)', true, false, true],
      ['an unreadable link is not launched', 'https://', true, false, true],
    ])('%s', async (_, link, outcome, launched, failed) => {
      // Stands in for the platform. Throwing inside an async function gives a rejected promise,
      // which must end in the same toast as a plain `false`.
      const open = jest.spyOn(urlLauncher, 'open').mockImplementation(async () => {
        if (outcome instanceof Error) throw outcome;
        return outcome;
      });
      await openMenu({ config: { termsUrl: link } });
      await press('menu.terms');
      // Compares the whole call list: one call with the link unchanged, or none.
      expect(open.mock.calls).toEqual(launched ? [[link]] : []);
      expect(toasts()).toEqual(failed ? ["Couldn't open the link"] : []);
      // `urlLauncher` is one object shared across the tests, so its own `open` is put back.
      open.mockRestore();
    });
  });

  describe('appearance', () => {
    const item = (id: string) => screen.getByTestId(id);
    // Returns the labels of all menu rows that hold a check mark, so a second mark or a missing
    // one would show in the comparison.
    const checked = (tile: string) =>
      screen
        .getAllByRole('menuitem')
        .filter((i) => within(i).queryByTestId(`${tile}.check`) !== null)
        .map((i) => i.props.accessibilityLabel);

    it('theme: the label and the check follow the choice; the current one is stored again', async () => {
      const { prefs } = await openMenu();
      // The accessible name of the tile joins its title and its subtitle, so this checks the
      // current label too.
      expect(screen.getByRole('button', { name: 'Theme, System' })).toBeTruthy();
      await press('menu.theme');
      expect(screen.getAllByRole('menuitem').map((i) => i.props.accessibilityLabel)).toEqual([
        'System',
        'Light',
        'Dark',
      ]);
      expect(checked('menu.theme')).toEqual(['System']);
      await act(async () => fireEvent.press(item('menu.theme.dark')));
      // Choosing an entry must also close the menu.
      expect(screen.queryByTestId('menu.theme.menu')).toBeNull();
      expect(screen.getByRole('button', { name: 'Theme, Dark' })).toBeTruthy();
      expect(prefs.getString('app_theme_mode')).toBe('dark');

      // Set after the first choice, so the writes it records come from the second one. Pressing
      // the row that is already checked must still write.
      const write = jest.spyOn(prefs, 'setString');
      await press('menu.theme');
      expect(checked('menu.theme')).toEqual(['Dark']);
      await act(async () => fireEvent.press(item('menu.theme.dark')));
      expect(write).toHaveBeenCalledWith('app_theme_mode', 'dark');
    });

    // The tile's own icon: the first named icon in it, ahead of the trailing arrows.
    const tileIcon = (tile: string) =>
      screen
        .getByTestId(tile)
        .findAll((n: { props: Record<string, unknown> }) => typeof n.props.name === 'string')[0]
        ?.props.name;

    // Each row gives the tile, the stored value, the icon it starts with, the key pressed and the
    // icon after. Going from 'ru' to 'en' keeps 'web', since only the System language has an icon
    // of its own.
    it.each<[string, 'light' | 'dark' | 'en' | 'ru' | undefined, string, string, string]>([
      ['menu.theme', undefined, 'brightness-auto', 'light', 'white-balance-sunny'],
      ['menu.theme', 'light', 'white-balance-sunny', 'dark', 'weather-night'],
      ['menu.theme', 'dark', 'weather-night', 'system', 'brightness-auto'],
      ['menu.language', undefined, 'translate', 'ru', 'web'],
      ['menu.language', 'ru', 'web', 'en', 'web'],
      ['menu.language', 'en', 'web', 'system', 'translate'],
    ])(
      '%s stored as %s shows %s; choosing %s shows %s',
      async (tile, stored, before, key, after) => {
        // An `undefined` value leaves the key out of the store, which is the System case for both
        // tiles.
        await openMenu(
          tile === 'menu.theme'
            ? { theme: stored as 'light' | 'dark' | undefined }
            : { language: stored as 'en' | 'ru' | undefined },
        );
        expect(tileIcon(tile)).toBe(before);
        await press(tile);
        await act(async () => fireEvent.press(item(`${tile}.${key}`)));
        expect(screen.queryByTestId(`${tile}.menu`)).toBeNull();
        expect(tileIcon(tile)).toBe(after);
      },
    );

    it('dismissing a menu changes nothing', async () => {
      const { prefs } = await openMenu();
      // Both ways of changing the store are watched, because choosing the System language removes
      // a key where other choices write one.
      const write = jest.spyOn(prefs, 'setString');
      const remove = jest.spyOn(prefs, 'remove');
      for (const tile of ['menu.theme', 'menu.language']) {
        await press(tile);
        // A press on the backdrop closes the menu without calling `onChoose`.
        await press(`${tile}.backdrop`);
        expect(screen.queryByTestId(`${tile}.menu`)).toBeNull();
      }
      expect(write).not.toHaveBeenCalled();
      expect(remove).not.toHaveBeenCalled();
    });

    it('language: Russian switches the texts; System clears the stored language', async () => {
      const { prefs } = await openMenu();
      expect(screen.getByRole('button', { name: 'Language, System' })).toBeTruthy();
      await press('menu.language');
      expect(checked('menu.language')).toEqual(['System']);
      await act(async () => fireEvent.press(item('menu.language.ru')));
      expect(prefs.getString('app_locale')).toBe('ru');
      // The texts change with the choice itself, without the app being rendered anew by the test.
      expect(screen.getByRole('button', { name: 'Язык, Русский' })).toBeTruthy();
      expect(screen.getByText('ВНЕШНИЙ ВИД')).toBeTruthy();

      await press('menu.language');
      // The open menu is translated as well, while the order of its rows stays the same.
      expect(screen.getAllByRole('menuitem').map((i) => i.props.accessibilityLabel)).toEqual([
        'Системный',
        'Русский',
        'Английский',
      ]);
      expect(checked('menu.language')).toEqual(['Русский']);
      // 'system' is the key of the `null` choice, so this press asks the cubit for no language of
      // its own.
      await act(async () => fireEvent.press(item('menu.language.system')));
      // The key is gone from the store and not kept as the word 'system'; the texts then return to
      // English, as at the start.
      expect(prefs.getString('app_locale')).toBeNull();
      expect(screen.getByRole('button', { name: 'Language, System' })).toBeTruthy();
    });
  });
});
