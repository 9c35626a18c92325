/*
 * Checks the delete-account flow at two levels: the pure state functions on hand-built states, and
 * the cubit against a mocked repository. The cubit tests start from atCode, which fills both
 * fields and awaits requestCode, so they begin at the code step, or still at the confirm step when
 * the repository refuses the request. From there they edit the code, confirm it, go back or close,
 * and compare the emitted state.
 */
import { ServerException, ValidationException } from '@/core/network/errors/ApiException';
import type { AccountDeletionRepository } from '../domain/AccountDeletionRepository';
import { DeleteAccountFlowCubit } from './DeleteAccountFlowCubit';
import {
  canSubmit,
  deleteAccountFlowState,
  DeleteAccountStep,
  describeDeleteAccountFlowState,
  phraseMatches,
} from './DeleteAccountFlowState';
import { deferred } from '@/test/deferred';

/**
 * Mixed-case on purpose of the tests below: its lower-cased form has to be refused.
 */
const NAME = 'Тестовая клиника';

/**
 * Each call makes new mocks, so recorded calls don't carry over between tests. Overrides are
 * spread last and replace the default answers, which accept both requests.
 */
function repo(overrides: Partial<AccountDeletionRepository> = {}) {
  return {
    getAccount: jest.fn(),
    requestDeletion: jest.fn(async () => ({
      expiresInMinutes: 20,
      ownerEmailMasked: 'o***r@x.ru',
    })),
    confirmDeletion: jest.fn(async () => ({
      isPendingDeletion: true,
      deletionScheduledAt: new Date(2026, 1, 9),
    })),
    cancelDeletion: jest.fn(),
    ...overrides,
  } satisfies AccountDeletionRepository;
}

/**
 * Three blanks are a non-empty password, and the padded name still matches once trimmed, so
 * canSubmit lets the request through. When requestDeletion throws, the cubit catches it, and the
 * returned cubit stands at the confirm step with an error message.
 */
async function atCode(r = repo()) {
  const cubit = new DeleteAccountFlowCubit(NAME, r);
  cubit.changePassword('   ');
  cubit.changePhrase(`  ${NAME} `);
  await cubit.requestCode();
  return cubit;
}

describe('DeleteAccountFlowState', () => {
  // Padding is ignored on either side, but case counts. The two blank rows compare equal after
  // trimming and are still refused, because an empty name must not be confirmable by typing
  // nothing.
  it.each<[string, string, boolean]>([
    [NAME, `  ${NAME}  `, true],
    [NAME, NAME.toLowerCase(), false],
    ['   ', '   ', false],
    ['', '', false],
    [` ${NAME}`, NAME, true],
  ])('name %j typed as %j matches: %s', (accountName, confirmPhrase, matches) => {
    expect(phraseMatches(deleteAccountFlowState(accountName, { confirmPhrase }))).toBe(matches);
  });

  // Fields left out take the defaults of deleteAccountFlowState, so rows without a step are at the
  // confirm step. The loading row is otherwise valid, which shows that loading alone blocks it.
  it.each<[string, Parameters<typeof deleteAccountFlowState>[1], boolean]>([
    ['confirm with a password of blanks', { password: '   ', confirmPhrase: NAME }, true],
    ['confirm without a password', { confirmPhrase: NAME }, false],
    ['confirm while loading', { password: 'p', confirmPhrase: NAME, isLoading: true }, false],
    ['code of five digits', { step: DeleteAccountStep.code, code: '12345' }, false],
    ['code of six digits', { step: DeleteAccountStep.code, code: '123456' }, true],
    ['success', { step: DeleteAccountStep.success }, true],
  ])('can submit in %s: %s', (_, fields, expected) => {
    expect(canSubmit(deleteAccountFlowState(NAME, fields))).toBe(expected);
  });

  it('leaves the password and the code out of its text form', () => {
    const text = describeDeleteAccountFlowState(
      deleteAccountFlowState(NAME, { password: 'secret-pw', code: '654321' }),
    );
    // Neither value may appear, so the description can be printed without exposing them.
    expect(text).not.toMatch(/secret-pw|654321/);
  });
});

describe('DeleteAccountFlowCubit', () => {
  // The flag reports lost digits, not dropped characters: '12 34-56' loses a blank and a dash yet
  // keeps its six digits, so it is false, while '1234567' loses its seventh digit and is true.
  it.each<[string, string, boolean]>([
    ['12 34-56', '123456', false],
    ['1234567', '123456', true],
    ['abc', '', false],
  ])('changeCode(%j) keeps %j, cut: %s', async (typed, kept, cut) => {
    const cubit = await atCode();
    expect(cubit.changeCode(typed)).toBe(cut);
    expect(cubit.state.code).toBe(kept);
  });

  it('sends the password as typed and the phrase trimmed, then shows the code step', async () => {
    const r = repo();
    const cubit = await atCode(r);
    // The password goes out as its three blanks, since blanks may be part of it; the phrase loses
    // its padding on the way.
    expect(r.requestDeletion).toHaveBeenCalledWith('   ', NAME);
    expect(cubit.state).toMatchObject({
      step: DeleteAccountStep.code,
      isLoading: false,
      expiresInMinutes: 20,
      ownerEmailMasked: 'o***r@x.ru',
    });
  });

  // The first row lists confirm_phrase before password in the error, yet the password message
  // wins, so the order comes from the cubit's key list. In the second row an empty password
  // message is passed over in favour of the next field.
  it.each<[string, unknown, string]>([
    [
      'the password message first',
      new ValidationException('Проверьте поля', {
        confirm_phrase: 'Не то имя',
        password: 'Неверный пароль',
      }),
      'Неверный пароль',
    ],
    [
      'then the phrase message',
      new ValidationException('Проверьте поля', { password: '', confirm_phrase: 'Не то имя' }),
      'Не то имя',
    ],
    ['else the message', new ServerException('Ошибка сервера', 500), 'Ошибка сервера'],
    ['any other error as text', new Error('boom'), 'Error: boom'],
  ])('a refused request shows %s', async (_, failure, shown) => {
    // The refusal happens inside atCode, which still resolves because requestCode turns the
    // failure into state.
    const cubit = await atCode(
      repo({
        requestDeletion: async () => {
          throw failure;
        },
      }),
    );
    expect(cubit.state).toMatchObject({
      step: DeleteAccountStep.confirm,
      isLoading: false,
      errorMessage: shown,
    });
  });

  it('a refused code shows the "code" message; typing clears it; Back keeps the typed values', async () => {
    const cubit = await atCode(
      repo({
        confirmDeletion: async () => {
          throw new ValidationException('Проверьте поля', {
            code: 'Неверный код. Осталось попыток: 4',
          });
        },
      }),
    );
    // Six digits are needed here: with fewer, confirmCode returns before it reaches the repository
    // and no message appears.
    cubit.changeCode('123456');
    await cubit.confirmCode();
    expect(cubit.state.errorMessage).toBe('Неверный код. Осталось попыток: 4');
    // One digit fewer is still an edit, and each edit drops the old message.
    cubit.changeCode('12345');
    expect(cubit.state.errorMessage).toBeNull();
    // Only the code is emptied. The password and the padded phrase must survive exactly as typed,
    // so that a new code can be requested at once.
    cubit.back();
    expect(cubit.state).toMatchObject({
      step: DeleteAccountStep.confirm,
      code: '',
      password: '   ',
      confirmPhrase: `  ${NAME} `,
    });
  });

  it('confirms into the success step with the date; a request finishing after close changes nothing', async () => {
    const cubit = await atCode();
    cubit.changeCode('123456');
    await cubit.confirmCode();
    // Months count from 0 in Date, so this is 9 February 2026, as the default mock answers.
    expect(cubit.state).toMatchObject({
      step: DeleteAccountStep.success,
      scheduledAt: new Date(2026, 1, 9),
    });

    // A promise resolved by hand keeps the confirmation pending, so that close can fall between
    // the request and its answer.
    const late = deferred<{ isPendingDeletion: boolean; deletionScheduledAt: Date | null }>();
    const closing = await atCode(repo({ confirmDeletion: () => late.promise }));
    closing.changeCode('123456');
    const running = closing.confirmCode();
    // confirmCode runs synchronously up to its first await, so loading is already set before the
    // promise is awaited.
    expect(closing.state.isLoading).toBe(true);
    closing.close();
    late.resolve({ isPendingDeletion: true, deletionScheduledAt: null });
    await running;
    // The answer arrived after close, so the success state was not emitted and the step is the one
    // held at closing.
    expect(closing.state.step).toBe(DeleteAccountStep.code);
  });
});
