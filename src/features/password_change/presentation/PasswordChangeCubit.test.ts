/*
 * Tests the password rules as plain functions over a state, then the cubit that applies them
 * around a profile update. The setup helper wires a cubit to a scripted repository and logs what
 * is sent, and typed fills the three fields. Deferred answers hold a request open, so the tests
 * can act between the submit and its result.
 */
import {
  ServerException,
  UnauthorizedException,
  ValidationException,
} from '@/core/network/errors/ApiException';
import { profile, type Profile } from '@/features/profile/domain/Profile';
import type { UpdateMeArgs } from '@/features/profile/domain/ProfileRepository';
import { deferred } from '@/test/deferred';
import { scriptedProfileRepository } from '@/test/scriptedProfileRepository';
import { PasswordChangeCubit } from './PasswordChangeCubit';
import {
  canSubmitPasswordChange,
  confirmLocalError,
  currentPasswordError,
  describePasswordChangeState,
  initialPasswordChangeState,
  newPasswordError,
} from './PasswordChangeState';

/**
 * The default answer reads me only when it is called, so the constant may be declared further
 * down.
 */
function setup(answer: (args: UpdateMeArgs) => Promise<Profile> = () => Promise.resolve(me)) {
  const sent: UpdateMeArgs[] = [];
  const repo = scriptedProfileRepository({
    updateMe: (args) => {
      // Logged before answering, so refused and pending requests count as sent too.
      sent.push(args);
      return answer(args);
    },
  });
  return { cubit: new PasswordChangeCubit(repo), sent };
}

const me = profile({ id: 1 });

/**
 * The repetition defaults to the new password; a fourth argument makes them differ.
 */
function typed(cubit: PasswordChangeCubit, current: string, next: string, confirm = next) {
  cubit.changeCurrent(current);
  cubit.changeNew(next);
  cubit.changeConfirm(confirm);
}

describe('the password change rules', () => {
  // Length is counted in UTF-16 units, as JavaScript's length does. An emoji of this kind takes
  // two, so three make 6 and pass, while two and a letter make 5 and fail. Blanks count as well: "
  // abcd " has six characters.
  it.each([
    ['all set', 'old-pass', 'secret', 'secret', true],
    ['five characters', 'old-pass', 'abcde', 'abcde', false],
    ['no current password', '', 'secret', 'secret', false],
    ['the repetition differs', 'old-pass', 'secret', 'secreT', false],
    ['the new one equals the current one', 'secret', 'secret', 'secret', false],
    ['blanks count and are not trimmed', 'old', ' abcd ', ' abcd ', true],
    ['blanks make the repetition differ', 'old', 'abcdef', 'abcdef ', false],
    ['three emoji are six UTF-16 units', 'old', '😀😀😀', '😀😀😀', true],
    ['two emoji and a letter are five', 'old', '😀😀a', '😀😀a', false],
  ])('%s', (_name, currentPassword, newPassword, confirmPassword, ok) => {
    const s = { ...initialPasswordChangeState, currentPassword, newPassword, confirmPassword };
    expect(canSubmitPasswordChange(s)).toBe(ok);
    // Loading alone turns even a valid row into false, which is what stops a second submit.
    expect(canSubmitPasswordChange({ ...s, isLoading: true })).toBe(false);
  });

  // Only an empty repetition is excused. An empty new password with a filled repetition is already
  // a mismatch.
  it.each([
    ['', 'secret', null],
    ['secret', 'secret', null],
    ['secre', 'secret', 'mismatch'],
    ['secret', '', 'mismatch'],
  ])('repetition %j of %j: %s', (confirmPassword, newPassword, error) => {
    expect(confirmLocalError({ ...initialPasswordChangeState, newPassword, confirmPassword })).toBe(
      error,
    );
  });
});

describe('PasswordChangeCubit', () => {
  it('sends the two passwords only, and says true', async () => {
    const { cubit, sent } = setup();
    typed(cubit, 'old-pass', 'new-pass');
    expect(await cubit.submit()).toBe(true);
    // toStrictEqual also rejects extra keys holding undefined, so no other profile field may
    // travel along with the passwords.
    expect(sent).toStrictEqual([{ password: 'new-pass', currentPassword: 'old-pass' }]);
    expect(cubit.state).toMatchObject({ isLoading: false, errors: null, errorMessage: null });
  });

  it('sends nothing while the rules say no or a change runs', async () => {
    const answer = deferred<Profile>();
    const { cubit, sent } = setup(() => answer.promise);
    typed(cubit, 'old-pass', 'new-pass', 'new-pas');
    // "new-pas" does not repeat "new-pass", so this submit ends before the repository is called.
    expect(await cubit.submit()).toBe(false);
    cubit.changeConfirm('new-pass');
    const first = cubit.submit();
    // The first request is still open, so the second one returns false at once without waiting for
    // it.
    expect(await cubit.submit()).toBe(false);
    answer.resolve(me);
    expect(await first).toBe(true);
    // Of three submits, only the middle one reached the repository.
    expect(sent).toHaveLength(1);
  });

  // The columns are the test's name, the rejected error, and the text expected under the current
  // password, under the new one and below the fields. In each row exactly one of the three places
  // is filled, so a failure is neither lost nor shown twice.
  it.each<[string, unknown, string | null, string | null, string | null]>([
    [
      'a field message under "password" goes under the new password',
      new ValidationException('Проверьте поля', { password: 'Минимум 8 символов' }),
      null,
      'Минимум 8 символов',
      null,
    ],
    [
      'a field message under "current_password" goes under the current one',
      new ValidationException('Проверьте поля', { current_password: 'Неверный текущий пароль' }),
      'Неверный текущий пароль',
      null,
      null,
    ],
    [
      'a "current password" refusal without fields, in any case, goes under the current one',
      new UnauthorizedException('Wrong Current Password'),
      'Wrong Current Password',
      null,
      null,
    ],
    [
      'another request error stands below the fields',
      new ServerException('Ошибка сервера', 500),
      null,
      null,
      'Ошибка сервера',
    ],
    ['any other failure: its text below', new TypeError('boom'), null, null, 'TypeError: boom'],
    // A refusal that names no field the sheet shows would otherwise show nothing at all.
    [
      'a validation refusal without field messages stands below the fields',
      new ValidationException('Некорректный запрос', {}),
      null,
      null,
      'Некорректный запрос',
    ],
    [
      'a validation refusal for fields the sheet does not show stands below the fields',
      new ValidationException('Проверьте поля', { new_password: 'Слишком простой' }),
      null,
      null,
      'Проверьте поля',
    ],
  ])('%s', async (_name, error, underCurrent, underNew, below) => {
    const { cubit } = setup(() => Promise.reject(error));
    typed(cubit, 'old-pass', 'new-pass');
    // A failed request does not reject submit; the caller gets false and finds the reason in the
    // state.
    expect(await cubit.submit()).toBe(false);
    expect(cubit.state).toMatchObject({
      currentPassword: 'old-pass',
      newPassword: 'new-pass',
      confirmPassword: 'new-pass',
      isLoading: false,
      errorMessage: below,
    });
    // Read through the selectors the sheet uses, so the test covers what is shown and not how the
    // state stores it.
    expect([currentPasswordError(cubit.state), newPasswordError(cubit.state)]).toEqual([
      underCurrent,
      underNew,
    ]);
  });

  it('an edit removes its own field message only; any edit clears the general one', async () => {
    const { cubit } = setup(() =>
      Promise.reject(
        new ValidationException('Проверьте поля', {
          password: 'Минимум 8 символов',
          current_password: 'Неверный текущий пароль',
        }),
      ),
    );
    typed(cubit, 'old-pass', 'new-pass');
    await cubit.submit();
    // The repetition has no server message of its own, so editing it leaves both field messages in
    // place.
    cubit.changeConfirm('new-pass1');
    expect(newPasswordError(cubit.state)).toBe('Минимум 8 символов');
    cubit.changeNew('new-pass1');
    expect(cubit.state.errors).toEqual({ current_password: 'Неверный текущий пароль' });
    cubit.changeCurrent('old-pass1');
    // Once the last field message is gone, errors is null again and not an empty object.
    expect(cubit.state.errors).toBeNull();

    const failing = setup(() => Promise.reject(new ServerException('Ошибка сервера', 500)));
    typed(failing.cubit, 'old-pass', 'new-pass');
    await failing.cubit.submit();
    // This edit makes the repetition wrong, yet it still clears the general message: any change
    // counts, valid or not.
    failing.cubit.changeConfirm('new-pas');
    expect(failing.cubit.state.errorMessage).toBeNull();
  });

  it('edits made while the change runs stay when its answer lands', async () => {
    const answer = deferred<Profile>();
    const { cubit } = setup(() => answer.promise);
    typed(cubit, 'old-pass', 'new-pass');
    const pending = cubit.submit();
    // Both changes happen between the request and its answer. The toggle turns newObscured from
    // its initial true to false.
    cubit.changeConfirm('new-pass2');
    cubit.toggleNewObscured();
    expect(cubit.state.isLoading).toBe(true);
    answer.reject(new ValidationException('Проверьте поля', { password: 'Слишком простой' }));
    await pending;
    // The answer must be merged into the state as it is now. Restoring a copy taken at submit
    // would bring back "new-pass" and hide the field again.
    expect(cubit.state).toMatchObject({
      confirmPassword: 'new-pass2',
      newObscured: false,
      isLoading: false,
      errors: { password: 'Слишком простой' },
    });
  });

  it('an answer after the sheet went emits nothing', async () => {
    const answer = deferred<Profile>();
    const { cubit } = setup(() => answer.promise);
    typed(cubit, 'old-pass', 'new-pass');
    const pending = cubit.submit();
    const seen: unknown[] = [];
    // Subscribed after the submit, so the change to loading is already past and the list would
    // catch only what the answer emits.
    cubit.subscribe((s) => seen.push(s));
    cubit.close();
    answer.resolve(me);
    // submit still reports the server's success after the cubit is closed, so its caller has to
    // check for itself whether the sheet is there.
    expect(await pending).toBe(true);
    expect(seen).toEqual([]);
  });

  it('the text form leaves the three passwords out', () => {
    const { cubit } = setup();
    // Three different texts, so a leak of any one field is noticed; the last two differ only in
    // the case of one letter, and toContain respects case.
    typed(cubit, 'old-secret', 'new-secret', 'new-secreT');
    const text = describePasswordChangeState(cubit.state);
    // Checks that the text does describe the state; an empty string would also pass the loop
    // below.
    expect(text).toContain('PasswordChangeState(');
    expect(text).toContain('currentObscured: true');
    for (const secret of ['old-secret', 'new-secret', 'new-secreT']) {
      expect(text).not.toContain(secret);
    }
  });
});
