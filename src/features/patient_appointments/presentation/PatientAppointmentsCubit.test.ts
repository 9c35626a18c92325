/*
 * Tests the cubit against a fake repository whose load answers are queued in advance. The
 * constructor already starts a load, so the first queued answer belongs to it and most tests wait
 * for it to settle before acting. The cases cover ordering, failed refreshes, edits and deletions
 * from outside, and above all what a refused status change does when the list has moved on while
 * the request was running.
 */
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { ServerException } from '@/core/network/errors/ApiException';
import { appointment, type Appointment } from '@/features/appointments/domain/Appointment';
import { type AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import { deferred } from '@/test/deferred';
import { PatientAppointmentsCubit } from './PatientAppointmentsCubit';
import { describePatientAppointmentsState } from './PatientAppointmentsState';

/**
 * Months count from zero, so at(3) is 3 March 2026, 10:00 local time.
 */
const at = (d: number, h = 10) => new Date(2026, 2, d, h);
const visit = (id: number, start: Date | null, status: AppointmentStatus = 'planned') =>
  appointment({ id, startTime: start, status });
const ids = (c: PatientAppointmentsCubit) => c.state.appointments.map((a) => a.id);
/**
 * A zero timeout fires after the promise callbacks already queued, so a load answered at once has
 * been applied by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Each load takes the next answer: an Error is thrown, a promise is waited for, and once the queue
 * is used up the answer is an empty list.
 */
function setUp(answers: Array<readonly Appointment[] | Error | Promise<readonly Appointment[]>>) {
  const repo = {
    getPatientAppointments: jest.fn(async () => {
      const next = answers.shift() ?? [];
      if (next instanceof Error) throw next;
      return next;
    }),
    updateAppointmentStatus: jest.fn(async (): Promise<void> => {}),
  };
  const cubit = new PatientAppointmentsCubit(repo as never, 7);
  return { repo, cubit };
}

describe('PatientAppointmentsCubit', () => {
  it('loads at once: dated newest first, undated last in the order received', async () => {
    const { repo, cubit } = setUp([
      [visit(1, at(3)), visit(2, null), visit(3, at(9)), visit(4, null), visit(5, at(5))],
    ]);
    // Checked before any waiting: the status turns to loading within the constructor call.
    expect(cubit.state.status).toBe(FeatureStatus.loading);
    await settle();
    expect(repo.getPatientAppointments).toHaveBeenCalledWith(7);
    // Ids 3, 5 and 1 start on 9, 5 and 3 March; 2 and 4 have no start and keep their received
    // order.
    expect(ids(cubit)).toEqual([3, 5, 1, 2, 4]);
    expect(cubit.state.status).toBe(FeatureStatus.success);
    expect(describePatientAppointmentsState(cubit.state)).toMatch(
      /^PatientAppointmentsState\(status: FeatureStatus.success, appointments: \[Appointment\(id: 3/,
    );
  });

  it('keeps the list and sets the message when a refresh fails; a later success keeps the message', async () => {
    const { cubit } = setUp([[visit(1, at(3))], new ServerException('Упал')]);
    await settle();
    await cubit.load();
    expect(cubit.state).toMatchObject({ status: 'error', errorMessage: 'Упал' });
    expect(ids(cubit)).toEqual([1]);
    // The queue is empty by now, so this load succeeds with no appointments; success changes the
    // status but does not clear the earlier message.
    await cubit.load();
    expect(cubit.state).toMatchObject({ status: 'success', errorMessage: 'Упал' });
  });

  it('applyUpdated re-sorts an edit into its new day and adds no unknown id; applyDeleted removes', async () => {
    const { cubit } = setUp([[visit(1, at(9)), visit(2, at(5)), visit(3, at(1))]]);
    await settle();
    // Moves id 3 from 1 March to 20 March, ahead of the visit on the 9th.
    cubit.applyUpdated(visit(3, at(20)));
    expect(ids(cubit)).toEqual([3, 1, 2]);
    cubit.applyUpdated(visit(99, at(30)));
    expect(ids(cubit)).toEqual([3, 1, 2]);
    cubit.applyDeleted(1);
    expect(ids(cubit)).toEqual([3, 2]);
    expect(cubit.state.status).toBe(FeatureStatus.success);
  });

  describe('changeStatus', () => {
    it('is false for an unlisted id and true without a request for the status in force', async () => {
      const { repo, cubit } = setUp([[visit(1, at(3))]]);
      await settle();
      await expect(cubit.changeStatus(9, 'completed')).resolves.toBe(false);
      // The visit is already planned, so the answer is true although nothing is sent.
      await expect(cubit.changeStatus(1, 'planned')).resolves.toBe(true);
      expect(repo.updateAppointmentStatus).not.toHaveBeenCalled();
    });

    it('shows the new status at once and keeps it on success', async () => {
      const { repo, cubit } = setUp([[visit(1, at(3)), visit(2, at(2))]]);
      await settle();
      // Not awaited yet, so the next check sees the status set before the repository has answered.
      const pending = cubit.changeStatus(2, 'completed');
      expect(cubit.state.appointments[1]).toMatchObject({ id: 2, status: 'completed' });
      await expect(pending).resolves.toBe(true);
      expect(repo.updateAppointmentStatus).toHaveBeenCalledWith(2, 'completed');
      expect(cubit.state.appointments[1]!.status).toBe('completed');
    });

    it('puts the old status back on refusal and passes the error on', async () => {
      const { repo, cubit } = setUp([[visit(1, at(3))]]);
      await settle();
      repo.updateAppointmentStatus.mockRejectedValueOnce(new ServerException('Нет'));
      await expect(cubit.changeStatus(1, 'completed')).rejects.toThrow('Нет');
      expect(cubit.state.appointments[0]!.status).toBe('planned');
    });

    it('leaves a load answer applied meanwhile standing', async () => {
      // The second answer, with noShow, is for the load called while the status change is still
      // pending.
      const { repo, cubit } = setUp([[visit(1, at(3))], [visit(1, at(3), 'noShow')]]);
      await settle();
      const refusal = deferred<void>();
      repo.updateAppointmentStatus.mockReturnValueOnce(refusal.promise);
      const pending = cubit.changeStatus(1, 'completed');
      // Applying this answer raises the cubit's load count, so the refusal that follows finds a
      // different count and skips its undo.
      await cubit.load();
      refusal.reject(new ServerException('Нет'));
      await expect(pending).rejects.toThrow('Нет');
      expect(cubit.state.appointments[0]!.status).toBe('noShow');
    });

    it('puts the old one back over an edit made meanwhile, and nothing when it was deleted', async () => {
      const { repo, cubit } = setUp([[visit(1, at(3)), visit(2, at(2))]]);
      await settle();
      const first = deferred<void>();
      const second = deferred<void>();
      repo.updateAppointmentStatus
        .mockReturnValueOnce(first.promise)
        .mockReturnValueOnce(second.promise);
      const p1 = cubit.changeStatus(1, 'completed');
      const p2 = cubit.changeStatus(2, 'completed');
      // Edits and deletions do not raise the load count, so both refusals below still attempt
      // their undo.
      cubit.applyUpdated(visit(1, at(3, 15), 'cancelled'));
      cubit.applyDeleted(2);
      first.reject(new Error('a'));
      second.reject(new Error('b'));
      await expect(p1).rejects.toThrow('a');
      await expect(p2).rejects.toThrow('b');
      // The undo restores the whole earlier appointment, not just its status: the move to 15:00 is
      // lost along with cancelled. Id 2 is no longer listed, so its undo finds no place and does
      // not add it back.
      expect(cubit.state.appointments).toEqual([visit(1, at(3))]);
    });
  });
});
