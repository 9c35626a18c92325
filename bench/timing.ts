// Timing helpers of the benches: the median of timed runs after warm-up calls.
import { performance } from 'node:perf_hooks';

export interface Runs {
  readonly warmUp: number;
  readonly runs: number;
}

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/** The median time of `fn`, which gets the number of its call (warm-up calls included). */
export function measure(fn: (call: number) => unknown, r: Runs): number {
  for (let i = 0; i < r.warmUp; i++) fn(i);
  const times: number[] = [];
  for (let i = 0; i < r.runs; i++) {
    const t0 = performance.now();
    fn(r.warmUp + i);
    times.push(performance.now() - t0);
  }
  return median(times);
}

export async function measureAsync(fn: () => Promise<unknown>, r: Runs): Promise<number> {
  for (let i = 0; i < r.warmUp; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < r.runs; i++) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  return median(times);
}

/** The median times of `fns` called in turn, round by round, so a change of load hits them alike. */
export function measureInterleaved(fns: readonly ((call: number) => unknown)[], r: Runs): number[] {
  for (let i = 0; i < r.warmUp; i++) for (const fn of fns) fn(i);
  const times = fns.map(() => [] as number[]);
  for (let i = 0; i < r.runs; i++)
    fns.forEach((fn, k) => {
      const t0 = performance.now();
      fn(r.warmUp + i);
      times[k]!.push(performance.now() - t0);
    });
  return times.map(median);
}
