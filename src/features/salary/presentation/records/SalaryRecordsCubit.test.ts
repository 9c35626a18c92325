/*
 * Pins down the order of repository calls, the emitted states and the handling of overlapping work
 * in the payslips cubit. The cubit starts a load in its constructor, so cases either begin from
 * `loaded`, where that load has finished, or hold its answer themselves. Overlaps are staged with
 * deferred promises that are resolved in a chosen order, which makes every race repeatable.
 * `record` gathers the states emitted from the moment it is called.
 */
import { ConflictException } from '@/core/network/errors/ApiException';
import { deferred } from '@/test/deferred';
import { payslip, scriptedSalary, summary } from '../testing/scriptedSalary';
import { SalaryRecordsCubit } from './SalaryRecordsCubit';
import type { SalaryRecordsState } from './SalaryRecordsState';

/**
 * A timer runs only after the pending promise callbacks, so chains of already answered calls have
 * finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Subscribing does not replay the current state, so the list holds later emissions only.
 */
function record(cubit: SalaryRecordsCubit): SalaryRecordsState[] {
  const states: SalaryRecordsState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

/**
 * The two summaries differ only in status, which is how the cases tell old data from new.
 */
const draft = summary({ recordsCount: 1, totalFinal: 30000 });
const approved = summary({ status: 'approved', recordsCount: 1, totalFinal: 30000 });

/** A cubit over period 1 whose first load has answered with a draft and one payslip. */
async function loaded() {
  const repo = scriptedSalary();
  repo.getSummary.mockResolvedValue(draft);
  repo.getRecords.mockResolvedValue([payslip()]);
  const cubit = new SalaryRecordsCubit(1, repo);
  // Waits for the load that the constructor started; without this its emissions would mix with
  // those of the case.
  await settle();
  return { repo, cubit };
}

describe('SalaryRecordsCubit', () => {
  it('loads the summary and only then the payslips, and shows both in one emission', async () => {
    const repo = scriptedSalary();
    const answer = deferred<typeof draft>();
    repo.getSummary.mockReturnValue(answer.promise);
    repo.getRecords.mockResolvedValue([payslip()]);
    const cubit = new SalaryRecordsCubit(1, repo);
    const states = record(cubit);
    expect(cubit.state.status).toBe('loading');
    await settle();
    // Had both requests been sent together, the payslips would have been asked for by now.
    expect(repo.getRecords).not.toHaveBeenCalled();
    answer.resolve(draft);
    await settle();
    expect(repo.getSummary).toHaveBeenCalledWith(1);
    expect(repo.getRecords).toHaveBeenCalledWith(1);
    // Summary and payslips arrive together while the status is still loading, and success follows;
    // no state shows one without the other.
    expect(states.map((s) => [s.status, s.summary !== null, s.records.length])).toEqual([
      ['loading', true, 1],
      ['success', true, 1],
    ]);
  });

  it.each([
    ['calculate', 'calculatePeriod', [1]],
    ['approve', 'approvePeriod', [1]],
    ['payAll', 'payAll', [1]],
    ['payRecord', 'payRecord', [1, 7]],
  ] as const)(
    '%s runs its call, then the summary, then the payslips, and ends in one emission',
    async (operation, call, args) => {
      const { repo, cubit } = await loaded();
      const order: string[] = [];
      // The mocks log their name and then answer, so `order` shows the true sequence of calls.
      repo[call].mockImplementation(async () => void order.push(call));
      repo.getSummary.mockImplementation(async () => (order.push('summary'), approved));
      repo.getRecords.mockImplementation(async () => (order.push('records'), [payslip()]));
      const states = record(cubit);
      // Paying one payslip is the only operation that takes an argument; its user id 7 follows
      // period 1 in the repository call.
      await (operation === 'payRecord' ? cubit.payRecord(7) : cubit[operation]());
      expect(repo[call]).toHaveBeenCalledWith(...args);
      expect(order).toEqual([call, 'summary', 'records']);
      // The first state raises the progress over the old summary; the second brings the new
      // summary and ends the progress at once.
      expect(states.map((s) => [s.status, s.isMutating, s.summary?.status])).toEqual([
        ['success', true, 'draft'],
        ['success', false, 'approved'],
      ]);
    },
  );

  it.each([
    ['the action', 'calculatePeriod'],
    ['the summary', 'getSummary'],
    ['the payslips', 'getRecords'],
  ] as const)(
    'a failure of %s keeps the last data and ends the progress with the message',
    async (_, call) => {
      const { repo, cubit } = await loaded();
      // Taken after the first load, so there is real data that the failure has to leave alone.
      const held = cubit.state;
      repo[call].mockRejectedValue(new ConflictException('Период уже утверждён'));
      await cubit.calculate();
      // Only status, message and counter may differ. The counter goes up by one, so a repeat of
      // the same message still counts as a new failure.
      expect(cubit.state).toEqual({
        ...held,
        status: 'error',
        isMutating: false,
        errorMessage: 'Период уже утверждён',
        failures: held.failures + 1,
      });
    },
  );

  it('shows an error that is no request error by its text form', async () => {
    const { repo, cubit } = await loaded();
    repo.payAll.mockRejectedValue(new TypeError('boom'));
    await cubit.payAll();
    expect(cubit.state.errorMessage).toBe('TypeError: boom');
  });

  it('refuses a second action while one runs, so a payslip is paid once', async () => {
    const { repo, cubit } = await loaded();
    const paying = deferred<void>();
    repo.payRecord.mockReturnValue(paying.promise);
    // Not awaited, so it is still running when the next three calls arrive. Those must return at
    // once: if they waited for it, the case would hang, since the payment is answered only after
    // them.
    const first = cubit.payRecord(7);
    await cubit.payRecord(7);
    await cubit.payAll();
    await cubit.calculate();
    paying.resolve();
    await first;
    expect(repo.payRecord).toHaveBeenCalledTimes(1);
    expect(repo.payAll).not.toHaveBeenCalled();
    expect(repo.calculatePeriod).not.toHaveBeenCalled();
    // Once it has ended, the next one runs.
    await cubit.payAll();
    expect(repo.payAll).toHaveBeenCalledTimes(1);
  });

  it('drops the answer of a load that a newer load replaced', async () => {
    const { repo, cubit } = await loaded();
    const older = deferred<typeof draft>();
    // The first reload gets the held answer and the second gets the approved summary.
    repo.getSummary.mockReturnValueOnce(older.promise).mockResolvedValueOnce(approved);
    const first = cubit.load();
    await cubit.load();
    // The older answer comes last and says paid; taking it would overwrite the newer approved one.
    older.resolve(summary({ status: 'paid' }));
    await first;
    expect(cubit.state).toMatchObject({ status: 'success', summary: approved });
  });

  it('drops a load started while an action ran: the reload after the action is newer', async () => {
    const { repo, cubit } = await loaded();
    const action = deferred<void>();
    const stale = deferred<typeof draft>();
    repo.payAll.mockReturnValue(action.promise);
    // The manual load takes the held answer, because the payment is still waiting and has not
    // asked for a summary yet. The reload after the payment then gets the approved one.
    repo.getSummary.mockReturnValueOnce(stale.promise).mockResolvedValueOnce(approved);
    const paying = cubit.payAll();
    const loading = cubit.load();
    action.resolve();
    await paying;
    // The draft arrives after everything else and must neither replace the approved summary nor
    // restart the progress.
    stale.resolve(draft);
    await loading;
    expect(cubit.state).toMatchObject({ status: 'success', summary: approved, isMutating: false });
  });

  it('after the detail page waits for a running action, then reloads with the progress bar', async () => {
    const { repo, cubit } = await loaded();
    const action = deferred<void>();
    repo.payRecord.mockReturnValue(action.promise);
    const paying = cubit.payRecord(7);
    // Called while the payment runs: a plain action would be refused here, this one waits for its
    // turn.
    const refreshing = cubit.refreshAfterDetail();
    repo.getSummary.mockResolvedValue(approved);
    action.resolve();
    await Promise.all([paying, refreshing]);
    // Load, the action's reload, the refresh's reload.
    expect(repo.getSummary).toHaveBeenCalledTimes(3);
    const states = record(cubit);
    // With nothing running it goes straight ahead as an action without a call of its own, so the
    // progress goes on and off around the reload.
    await cubit.refreshAfterDetail();
    expect(states.map((s) => s.isMutating)).toEqual([true, false]);
  });

  it('keeps the held summary and payslips when a reload brings equal ones', async () => {
    const { repo, cubit } = await loaded();
    const held = cubit.state;
    // A new object with equal values. The checks below compare identity, because a mere equality
    // check would also pass if the held objects had been replaced.
    repo.getSummary.mockResolvedValue(summary({ recordsCount: 1, totalFinal: 30000 }));
    repo.getRecords.mockResolvedValue([payslip()]);
    await cubit.load();
    expect(cubit.state.summary).toBe(held.summary);
    expect(cubit.state.records).toBe(held.records);
  });
});
