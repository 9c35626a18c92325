/*
 * Tests the access-code pad without any rendering, by feeding digits straight to the cubit.
 * Storage lives in memory and the throttle runs on a clock the test moves by hand, so a pause of
 * 30 s passes at once. Several cubits can be made over the same storage and throttle, which stands
 * for repeated visits of the page.
 */
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { MemoryPreferencesStore } from '@/core/storage/PreferencesStore';
import { DebugAccessStorage } from '../data/DebugAccessStorage';
import { DEBUG_PIN_PAUSED, DEBUG_PIN_WRONG, DebugPinCubit } from './DebugPinCubit';
import { describeDebugPinState } from './DebugPinState';
import { DEBUG_PIN_PAUSE_MS, DebugPinThrottle } from './DebugPinThrottle';

function setup(code = '4321', opts: { remember?: boolean; unlocked?: boolean } = {}) {
  const storage = new DebugAccessStorage(new MemoryPreferencesStore());
  // Not awaited: the cubit made below reads the flag at once and relies on the memory store
  // showing it already.
  if (opts.unlocked) void storage.setUnlocked(true);
  // The starting time is arbitrary, since only differences matter to the tests.
  let now = 1_000_000;
  const throttle = new DebugPinThrottle(() => now);
  // Each call gives a cubit with fresh state over the shared storage and throttle.
  const make = () => new DebugPinCubit(code, storage, opts.remember ?? true, throttle);
  const cubit = make();
  const type = (digits: string) => {
    for (const d of digits) cubit.onDigitPressed(d);
  };
  return { storage, cubit, make, type, advance: (ms: number) => (now += ms) };
}

describe('DebugPinCubit', () => {
  it('compares the entry once it is complete and unlocks on the right code', async () => {
    const { cubit, type, storage } = setup();
    type('432');
    // Three of four digits: nothing is compared yet, so the status stays initial.
    expect(cubit.state).toMatchObject({ input: '432', status: FeatureStatus.initial });
    type('1');
    expect(cubit.state).toEqual({
      input: '4321',
      status: FeatureStatus.success,
      errorMessage: null,
      unlocked: true,
    });
    // The cubit does not wait for its write of the flag, so the test yields once before reading
    // it.
    await Promise.resolve();
    expect(storage.isUnlocked()).toBe(true);
    // Unlocked, the pad takes nothing more.
    type('9');
    expect(cubit.state.input).toBe('4321');
  });

  it('empties a wrong entry with its message until the next digit', () => {
    const { cubit, type } = setup();
    type('1111');
    expect(cubit.state).toMatchObject({
      input: '',
      status: FeatureStatus.error,
      errorMessage: DEBUG_PIN_WRONG,
      unlocked: false,
    });
    // The next digit clears the message but not the status, which stays `error` until an entry
    // succeeds or the page is locked again.
    type('5');
    expect(cubit.state).toMatchObject({
      input: '5',
      errorMessage: null,
      status: FeatureStatus.error,
    });
  });

  it('backspace removes the last digit and the message; on an empty entry it does nothing', () => {
    const { cubit, type } = setup();
    const before = cubit.state;
    cubit.onBackspace();
    // The very same object proves that no new state was emitted.
    expect(cubit.state).toBe(before);
    type('1111');
    type('7');
    cubit.onBackspace();
    expect(cubit.state).toMatchObject({ input: '', errorMessage: null });
  });

  it('never accepts a code with a character other than a digit', () => {
    // Entries are compared as text, so digits typed in place of the letter do not match. Three
    // wrong entries also stay below the five that start a pause.
    const { cubit, type } = setup('12a4');
    for (const attempt of ['1204', '1294', '1234']) {
      type(attempt);
      expect(cubit.state.unlocked).toBe(false);
    }
  });

  // The columns after the name are: may remember, stored flag, expected unlock.
  it.each([
    ['dev or staging, remembered', true, true, true],
    ['prod, remembered flag ignored', false, true, false],
    ['nothing remembered', true, false, false],
  ])('starts unlocked only when remembered: %s', (_, remember, unlocked, expected) => {
    const { cubit } = setup('4321', { remember, unlocked });
    expect(cubit.state.unlocked).toBe(expected);
  });

  it('in prod a right code is not remembered', async () => {
    const { type, storage } = setup('4321', { remember: false });
    type('4321');
    await Promise.resolve();
    expect(storage.isUnlocked()).toBe(false);
  });

  it('exit locks even when the stored flag cannot be written', async () => {
    const { cubit, type, storage } = setup();
    type('4321');
    // `exit` must swallow this rejection and still lock.
    jest.spyOn(storage, 'setUnlocked').mockRejectedValue(new Error('disk full'));
    await expect(cubit.exit()).resolves.toBeUndefined();
    expect(cubit.state.unlocked).toBe(false);
  });

  it('exit stores false before it locks', async () => {
    const { cubit, type, storage } = setup();
    type('4321');
    await Promise.resolve();
    // Starts as null so that a lock that never happened cannot be mistaken for a stored false.
    let storedWhenLocked: boolean | null = null;
    cubit.subscribe((s) => {
      // Reads the storage at the very moment the locked state is emitted, which catches a wrong
      // order that a check after `exit` would miss.
      if (!s.unlocked) storedWhenLocked = storage.isUnlocked();
    });
    await cubit.exit();
    expect(storedWhenLocked).toBe(false);
    expect(cubit.state).toEqual({
      input: '',
      status: FeatureStatus.initial,
      errorMessage: null,
      unlocked: false,
    });
  });

  it('pauses the pad after five wrong entries, across visits, until 30 s have passed', async () => {
    const { cubit, type, make, advance } = setup();
    // Four wrong entries still give the ordinary message; the fifth one starts the pause.
    for (let i = 0; i < 4; i++) type('0000');
    expect(cubit.state.errorMessage).toBe(DEBUG_PIN_WRONG);
    type('0000');
    expect(cubit.state.errorMessage).toBe(DEBUG_PIN_PAUSED);
    // A new visit of the page is paused as well, and the right code is refused meanwhile.
    const next = make();
    for (const d of '4321') next.onDigitPressed(d);
    expect(next.state).toMatchObject({
      input: '',
      unlocked: false,
      errorMessage: DEBUG_PIN_PAUSED,
    });
    advance(DEBUG_PIN_PAUSE_MS);
    // Past the free tries, every wrong entry pauses again.
    for (const d of '1111') next.onDigitPressed(d);
    expect(next.state.errorMessage).toBe(DEBUG_PIN_PAUSED);
    // The pause just caused has to run out too before the right code is taken.
    advance(DEBUG_PIN_PAUSE_MS);
    for (const d of '4321') next.onDigitPressed(d);
    expect(next.state.unlocked).toBe(true);
    // A right code starts the count afresh.
    const later = make();
    // The right code was remembered, so this cubit starts unlocked and would ignore digits; `exit`
    // locks it first.
    await later.exit();
    for (const d of '0000') later.onDigitPressed(d);
    // The count was reset, so this is a first wrong entry and brings no pause.
    expect(later.state.errorMessage).toBe(DEBUG_PIN_WRONG);
  });

  it('its text form hides the entry', () => {
    const { cubit, type } = setup();
    type('43');
    expect(describeDebugPinState(cubit.state)).not.toContain('43');
    expect(describeDebugPinState(cubit.state)).toContain('<2 digits>');
  });
});
