/*
 * Exercises DentalChartHistoryCubit, which requests a patient's history and the staff side by side
 * and emits one result when both have ended. Most cases hold the two requests open through
 * deferred promises, so a test decides which ends first, fails or arrives after closing. The two
 * sources are not equal: a failed history turns the status to error, while a failed staff request
 * just leaves the doctors' map empty.
 */
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { NotFoundException } from '@/core/network/errors/ApiException';
import { userBrief, type UserBrief } from '@/features/appointments/domain/UserBrief';
import type { DentalChartHistoryEntry } from '@/features/dental_chart/domain/DentalChartHistoryEntry';
import type { DentalChartRepository } from '@/features/dental_chart/domain/DentalChartRepository';
import type { StaffRepository } from '@/features/staff/domain/StaffRepository';
import { deferred } from '@/test/deferred';
import { DentalChartHistoryCubit } from './DentalChartHistoryCubit';
import { describeDentalChartHistoryState } from './DentalChartHistoryState';

/**
 * The doctor defaults to id 12, the id of the staff member below, so an entry can be matched to a
 * name; passing null gives an entry without a doctor.
 */
const entry = (id: number, doctorId: number | null = 12): DentalChartHistoryEntry => ({
  id,
  toothNumber: 16,
  createdAt: new Date(2025, 2, 10, 9, 30),
  condition: 'filling',
  surfaces: new Map(),
  diagnosis: '',
  notes: '',
  doctorId,
  appointmentId: null,
});
const igor = userBrief({ id: 12, firstName: 'Игорь', lastName: 'Лебедев' });

/**
 * Both requests are already running when this returns, because the constructor calls load. Nothing
 * completes until the test settles history and staff itself.
 */
function setUp() {
  const history = deferred<readonly DentalChartHistoryEntry[]>();
  const staff = deferred<readonly UserBrief[]>();
  const getHistory = jest.fn(() => history.promise);
  const getStaff = jest.fn(() => staff.promise);
  const cubit = new DentalChartHistoryCubit(
    5,
    { getHistory } as unknown as DentalChartRepository,
    { getStaff } as unknown as StaffRepository,
  );
  return { cubit, history, staff, getHistory, getStaff };
}

describe('the chart history state holder', () => {
  it('asks for the history and the staff at once and ends when both have', async () => {
    const { cubit, history, staff, getHistory, getStaff } = setUp();
    expect(getHistory).toHaveBeenCalledWith(5);
    expect(getStaff).toHaveBeenCalledWith();
    expect(cubit.state.status).toBe(FeatureStatus.loading);
    history.resolve([entry(2), entry(1, null)]);
    await Promise.resolve();
    // The history alone is not enough: the state stays at loading until the staff request has
    // ended too.
    expect(cubit.state.status).toBe(FeatureStatus.loading);
    staff.resolve([userBrief({ id: 12, firstName: 'Старый', lastName: 'Дубль' }), igor]);
    await new Promise((r) => setTimeout(r, 0));
    expect(cubit.state.status).toBe(FeatureStatus.success);
    // The entries keep the repository's order, 2 before 1; the cubit does not sort them.
    expect(cubit.state.entries.map((e) => e.id)).toEqual([2, 1]);
    // Of two with one id the later stays.
    expect(cubit.state.doctorsById.get(12)).toBe(igor);
  });

  it('a failed staff load is silent: the history shows with an empty staff map', async () => {
    const { cubit, history, staff } = setUp();
    history.resolve([entry(1)]);
    staff.reject(new Error('no staff'));
    await new Promise((r) => setTimeout(r, 0));
    expect(cubit.state).toMatchObject({ status: FeatureStatus.success, errorMessage: null });
    expect(cubit.state.doctorsById.size).toBe(0);
  });

  it('a failed history keeps what was shown; the next load clears the message first', async () => {
    // The three answers are used in turn: the first by the constructor, the other two by the two
    // explicit loads.
    const getHistory = jest
      .fn()
      .mockResolvedValueOnce([entry(1)])
      .mockRejectedValueOnce(new NotFoundException('Пациент не найден'))
      .mockRejectedValueOnce(new TypeError('bad answer'));
    const cubit = new DentalChartHistoryCubit(
      5,
      { getHistory } as unknown as DentalChartRepository,
      { getStaff: async () => [igor] } as unknown as StaffRepository,
    );
    // The first load has to finish before the recorder is attached, otherwise its success would
    // appear in the list.
    await new Promise((r) => setTimeout(r, 0));
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(`${s.status} ${s.errorMessage} ${s.entries.length}`));
    await cubit.load();
    await cubit.load();
    // Each reload emits twice. The entry count stays at 1 throughout, and null in the third line
    // shows the old message gone before the new request ends. The TypeError reaches the message as
    // its name and text.
    expect(seen).toEqual([
      'loading null 1',
      'error Пациент не найден 1',
      'loading null 1',
      'error TypeError: bad answer 1',
    ]);
    expect(cubit.state.doctorsById.get(12)).toBe(igor);
  });

  it('drops an answer that comes after the screen has closed', async () => {
    const { cubit, history, staff } = setUp();
    const seen = jest.fn();
    cubit.subscribe(seen);
    // Closing happens between the request and its answers, so the check after the await is what
    // stops the late emission.
    cubit.close();
    history.resolve([entry(1)]);
    staff.resolve([]);
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).not.toHaveBeenCalled();
  });

  it('prints its four fields', () => {
    const { cubit } = setUp();
    expect(describeDentalChartHistoryState(cubit.state)).toBe(
      'DentalChartHistoryState(status: FeatureStatus.loading, entries: [], doctorsById: {}, errorMessage: null)',
    );
  });
});
