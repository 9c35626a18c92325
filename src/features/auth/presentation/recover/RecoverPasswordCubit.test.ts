/*
 * Checks the recovery form's cubit against a scripted repository: what is passed on, which
 * statuses are emitted, and how field errors appear and go away again.
 */
import { ValidationException } from '@/core/network/errors/ApiException';
import { ScriptedAuthRepository } from '../testing/ScriptedAuthRepository';
import { RecoverPasswordCubit } from './RecoverPasswordCubit';

describe('RecoverPasswordCubit', () => {
  it('passes the e-mail on trimmed and succeeds', async () => {
    const repository = new ScriptedAuthRepository();
    const cubit = new RecoverPasswordCubit(repository);
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(s.status));
    await cubit.submit('  anna@clinic.ru ');
    expect(repository.calls).toEqual([{ op: 'recoverPassword', email: 'anna@clinic.ru' }]);
    // There is no second 'loading', although submit also emits `errors: null` before success: that
    // state has the same content as the one before it.
    expect(seen).toEqual(['loading', 'success']);
  });

  it('shows a rejected e-mail under its field; an accepted second submit clears it', async () => {
    const repository = new ScriptedAuthRepository().answer({
      fail: new ValidationException('Проверьте поля', { email: 'Введите email' }, 422),
    });
    const cubit = new RecoverPasswordCubit(repository);
    await cubit.submit('   ');
    // Blanks become an empty string and are still passed on; the rejection comes from the
    // repository, not the cubit.
    expect(repository.calls).toEqual([{ op: 'recoverPassword', email: '' }]);
    expect(cubit.state).toEqual({
      status: 'error',
      errorMessage: 'Проверьте поля',
      errors: { email: 'Введите email' },
    });
    // The one scripted failure is used up, so this submit is accepted.
    await cubit.submit('anna@clinic.ru');
    expect(cubit.state).toMatchObject({ status: 'success', errors: null });
  });
});
