/*
 * Exercises the payslip cubit without rendering anything: loading, paying, taking an adjusted
 * record and failing. The constructor starts the first load, so the repository has to be scripted
 * before the cubit is created. `loaded` does this and waits for the answer; the tests then script
 * the next answers and compare states.
 */
import { ConflictException } from '@/core/network/errors/ApiException';
import { deferred } from '@/test/deferred';
import { payslip, scriptedSalary } from '../testing/scriptedSalary';
import { SalaryRecordDetailCubit } from './SalaryRecordDetailCubit';
import type { SalaryRecordDetailState } from './SalaryRecordDetailState';

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the load that the
 * constructor started finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function loaded() {
  const repo = scriptedSalary();
  repo.getRecord.mockResolvedValue(payslip());
  const cubit = new SalaryRecordDetailCubit(1, repo, 7);
  await settle();
  return { repo, cubit };
}

/**
 * Collects what is emitted from the moment of subscribing. The current state isn't replayed, as
 * the two-entry list in the payment test shows.
 */
function record(cubit: SalaryRecordDetailCubit): SalaryRecordDetailState[] {
  const states: SalaryRecordDetailState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

describe('SalaryRecordDetailCubit', () => {
  it('loads the payslip at once and pays it, then reads it again', async () => {
    const { repo, cubit } = await loaded();
    expect(repo.getRecord).toHaveBeenCalledWith(1, 7);
    expect(cubit.state).toMatchObject({ status: 'success', record: payslip() });
    repo.payRecord.mockResolvedValue(undefined);
    repo.getRecord.mockResolvedValue(payslip({ isPaid: true }));
    const states = record(cubit);
    await cubit.pay();
    expect(repo.payRecord).toHaveBeenCalledWith(1, 7);
    // The first state still has the unpaid record; the second brings the paid one and ends the
    // progress together, so no state in between shows only one of the two changes.
    expect(states.map((s) => [s.status, s.isMutating, s.record?.isPaid])).toEqual([
      ['success', true, false],
      ['success', false, true],
    ]);
  });

  // In the first row the payment itself fails; in the second the payment goes through and the read
  // after it fails. Both end in the same state, with the old record kept.
  it.each([['payRecord'], ['getRecord']] as const)(
    'a failure of %s keeps the record and ends the progress with the message',
    async (call) => {
      const { repo, cubit } = await loaded();
      repo[call].mockRejectedValue(new ConflictException('Лист уже оплачен'));
      await cubit.pay();
      expect(cubit.state).toMatchObject({
        status: 'error',
        isMutating: false,
        errorMessage: 'Лист уже оплачен',
        record: payslip(),
      });
    },
  );

  it('refuses a second payment while one runs', async () => {
    const { repo, cubit } = await loaded();
    const paying = deferred<void>();
    repo.payRecord.mockReturnValue(paying.promise);
    const first = cubit.pay();
    // The first payment is still pending, so this `await` would hang if the second call waited for
    // it; it returns without doing anything.
    await cubit.pay();
    paying.resolve();
    await first;
    expect(repo.payRecord).toHaveBeenCalledTimes(1);
  });

  it('takes the adjusted record without asking the server', async () => {
    const { repo, cubit } = await loaded();
    const adjusted = payslip({ adjustment: -500, finalAmount: 29500 });
    cubit.applyUpdated(adjusted);
    expect(cubit.state).toMatchObject({ status: 'success', record: adjusted, isMutating: false });
    // The single call is the first load.
    expect(repo.getRecord).toHaveBeenCalledTimes(1);
  });

  it('shows a failed first load with no record, and a retry that answers', async () => {
    const repo = scriptedSalary();
    repo.getRecord
      .mockRejectedValueOnce(new ConflictException('Нет связи'))
      .mockResolvedValue(payslip());
    const cubit = new SalaryRecordDetailCubit(1, repo, 7);
    await settle();
    expect(cubit.state).toMatchObject({ status: 'error', record: null, errorMessage: 'Нет связи' });
    await cubit.load();
    expect(cubit.state).toMatchObject({ status: 'success', record: payslip() });
  });
});
