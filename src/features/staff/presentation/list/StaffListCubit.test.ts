/*
 * Checks the staff list in two layers. The pure functions that pick the visible members and the
 * empty text run over a fixed set of six members. The cubit runs against a fake clinic switcher
 * and a repository whose answers the test releases by hand, so a case can look at the state
 * before, between and after answers. Because the constructor already starts a load, call 0 belongs
 * to it and explicit loads follow from call 1.
 */
import { Cubit } from '@/core/cubit/Cubit';
import { ServerException } from '@/core/network/errors/ApiException';
import { staffMember, type StaffMember } from '../../domain/StaffMember';
import type { StaffRepository } from '../../domain/StaffRepository';
import { StaffListCubit } from './StaffListCubit';
import {
  filteredStaff,
  initialStaffListState,
  staffEmptyKind,
  StaffFilter,
  type StaffListState,
} from './StaffListState';

/**
 * A minimal clinic source: the cubit reads just its state and subscribes to it. Each select passes
 * a fresh object, so the repeated-clinic case relies on ids being compared, not objects.
 */
class Switcher extends Cubit<{ selectedClinicId: number | null }> {
  select(id: number | null): void {
    this.emit({ selectedClinicId: id });
  }
}

/** A repository whose staff calls the test answers one by one. */
function scriptedRepository() {
  // Filled in request order. A promise runs its executor at once, so the entry exists as soon as
  // getStaffMembers has been called, before anything is awaited.
  const calls: Array<{
    resolve: (m: readonly StaffMember[]) => void;
    reject: (e: unknown) => void;
  }> = [];
  const repository = {
    getStaffMembers: () =>
      new Promise<readonly StaffMember[]>((resolve, reject) => calls.push({ resolve, reject })),
  } as unknown as StaffRepository;
  return { repository, calls };
}

const clinic = (id: number) => ({ id, name: `Clinic ${id}`, address: null });

const ivanov = staffMember({
  id: 1,
  lastName: 'Иванов',
  firstName: 'Пётр',
  role: 'doctor',
  clinic: clinic(1),
});
const petrova = staffMember({
  id: 2,
  lastName: 'Петрова',
  firstName: 'Анна',
  role: 'admin',
  clinic: clinic(2),
});
/**
 * Without a clinic, this member passes every clinic filter, which is why id 3 is expected under
 * clinic 1 and clinic 2 alike.
 */
const noClinic = staffMember({
  id: 3,
  lastName: 'Сидоров',
  firstName: 'Иван',
  role: 'receptionist',
});
/**
 * Active, but its role is listed under no role chip, so it shows under All and nowhere else.
 */
const superuser = staffMember({
  id: 4,
  lastName: 'Орлов',
  firstName: 'Олег',
  role: 'superuser',
  clinic: clinic(1),
});
const capitalDoctor = staffMember({
  id: 5,
  lastName: 'Смирнов',
  firstName: 'Глеб',
  role: 'Doctor',
  clinic: clinic(1),
});
/**
 * The one inactive member. Its role would match the managers chip, so that case also shows that
 * inactive members are dropped before roles are compared.
 */
const inactiveDirector = staffMember({
  id: 6,
  lastName: 'Волкова',
  firstName: 'Ива',
  role: 'director',
  isActive: false,
  clinic: clinic(1),
});
const all = [ivanov, petrova, noClinic, superuser, capitalDoctor, inactiveDirector];

/**
 * Starts from the initial state without a clinic, so a case names just the fields it changes.
 */
const ids = (s: Partial<StaffListState>) =>
  filteredStaff({ ...initialStaffListState(null), items: all, ...s }).map((m) => m.id);

describe('filteredStaff', () => {
  // For example, "  ИВАН " becomes "иван", found in the last name of id 1 and the first name of id
  // 3. In the combined case clinic 2 leaves ids 2 and 3, the receptionists chip leaves 3, and
  // "сид" still matches it.
  it.each<[string, Partial<StaffListState>, number[]]>([
    ['no clinic selected: every clinic, active only', {}, [1, 2, 3, 4, 5]],
    ['clinic 1: its members and those without a clinic', { clinicFilterId: 1 }, [1, 3, 4, 5]],
    ['clinic 2', { clinicFilterId: 2 }, [2, 3]],
    ['doctors: the role as sent, so "Doctor" is left out', { filter: StaffFilter.doctors }, [1]],
    ['managers: admin and director, not superuser', { filter: StaffFilter.managers }, [2]],
    ['receptionists', { filter: StaffFilter.receptionists }, [3]],
    ['inactive: only the inactive of any role', { filter: StaffFilter.inactive }, [6]],
    ['search, trimmed and case-blind', { query: '  ИВАН ' }, [1, 3]],
    ['search across the blank between last and first name', { query: 'ова ан' }, [2]],
    ['a search of blanks filters nothing', { query: '   ' }, [1, 2, 3, 4, 5]],
    [
      'clinic, then chip, then search',
      { clinicFilterId: 2, filter: StaffFilter.receptionists, query: 'сид' },
      [3],
    ],
    [
      'the chip applies before the search: an inactive match stays hidden under All',
      { query: 'волк' },
      [],
    ],
    [
      'the same search under Inactive finds it',
      { query: 'волк', filter: StaffFilter.inactive },
      [6],
    ],
  ])('%s', (_, state, expected) => {
    expect(ids(state)).toEqual(expected);
  });

  it('keeps the order of the loaded items', () => {
    // Copied first, because reverse works in place and would reorder the array the other cases
    // share.
    const reversed = [...all].reverse();
    expect(
      filteredStaff({ ...initialStaffListState(null), items: reversed }).map((m) => m.id),
    ).toEqual([5, 4, 3, 2, 1]);
  });
});

describe('staffEmptyKind', () => {
  it.each<[string, StaffFilter, string]>([
    ['ива', StaffFilter.inactive, 'nothingFound'],
    ['ива', StaffFilter.all, 'nothingFound'],
    ['   ', StaffFilter.inactive, 'noInactive'],
    ['', StaffFilter.doctors, 'noStaff'],
    ['  ', StaffFilter.all, 'noStaff'],
  ])('query %j with %s → %s', (query, filter, kind) => {
    expect(staffEmptyKind({ query, filter })).toBe(kind);
  });
});

describe('StaffListCubit', () => {
  // Listening starts after construction, so the first switch to loading is not in seen; it records
  // what follows.
  function setUp(selected: number | null = 1) {
    const switcher = new Switcher({ selectedClinicId: selected });
    const { repository, calls } = scriptedRepository();
    const cubit = new StaffListCubit(switcher, repository);
    const seen: StaffListState[] = [];
    cubit.subscribe((s) => seen.push(s));
    return { switcher, cubit, calls, seen };
  }

  it('starts loading at once with the switcher clinic, and stores the members', async () => {
    const { cubit, calls, seen } = setUp(2);
    expect(cubit.state).toMatchObject({ status: 'loading', clinicFilterId: 2, items: [] });
    expect(calls).toHaveLength(1);
    calls[0]!.resolve(all);
    // Each await gives pending promise callbacks one turn. The members are emitted while the
    // status is still loading, and success follows as a separate emit, hence two entries with six
    // members.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen.map((s) => [s.status, s.items.length])).toEqual([
      ['loading', all.length],
      ['success', all.length],
    ]);
  });

  it('a failed reload keeps the members and stores the message; a later success keeps the message', async () => {
    const { cubit, calls } = setUp();
    calls[0]!.resolve([ivanov]);
    await flush();
    // Not awaited yet: the loading state with the earlier members has to be seen before the
    // request is answered.
    const reload = cubit.load();
    expect(cubit.state).toMatchObject({ status: 'loading', items: [ivanov] });
    calls[1]!.reject(new ServerException('Сервер недоступен', 503));
    // This await also shows that a failed request does not reject load(); the failure ends up in
    // the state.
    await reload;
    expect(cubit.state).toMatchObject({
      status: 'error',
      items: [ivanov],
      errorMessage: 'Сервер недоступен',
    });
    // The old message outlives the successful load, so the status, not the presence of a message,
    // tells how a load ended.
    const again = cubit.load();
    calls[2]!.resolve([ivanov, petrova]);
    await again;
    expect(cubit.state).toMatchObject({
      status: 'success',
      items: [ivanov, petrova],
      errorMessage: 'Сервер недоступен',
    });
  });

  it('overlapping loads: the last to finish wins', async () => {
    const { cubit, calls } = setUp();
    // The constructor's load is still open here. The newer request answers first, then the older
    // answer replaces its members.
    const second = cubit.load();
    calls[1]!.resolve([petrova]);
    await second;
    calls[0]!.resolve([ivanov]);
    await flush();
    expect(cubit.state.items).toEqual([ivanov]);
  });

  it('the same query or filter emits nothing; the list filters without a request', () => {
    const { cubit, calls, seen } = setUp();
    cubit.setQuery('ива');
    cubit.setQuery('ива');
    // All is already the initial filter, so this call returns early like the two repeated ones:
    // five calls, two emits.
    cubit.setFilter(StaffFilter.all);
    cubit.setFilter(StaffFilter.inactive);
    cubit.setFilter(StaffFilter.inactive);
    expect(seen.map((s) => [s.query, s.filter])).toEqual([
      ['ива', 'all'],
      ['ива', 'inactive'],
    ]);
    expect(calls).toHaveLength(1);
  });

  it('follows the switcher clinic without reloading; the same clinic changes nothing', () => {
    const { switcher, cubit, calls, seen } = setUp(1);
    switcher.select(1);
    expect(seen).toHaveLength(0);
    switcher.select(2);
    // Null is a real change from 2, meaning every clinic, and is passed on like an id.
    switcher.select(null);
    expect(seen.map((s) => s.clinicFilterId)).toEqual([2, null]);
    expect(calls).toHaveLength(1);
    expect(cubit.state.status).toBe('loading');
  });

  it('close drops the switcher subscription and a load that finishes later', async () => {
    const { switcher, cubit, calls } = setUp(1);
    // Closing before both events covers two separate guards: the dropped subscription keeps clinic
    // 1, and the closed check after the await in load() discards the late members.
    cubit.close();
    switcher.select(2);
    calls[0]!.resolve(all);
    await flush();
    expect(cubit.state).toMatchObject({ clinicFilterId: 1, items: [] });
  });
});

/**
 * Lets promise callbacks run when the test holds no promise to await, as with the constructor's
 * load. Five turns are a fixed allowance; a longer chain of awaits in load() could need more.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
