/*
 * Renders the recovery screen with scripted services and checks what the user is told after an
 * accepted and after a rejected submit. Each test submits, lets the answer settle, then compares
 * the repository calls, the toasts and the text under the field.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ValidationException } from '@/core/network/errors/ApiException';
import { renderWithProviders } from '@/test/renderWithProviders';
import { authPageServices, clearToasts, shownToasts } from '../testing/authPageServices';
import { RecoverPasswordPage } from './RecoverPasswordPage';

/**
 * Waits 300 ms of real time inside `act`, so the state updates that follow the submit are applied
 * before anything is checked.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));

function renderRecover() {
  const setup = authPageServices();
  renderWithProviders(<RecoverPasswordPage />, { services: setup.services, navigation: true });
  return setup;
}

// The tests compare complete toast lists, so each must start with none.
beforeEach(clearToasts);

describe('RecoverPasswordPage', () => {
  it('claims no mail: an info toast points to the administrator and the screen stays', async () => {
    const { repository } = renderRecover();
    fireEvent.changeText(await screen.findByLabelText('Email'), '  anna@clinic.ru ');
    fireEvent.press(screen.getByRole('button', { name: 'Send instructions' }));
    await settle();
    expect(repository.calls).toEqual([{ op: 'recoverPassword', email: 'anna@clinic.ru' }]);
    expect(shownToasts()).toEqual([
      {
        type: 'info',
        title: undefined,
        message:
          "Password recovery is not available in the app yet. Please ask your clinic's administrator to reset your password.",
      },
    ]);
    // Success does not lock the form: the user is still here and may submit again.
    expect(screen.getByRole('button', { name: 'Send instructions' })).toBeEnabled();
  });

  it('a rejected e-mail shows under the field with the error toast; a second submit is answered again', async () => {
    const { repository } = renderRecover();
    repository.answer({
      fail: new ValidationException('Проверьте поля', { email: 'Введите email' }, 422),
    });
    // Submits the untouched field, so the e-mail is empty.
    fireEvent(await screen.findByLabelText('Email'), 'submitEditing');
    await settle();
    expect(screen.getByText('Введите email')).toBeTruthy();
    expect(shownToasts()).toEqual([
      { type: 'error', title: 'Failed to send', message: 'Проверьте поля' },
    ]);
    fireEvent.changeText(screen.getByLabelText('Email'), 'anna@clinic.ru');
    fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    await settle();
    // Toasts accumulate within a test: 'error' is from the first submit, and the second adds a
    // single 'info'.
    expect(shownToasts().map((t) => t.type)).toEqual(['error', 'info']);
    // The accepted submit resets `errors` to null, which removes the text under the field.
    expect(screen.queryByText('Введите email')).toBeNull();
  });
});
