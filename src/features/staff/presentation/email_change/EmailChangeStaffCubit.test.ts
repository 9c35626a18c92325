/*
 * Tests the e-mail change logic without any screen: which calls reach the repository, how the
 * state moves from address to code to success, and which message is kept when a call fails. The
 * cubit under test adds only the two repository calls, so these cases also exercise the shared
 * base class. Each test gets its own cubit for staff id 7 and the lists of recorded calls.
 */
import { NotFoundException, ValidationException } from '@/core/network/errors/ApiException';
import { staffMember, type StaffMember } from '../../domain/StaffMember';
import { gate, scriptedStaffRepository } from '../form/testing/formFakes';
import { EmailChangeStaffCubit } from './EmailChangeStaffCubit';
import {
  canSubmitEmailChange,
  EmailChangeStep,
  initialEmailChangeState,
} from '@/core/email_change/EmailChangeState';
import { describeEmailChangeStaffState } from './EmailChangeStaffState';

function setup(
  calls: {
    request?: (id: number, email: string) => Promise<number>;
    verify?: (code: string, id: number) => Promise<StaffMember>;
  } = {},
) {
  // Calls are recorded before they are answered, so failed and pending ones are counted too. The
  // argument order differs between the two: id first for a request, code first for a check.
  const requests: [number, string][] = [];
  const checks: [string, number][] = [];
  const repo = scriptedStaffRepository({
    requestEmailChange: (id, email) => {
      requests.push([id, email]);
      return calls.request ? calls.request(id, email) : Promise.resolve(10);
    },
    verifyEmailChange: (code, id) => {
      checks.push([code, id]);
      return calls.verify
        ? calls.verify(code, id)
        : Promise.resolve(staffMember({ id, email: 'new@clinic.ru' }));
    },
  });
  return { cubit: new EmailChangeStaffCubit(repo, 7), requests, checks };
}

describe('the address pattern', () => {
  // The pattern is tested through the submit rule on the initial state, where the address is the
  // only thing that varies. Outer blanks are accepted because the address is trimmed first; a
  // blank inside is not.
  it.each([
    ['a@b.ru', true],
    ['  a@b.ru  ', true],
    ['a.b+c@mail.clinic.ru', true],
    ['a@bru', false],
    ['a@@b.ru', false],
    ['a@b@c.ru', false],
    ['a b@c.ru', false],
    ['a@b..ru', false],
    ['a@.b.ru', false],
    ['a@b.ru.', false],
    ['@b.ru', false],
  ])('%s → %s', (email, ok) => {
    expect(canSubmitEmailChange({ ...initialEmailChangeState, newEmail: email })).toBe(ok);
  });
});

describe('EmailChangeStaffCubit', () => {
  it('requests a code for the trimmed address, moves to the code step with the validity', async () => {
    const { cubit, requests } = setup();
    cubit.changeEmail('  new@clinic.ru ');
    await cubit.requestCode();
    expect(requests).toEqual([[7, 'new@clinic.ru']]);
    // Only the request gets the trimmed address; the state keeps the text as typed, so the field
    // does not change under the user.
    expect(cubit.state).toMatchObject({
      step: EmailChangeStep.codeInput,
      newEmail: '  new@clinic.ru ',
      isLoading: false,
      expiresInMinutes: 10,
    });
  });

  // The rows run from the most specific source to the least: "new_email", "email", the exception's
  // message, and the error's text. An empty field message counts as missing.
  it.each<[string, unknown, string]>([
    [
      '"new_email" wins over "email" and the message',
      new ValidationException('Проверьте поля', { email: 'Неверный', new_email: 'Уже занят' }),
      'Уже занят',
    ],
    [
      'an empty "new_email" gives way to "email"',
      new ValidationException('Проверьте поля', { new_email: '', email: 'Неверный' }),
      'Неверный',
    ],
    [
      'no field message: the exception message',
      new ValidationException('Проверьте поля', {}),
      'Проверьте поля',
    ],
    ['another request error: its message', new NotFoundException('Не найдено', 404), 'Не найдено'],
    ['any other error: its text', new TypeError('boom'), 'TypeError: boom'],
  ])('request failure: %s', async (_name, error, message) => {
    const { cubit } = setup({ request: () => Promise.reject(error) });
    cubit.changeEmail('new@clinic.ru');
    await cubit.requestCode();
    expect(cubit.state).toMatchObject({
      step: EmailChangeStep.emailInput,
      isLoading: false,
      errorMessage: message,
    });
    // The edited address need not be valid: any change clears the old message.
    cubit.changeEmail('new@clinic.r');
    expect(cubit.state.errorMessage).toBeNull();
  });

  it('the check prefers the server message under "code" and keeps the code for another try', async () => {
    const { cubit } = setup({
      verify: () => Promise.reject(new ValidationException('Ошибка', { code: 'Неверный код' })),
    });
    cubit.changeEmail('new@clinic.ru');
    await cubit.requestCode();
    cubit.changeCode('123456');
    // A failed check does not throw: the result is null and the reason is in the state.
    expect(await cubit.verifyCode()).toBeNull();
    expect(cubit.state).toMatchObject({
      code: '123456',
      errorMessage: 'Неверный код',
      isLoading: false,
    });
    // The six digits are still there and loading is over, so the same code can be sent again.
    expect(canSubmitEmailChange(cubit.state)).toBe(true);
  });

  // The server's address takes precedence over the typed one, and the state ends up with the same
  // address that is returned.
  it.each([
    ['the server confirmed address', 'confirmed@clinic.ru', 'confirmed@clinic.ru'],
    ['the trimmed input when the record has none', null, 'new@clinic.ru'],
  ])('a successful check gives %s', async (_name, answered, expected) => {
    const { cubit, checks } = setup({
      verify: (_c, id) => Promise.resolve(staffMember({ id, email: answered })),
    });
    cubit.changeEmail(' new@clinic.ru ');
    await cubit.requestCode();
    cubit.changeCode('654321');
    expect(await cubit.verifyCode()).toBe(expected);
    expect(checks).toEqual([['654321', 7]]);
    expect(cubit.state).toMatchObject({ step: EmailChangeStep.success, newEmail: expected });
  });

  // The last column is the return value, true only when digits were cut. "123 456" is seven
  // characters long but holds six digits, so nothing is lost and the answer is false.
  it.each([
    ['six digits with a blank between', '123 456', '123456', false],
    ['seven digits are cut to six', '1234567', '123456', true],
    ['letters are dropped', 'a1b2c3', '123', false],
  ])('changeCode: %s', (_name, typed, code, cut) => {
    const { cubit } = setup();
    expect(cubit.changeCode(typed)).toBe(cut);
    expect(cubit.state.code).toBe(code);
  });

  it('five digits keep Confirm disabled', async () => {
    const { cubit } = setup();
    cubit.changeEmail('new@clinic.ru');
    await cubit.requestCode();
    cubit.changeCode('12345');
    expect(canSubmitEmailChange(cubit.state)).toBe(false);
    // The scripted check would answer with an address, so null shows that the short code was
    // stopped before the call.
    expect(await cubit.verifyCode()).toBeNull();
  });

  it('back clears the code and keeps the address; sending again requests a new code', async () => {
    const { cubit, requests } = setup();
    cubit.changeEmail('new@clinic.ru');
    await cubit.requestCode();
    cubit.changeCode('111111');
    cubit.back();
    expect(cubit.state).toMatchObject({
      step: EmailChangeStep.emailInput,
      code: '',
      newEmail: 'new@clinic.ru',
    });
    await cubit.requestCode();
    // Going back does not reuse the earlier request: the server is asked again for the same
    // address.
    expect(requests).toHaveLength(2);
    expect(cubit.state).toMatchObject({ step: EmailChangeStep.codeInput, code: '' });
  });

  it('no second request while one runs; a late answer after close emits nothing', async () => {
    const g = gate<number>();
    const { cubit, requests } = setup({ request: () => g.promise });
    cubit.changeEmail('new@clinic.ru');
    const first = cubit.requestCode();
    // Read without awaiting: the flag must be set before the call first yields, or a quick second
    // press would send another request.
    expect(cubit.state.isLoading).toBe(true);
    await cubit.requestCode();
    expect(requests).toHaveLength(1);
    const states: unknown[] = [];
    // Subscribed after loading has begun, so the list could only hold what is emitted once the
    // late answer arrives.
    cubit.subscribe((s) => states.push(s));
    cubit.close();
    g.resolve(5);
    await first;
    expect(states).toEqual([]);
  });

  it('the text form leaves the code out', () => {
    const { cubit } = setup();
    cubit.changeCode('987654');
    // The code is a one-time secret, so it must not reach text that may end up in a log.
    expect(describeEmailChangeStaffState(cubit.state)).not.toContain('987654');
  });
});
