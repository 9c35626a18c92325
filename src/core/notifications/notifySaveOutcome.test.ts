/*
 * Runs notifySaveOutcome over a table of save results and checks both the toast and the returned
 * flag. Spies on AppNotifier push what they receive into one shared array, emptied before each
 * case, so a second toast fails the comparison just as a missing one does.
 */
import { AppNotifier } from './AppNotifier';
import { notifySaveOutcome } from './notifySaveOutcome';

const texts = { failed: 'Save failed', saved: 'Saved' };

describe('save toasts', () => {
  let calls: unknown[][];
  beforeEach(() => {
    calls = [];
    // Only the error spy keeps a second argument, because notifySaveOutcome passes the failed text
    // there even when a message is shown: null with 'Busy' records 'Busy', then 'Save failed'.
    jest.spyOn(AppNotifier, 'error').mockImplementation((m, t) => calls.push(['error', m, t]));
    jest.spyOn(AppNotifier, 'warning').mockImplementation((m) => calls.push(['warning', m]));
    jest.spyOn(AppNotifier, 'success').mockImplementation((m) => calls.push(['success', m]));
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a failure with its message', null, 'Busy', false, [['error', 'Busy', 'Save failed']]],
    ['a failure without one', null, null, false, [['error', 'Save failed', 'Save failed']]],
    ['a blank failure, kept as it is', null, '', false, [['error', '', 'Save failed']]],
    ['a blank failure read as none', null, '', true, [['error', 'Save failed', 'Save failed']]],
    ['a save with a photo failure', { id: 1 }, 'No photo', false, [['warning', 'No photo']]],
    ['a clean save', { id: 1 }, null, false, [['success', 'Saved']]],
    ['a save with a blank message', { id: 1 }, '', false, [['success', 'Saved']]],
  ])('%s', (_, saved, message, emptyErrorReadsAsNone, expected) => {
    const ok = notifySaveOutcome(saved, message, { ...texts, emptyErrorReadsAsNone });
    expect(ok).toBe(saved !== null);
    expect(calls).toEqual(expected);
  });
});
