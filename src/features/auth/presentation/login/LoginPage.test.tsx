/*
 * Drives the rendered login screen the way a user would, by typing, ticking boxes and pressing
 * buttons or the keyboard's action key, then checks the recorded repository calls, the session,
 * the toasts and the visible text. In most cases the services come from one scripted set; the
 * throttling case swaps in the real repository over a loopback HTTP server. Actions that start
 * asynchronous work are followed by `settle`, since the result and the toasts arrive later. The
 * legal links are tested with `Linking.openURL` replaced by a spy.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { ValidationException } from '@/core/network/errors/ApiException';
import { createTestHttpClient, loopbackServerPerFile } from '@/core/network/testing/loopbackServer';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { AuthDataSource } from '@/features/auth/data/AuthDataSource';
import { AuthRepositoryImpl } from '@/features/auth/data/AuthRepositoryImpl';
import { AuthRepositoryKey } from '@/features/auth/domain/AuthRepository';
import type { AppLanguage } from '@/l10n/AppLanguage';
import { authPageServices, clearToasts, shownToasts } from '../testing/authPageServices';
import { LoginPage } from './LoginPage';

/**
 * Returns the same setup whose services the page was given, so a test can script the repository
 * after rendering, as long as it does so before submitting.
 */
function renderLogin(
  opts: { language?: AppLanguage; links?: Parameters<typeof authPageServices>[0] } = {},
) {
  const setup = authPageServices(opts.links);
  renderWithProviders(<LoginPage />, {
    services: setup.services,
    navigation: true,
    language: opts.language,
  });
  return setup;
}

/** Lets the answer arrive and Paper's checkbox and label animations finish inside act. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));

/**
 * The first lookup waits for the form to appear; the password field can then be read at once. The
 * password label is a parameter because it changes with the language, while the cases here find
 * the e-mail field as 'Email' in both.
 */
async function fill(email: string, password: string, passwordLabel = 'Password') {
  fireEvent.changeText(await screen.findByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText(passwordLabel), password);
}

/**
 * Looked up anew on each call and matched by part of the English sentence; the language cases use
 * their own patterns.
 */
const consentBox = () => screen.getByRole('checkbox', { name: /You agree to the/ });

// Shown toasts outlive a single render, so without this the exact list comparisons would also see
// those of earlier tests.
beforeEach(clearToasts);

const server = loopbackServerPerFile();

describe('LoginPage', () => {
  it('sends nothing without consent: the button is disabled and "done" is ignored', async () => {
    const { repository } = renderLogin();
    await fill('a@b.cd', 'pw');
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeDisabled();
    // The keyboard action calls submit without going through the disabled button, so here it is
    // the cubit's own consent check that stops the request.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await settle();
    expect(repository.calls).toEqual([]);
    expect(shownToasts()).toEqual([]);
  });

  it('with consent sends the trimmed e-mail and the password as typed, and signs in', async () => {
    const { repository, auth } = renderLogin();
    await fill('  a@b.cd  ', ' p w ');
    fireEvent.press(consentBox());
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await settle();
    // The blanks around the e-mail are gone while ' p w ' keeps its own, because they may be part
    // of the password.
    expect(repository.calls).toEqual([{ op: 'login', email: 'a@b.cd', password: ' p w ' }]);
    expect(auth.state.kind).toBe('authenticated');
  });

  it('disables the form while signing in and shows the progress instead of the label', async () => {
    const { repository } = renderLogin();
    // Keeps the login pending until `release`, which gives the test time to look at the loading
    // form.
    repository.answer('hold');
    await fill('a@b.cd', 'pw');
    fireEvent.press(consentBox());
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await settle();
    expect(screen.getByTestId('login.submit.progress')).toBeTruthy();
    // While loading, the label is not on screen, so the button has to be recognised by its
    // progress indicator.
    expect(screen.queryByText('Sign in')).toBeNull();
    expect(screen.getByRole('button', { name: 'Forgot password?' })).toBeDisabled();
    expect(screen.getByLabelText('Email')).not.toBeEnabled();
    // The held login now succeeds, and the label comes back once the status has left 'loading'.
    repository.release();
    await settle();
    expect(screen.getByText('Sign in')).toBeTruthy();
  });

  it.each([
    ['en', 'Sign in failed', 'Password', /You agree to the/],
    ['ru', 'Не удалось войти', 'Пароль', /Вы соглашаетесь с/],
  ] as const)(
    '%s: server field errors under the fields and the error toast titled %p',
    async (language, title, passwordLabel, consentName) => {
      const { repository } = renderLogin({ language });
      repository.answer({
        fail: new ValidationException(
          'Проверьте поля',
          { email: 'Введите email', password: 'Введите пароль' },
          422,
        ),
      });
      // The three blanks are trimmed to an empty string and still sent: the form has no check of
      // its own for empty fields, and the field errors come from the repository's answer.
      await fill('   ', '', passwordLabel);
      fireEvent.press(screen.getByRole('checkbox', { name: consentName }));
      fireEvent(screen.getByLabelText(passwordLabel), 'submitEditing');
      await settle();
      expect(repository.calls).toEqual([{ op: 'login', email: '', password: '' }]);
      expect(screen.getByText('Введите email')).toBeTruthy();
      expect(screen.getByText('Введите пароль')).toBeTruthy();
      // The title follows the app language, but the message is passed through as the server worded
      // it, so it is the same in both rows.
      expect(shownToasts()).toEqual([{ type: 'error', title, message: 'Проверьте поля' }]);
      // Ticking a box afterwards is not a new failure: no second toast.
      fireEvent.press(screen.getByRole('checkbox', { name: consentName }));
      await settle();
      expect(shownToasts()).toHaveLength(1);
    },
  );

  it("shows the server's message when sign-in is throttled (429)", async () => {
    // The answer exactly as the server sends it after too many failed attempts.
    const message = 'Слишком много неудачных попыток входа. Повторите через 5 мин.';
    server.handle(() => ({ status: 429, headers: { 'retry-after': '300' }, json: { message } }));
    // The real repository and data source are used so that the message travels the whole way from
    // the HTTP body to the toast.
    const repository = new AuthRepositoryImpl(
      new AuthDataSource(createTestHttpClient(server.url), { browserCarriesCookies: false }),
    );
    // Just the repository entry is replaced below; the session stays the one in `setup`, so its
    // state can still be checked.
    const setup = authPageServices();
    renderWithProviders(<LoginPage />, {
      services: setup.services.map((s) =>
        s.key === AuthRepositoryKey ? service(AuthRepositoryKey, repository) : s,
      ),
      navigation: true,
    });
    await fill('a@b.cd', 'pw');
    fireEvent.press(consentBox());
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await settle();
    // A single entry also shows that the 429 is not followed by another attempt within the wait,
    // despite its retry-after header.
    expect(server.requests.map((r) => r.path)).toEqual(['/api/auth/login']);
    expect(shownToasts()).toEqual([{ type: 'error', title: 'Sign in failed', message }]);
    expect(setup.auth.state.kind).not.toBe('authenticated');
  });

  describe('legal links', () => {
    let openURL: jest.SpyInstance;
    beforeEach(() => {
      // Stands in for the platform call and resolves by default, so a press opens nothing and
      // counts as a success unless a test overrides it.
      openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    });
    // Puts the real `openURL` back, which also drops an override such as the rejection set in the
    // last case.
    afterEach(() => openURL.mockRestore());

    it('open the configured addresses', async () => {
      renderLogin({
        links: {
          termsUrl: 'https://clinic.example/terms',
          privacyPolicyUrl: 'https://clinic.example/privacy',
        },
      });
      fireEvent.press(await screen.findByText('Terms of Service'));
      fireEvent.press(screen.getByText('Privacy Policy'));
      await settle();
      // Comparing the whole call list checks the order and that each press opened its link once.
      expect(openURL.mock.calls).toEqual([
        ['https://clinic.example/terms'],
        ['https://clinic.example/privacy'],
      ]);
      expect(shownToasts()).toEqual([]);
    });

    it('without an address show the warning toast and open nothing', async () => {
      renderLogin({ links: { termsUrl: '', privacyPolicyUrl: null } });
      fireEvent.press(await screen.findByText('Terms of Service'));
      await settle();
      // A missing address is caught before the platform is asked, which is why the user gets a
      // warning and not the error of a failed opening.
      expect(openURL).not.toHaveBeenCalled();
      expect(shownToasts()).toEqual([
        { type: 'warning', title: undefined, message: 'Link is not available yet' },
      ]);
    });

    it('that the platform cannot open show the error toast without a title', async () => {
      // Overrides the resolving default to play a device with no app for the link; the rejection
      // has to end in a toast and not escape from the press handler.
      openURL.mockRejectedValue(new Error('No activity found'));
      renderLogin({ links: { privacyPolicyUrl: 'https://clinic.example/privacy' } });
      fireEvent.press(await screen.findByText('Privacy Policy'));
      await settle();
      expect(shownToasts()).toEqual([
        { type: 'error', title: undefined, message: "Couldn't open the link" },
      ]);
    });
  });
});
