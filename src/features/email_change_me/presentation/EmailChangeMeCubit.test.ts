/*
 * Tests the e-mail change cubit without any screen, against a scripted repository. `setup` records
 * what reaches the repository, and `atCodeStep` carries a cubit on to a typed code, from where the
 * checks of confirming start. Deferred answers let a test edit, go back or close while a request
 * is still running.
 */
import { NotFoundException, ValidationException } from '@/core/network/errors/ApiException';
import { EmailChangeStep } from '@/core/email_change/EmailChangeState';
import { profile } from '@/features/profile/domain/Profile';
import type { ProfileRepository } from '@/features/profile/domain/ProfileRepository';
import { deferred } from '@/test/deferred';
import { scriptedProfileRepository } from '@/test/scriptedProfileRepository';
import { EmailChangeMeCubit } from './EmailChangeMeCubit';
import { describeEmailChangeMeState } from './EmailChangeMeState';

/**
 * Builds a cubit whose repository notes each argument before it runs the test's own call, so the
 * sent value is known even when that call rejects. Without an override, a request answers 10
 * minutes and a check answers a profile with an address.
 */
function setup(calls: Partial<ProfileRepository> = {}) {
  const requested: string[] = [];
  const checked: string[] = [];
  const repo = scriptedProfileRepository({
    requestEmailChange: (email) => {
      requested.push(email);
      return calls.requestEmailChange?.(email) ?? Promise.resolve(10);
    },
    verifyEmailChange: (code) => {
      checked.push(code);
      return (
        calls.verifyEmailChange?.(code) ??
        Promise.resolve(profile({ id: 1, email: 'new@clinic.ru' }))
      );
    },
  });
  return { cubit: new EmailChangeMeCubit(repo), requested, checked };
}

/**
 * Leaves the cubit on the code step with a full six-digit code. The address is typed with spaces
 * around it on purpose, so a test can tell the trimmed form from the typed one. It relies on the
 * request succeeding, so an override that rejects would not reach that step.
 */
async function atCodeStep(calls: Partial<ProfileRepository> = {}) {
  const ctx = setup(calls);
  ctx.cubit.changeEmail('  new@clinic.ru ');
  await ctx.cubit.requestCode();
  ctx.cubit.changeCode('123456');
  return ctx;
}

describe('EmailChangeMeCubit', () => {
  it('asks for the trimmed address and keeps it as typed; the answer gives the minutes', async () => {
    const { cubit, requested } = setup({ requestEmailChange: () => Promise.resolve(3) });
    cubit.changeEmail('  new@clinic.ru ');
    await cubit.requestCode();
    expect(requested).toEqual(['new@clinic.ru']);
    expect(cubit.state).toMatchObject({
      step: EmailChangeStep.codeInput,
      newEmail: '  new@clinic.ru ',
      isLoading: false,
      expiresInMinutes: 3,
    });
  });

  it('an answer without minutes keeps the earlier value', async () => {
    // The cast lets `undefined` past the number type, as an answer without minutes would arrive at
    // run time. Each request shifts one entry off: the first gives 3, the second gives nothing,
    // and 3 must remain.
    const answers = [3, undefined as unknown as number];
    const { cubit } = setup({ requestEmailChange: () => Promise.resolve(answers.shift()!) });
    cubit.changeEmail('new@clinic.ru');
    await cubit.requestCode();
    cubit.back();
    await cubit.requestCode();
    expect(cubit.state).toMatchObject({ step: EmailChangeStep.codeInput, expiresInMinutes: 3 });
  });

  it.each([
    ['the address of the answered profile', 'confirmed@clinic.ru', 'confirmed@clinic.ru'],
    ['the trimmed typed address when the profile has none', '', 'new@clinic.ru'],
  ])('a confirmed code gives %s', async (_name, answered, expected) => {
    const { cubit, checked } = await atCodeStep({
      verifyEmailChange: () => Promise.resolve(profile({ id: 1, email: answered })),
    });
    expect(await cubit.verifyCode()).toBe(expected);
    expect(checked).toEqual(['123456']);
    expect(cubit.state).toMatchObject({ step: EmailChangeStep.success, newEmail: expected });
  });

  // The rows run from the most specific text to the least: the "code" field, the exception's
  // message, then the error turned into a string, which is why the last one carries the
  // "TypeError: " prefix.
  it.each<[string, unknown, string]>([
    [
      '"code" wins over the message',
      new ValidationException('Проверьте поля', { code: 'Неверный код', new_email: 'x' }),
      'Неверный код',
    ],
    [
      'an empty "code" gives way to the message',
      new ValidationException('Проверьте поля', { code: '' }),
      'Проверьте поля',
    ],
    ['another request error: its message', new NotFoundException('Не найдено', 404), 'Не найдено'],
    ['any other failure: its text', new TypeError('boom'), 'TypeError: boom'],
  ])('a refused code: %s, the code kept for another try', async (_name, error, message) => {
    const { cubit } = await atCodeStep({ verifyEmailChange: () => Promise.reject(error) });
    // A failed check resolves to null instead of rejecting, so the caller learns of it from the
    // result and the state.
    expect(await cubit.verifyCode()).toBeNull();
    expect(cubit.state).toMatchObject({
      step: EmailChangeStep.codeInput,
      code: '123456',
      isLoading: false,
      errorMessage: message,
    });
    // Any change to the code, here deleting the last digit, clears the message.
    cubit.changeCode('12345');
    expect(cubit.state.errorMessage).toBeNull();
  });

  it('an edit made while the request runs is kept when the answer lands', async () => {
    const answer = deferred<number>();
    const { cubit } = setup({ requestEmailChange: () => answer.promise });
    cubit.changeEmail('new@clinic.ru');
    // Deliberately not awaited, so that the next edit lands between the call and its answer.
    const pending = cubit.requestCode();
    cubit.changeEmail('new@clinic.ru ');
    answer.resolve(5);
    await pending;
    // The trailing space survives, so the answer is laid over the state as it is now and not over
    // a copy taken when the request began.
    expect(cubit.state).toMatchObject({
      step: EmailChangeStep.codeInput,
      newEmail: 'new@clinic.ru ',
      isLoading: false,
    });
  });

  it('"Back" while the code is checked: the answer moves the shown e-mail step on', async () => {
    const check = deferred<ReturnType<typeof profile>>();
    const { cubit } = await atCodeStep({ verifyEmailChange: () => check.promise });
    const pending = cubit.verifyCode();
    cubit.back();
    // Going back does not cancel the check: the loading flag stays set on the e-mail step until
    // the answer comes.
    expect(cubit.state).toMatchObject({ step: EmailChangeStep.emailInput, isLoading: true });
    check.resolve(profile({ id: 1, email: 'new@clinic.ru' }));
    expect(await pending).toBe('new@clinic.ru');
    expect(cubit.state.step).toBe(EmailChangeStep.success);
  });

  it('an answer after the sheet went changes nothing and gives no address', async () => {
    const check = deferred<ReturnType<typeof profile>>();
    const { cubit } = await atCodeStep({ verifyEmailChange: () => check.promise });
    const pending = cubit.verifyCode();
    const seen: unknown[] = [];
    // Subscribed after the check has begun, so the list would hold only states emitted from here
    // on; the late answer must add none.
    cubit.subscribe((s) => seen.push(s));
    cubit.close();
    check.resolve(profile({ id: 1, email: 'new@clinic.ru' }));
    // The server did confirm, yet a closed cubit reports null, so the caller has no address to act
    // on.
    expect(await pending).toBeNull();
    expect(seen).toEqual([]);
  });

  it('the text form leaves the code out', async () => {
    const { cubit } = await atCodeStep();
    const text = describeEmailChangeMeState(cubit.state);
    expect(text).toContain('EmailChangeMeState(');
    expect(text).not.toContain('123456');
  });
});
