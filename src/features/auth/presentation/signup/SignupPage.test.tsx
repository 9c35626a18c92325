/*
 * Runs the sign-up page through its rendered fields and checks what reaches the repository, the
 * auth state, the error texts and the toasts. Each test renders a fresh page over its own scripted
 * repository, awaits a field before touching anything, ticks the consent, submits and lets the
 * work settle before it asserts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ValidationException } from '@/core/network/errors/ApiException';
import { renderWithProviders } from '@/test/renderWithProviders';
import { authPageServices, clearToasts, shownToasts } from '../testing/authPageServices';
import { SignupPage } from './SignupPage';

/**
 * The page's submit gives nothing back to await, so 300 ms inside act let its promise chain and
 * the renders it causes finish first.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));

function renderSignup() {
  const setup = authPageServices();
  renderWithProviders(<SignupPage />, { services: setup.services, navigation: true });
  return setup;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The checkbox is labelled with the whole consent sentence, so a part of it is enough to find it.
 */
const consent = () => fireEvent.press(screen.getByRole('checkbox', { name: /You agree to the/ }));

// Toasts live in one store outside the page, so a leftover would break the exact list compared in
// the last test.
beforeEach(clearToasts);

describe('SignupPage', () => {
  it('sends the trimmed fields and the password as typed; the phone keeps only its characters', async () => {
    const { repository, auth } = renderSignup();
    await screen.findByLabelText('First name');
    type('First name', ' Anna ');
    type('Last name', ' Petrova');
    type('Email', ' anna@clinic.ru ');
    type('Phone', '+7 (900) 123-45-67 mobile');
    type('Clinic name', ' Smile ');
    type('Password', ' secret12');
    type('Repeat password', ' secret12');
    // The letters of "mobile" are dropped while typing but the space before them stays, leaving 19
    // characters; only the submit trims that to 18.
    expect(screen.getByLabelText('Phone').props.value).toBe('+7 (900) 123-45-67 ');
    consent();
    // The action key of the last field submits the form just as the button does.
    fireEvent(screen.getByLabelText('Repeat password'), 'submitEditing');
    await settle();
    expect(repository.calls).toEqual([
      {
        op: 'register',
        request: {
          clinicName: 'Smile',
          email: 'anna@clinic.ru',
          firstName: 'Anna',
          lastName: 'Petrova',
          password: ' secret12',
          phoneNumber: '+7 (900) 123-45-67',
        },
      },
    ]);
    expect(auth.state.kind).toBe('authenticated');
  });

  it('a mismatch is shown under the repeated password and stays until the next submit', async () => {
    const { repository } = renderSignup();
    await screen.findByLabelText('Password');
    type('Password', 'secret12');
    // The trailing space alone makes the two differ, since passwords are compared without
    // trimming.
    type('Repeat password', 'secret12 ');
    consent();
    fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
    await settle();
    expect(screen.getByText("Passwords don't match")).toBeTruthy();
    // Typing changes only the form text held by the view; the mismatch flag sits in the cubit and
    // waits for a submit.
    type('Repeat password', 'secret12');
    expect(screen.getByText("Passwords don't match")).toBeTruthy();
    expect(repository.calls).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
    await settle();
    expect(screen.queryByText("Passwords don't match")).toBeNull();
    expect(repository.calls).toHaveLength(1);
  });

  it('puts the server field errors under their fields with the toast "Sign up failed"', async () => {
    const { repository } = renderSignup();
    const errors = {
      first_name: 'Введите имя',
      last_name: 'Введите фамилию',
      email: 'Введите email',
      phone_number: 'Введите телефон',
      clinic_name: 'Введите название клиники',
      password: 'Минимум 8 символов',
    };
    // Scripted before the press, because a call that finds the script empty succeeds. The
    // untouched form still reaches the repository: two empty passwords are equal.
    repository.answer({ fail: new ValidationException('Проверьте поля', errors, 422) });
    await screen.findByLabelText('Password');
    consent();
    fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
    await settle();
    for (const message of Object.values(errors)) expect(screen.getByText(message)).toBeTruthy();
    expect(shownToasts()).toEqual([
      { type: 'error', title: 'Sign up failed', message: 'Проверьте поля' },
    ]);
  });
});
