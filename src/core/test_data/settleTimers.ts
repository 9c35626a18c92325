/**
 * For tests of the offline repositories under fake timers: runs every pending delay,
 * then hands back the outcome of the call (a failure is rethrown).
 */
export async function settleTimers<T>(promise: Promise<T>): Promise<T> {
  const outcome = promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
  await jest.runAllTimersAsync();
  const r = await outcome;
  if (!r.ok) throw r.error;
  return r.value;
}

/** For tests under fake timers: the call is still pending 1 ms before `ms` and done at `ms`. */
export async function expectSettlesAfter(promise: Promise<unknown>, ms: number): Promise<void> {
  let done = false;
  const pending = promise.then(() => (done = true));
  await jest.advanceTimersByTimeAsync(ms - 1);
  expect(done).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await pending;
  expect(done).toBe(true);
}
