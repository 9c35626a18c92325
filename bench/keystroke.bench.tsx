// One keystroke in the staff list and in the doctor picker over 5,000 members, against the
// plain filter of the same array, and a reload of the staff list that changes nothing.
// Run by bench/run.ts; writes its figures to BENCH_OUT.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { RefreshControl, ScrollView } from 'react-native';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { userBrief, type UserBrief } from '@/features/appointments/domain/UserBrief';
import { PickDoctorBottomSheetPage } from '@/features/create_appointment/presentation/PickDoctorBottomSheetPage';
import { staffFullName, staffMember, type StaffMember } from '@/features/staff/domain/StaffMember';
import {
  filterStaffByQuery,
  StaffRepositoryKey,
  type StaffRepository,
} from '@/features/staff/domain/StaffRepository';
import { PeopleStaffSection } from '@/features/staff/presentation/list/PeopleStaffSection';
import { StaffListCubitProvider } from '@/features/staff/presentation/list/StaffListCubitContext';
import { measure, measureAsync } from './timing';

jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  useRouter: () => ({ push: jest.fn(), pushOnRoot: jest.fn(), pop: jest.fn() }),
  useRouteClose: () => jest.fn(),
}));

const MEMBERS = 5_000;
const WARM_UP = 3;
const RUNS = 15;
const runs = { warmUp: WARM_UP, runs: RUNS };
// Every keystroke keeps most members: an "а" is in nearly every name.
const QUERIES = ['а', 'ан'];

const FIRST = ['Анна', 'Иван', 'Мария', 'Олег', 'Елена', 'Дмитрий', 'Ольга', 'Сергей'];
const LAST = ['Иванова', 'Петров', 'Смирнова', 'Кузнецов', 'Попова', 'Соколов', 'Лебедева'];
const members: StaffMember[] = Array.from({ length: MEMBERS }, (_, i) =>
  staffMember({
    id: i + 1,
    firstName: FIRST[i % FIRST.length]!,
    lastName: LAST[(i * 7) % LAST.length]!,
    role: 'doctor',
  }),
);
const briefs: UserBrief[] = members.map((m) =>
  userBrief({ id: m.id, firstName: m.firstName, lastName: m.lastName, calendarColor: '#7E57C2' }),
);

// Reloads answer the same members as fresh objects, in turn from two copies.
const copies = [members.map((m) => ({ ...m })), members.map((m) => ({ ...m }))] as const;
let answers = 0;
const repository = {
  getStaffMembers: async () => (answers++ === 0 ? members : copies[answers % 2]!),
  getStaff: async (o: { query?: string | null } = {}) => filterStaffByQuery(briefs, o.query),
} as unknown as StaffRepository;

/** Lays the list out as on a phone, so the window grows past the first rows. */
async function layOut(): Promise<number> {
  const list = screen.UNSAFE_getAllByType(ScrollView).find((s) => !s.props.horizontal)!;
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 700 } } });
    fireEvent(list, 'contentSizeChange', 412, MEMBERS * 57);
  });
  // The list widens its window in timer-driven batches.
  for (let i = 0; i < 20; i++) await act(async () => jest.advanceTimersByTime(50));
  return screen.queryAllByTestId(/^(staffList\.tile|pickDoctor\.row)\.\d+$/).length;
}

const results: Record<string, number> = {};

afterAll(() => {
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(results));
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('staff list', async () => {
  renderWithProviders(
    <StaffListCubitProvider>
      <PeopleStaffSection />
    </StaffListCubitProvider>,
    { services: [service(StaffRepositoryKey, repository)] },
  );
  await act(async () => {});
  results.staffMounted = await layOut();
  const field = screen.getByLabelText('Search by name');
  results.staffKeystroke = measure((i) => {
    act(() => fireEvent.changeText(field, QUERIES[i % 2]!));
  }, runs);
  // A pull to refresh that brings every member again as a fresh object: only the mounted
  // rows compare their member.
  const refresh = screen.UNSAFE_getByType(RefreshControl);
  results.staffReload = await measureAsync(
    () =>
      act(async () => {
        await refresh.props.onRefresh();
      }),
    runs,
  );
  results.staffFilter = measure((i) => {
    const q = QUERIES[i % 2]!;
    members.filter((m) => staffFullName(m).toLowerCase().includes(q));
  }, runs);
});

test('doctor picker', async () => {
  renderWithProviders(<PickDoctorBottomSheetPage />, {
    services: [service(StaffRepositoryKey, repository)],
  });
  await act(async () => {});
  results.doctorMounted = await layOut();
  const field = screen.getByLabelText('Search by first or last name');
  // The keystroke only: the debounced request is not let through.
  results.doctorKeystroke = measure((i) => {
    act(() => fireEvent.changeText(field, QUERIES[i % 2]!));
  }, runs);
  results.doctorFilter = measure((i) => {
    filterStaffByQuery(briefs, QUERIES[i % 2]!);
  }, runs);
});
