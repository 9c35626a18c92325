// Benchmarks, each against a baseline measured in the same run. Never part of npm test.
// - Reading patient lists: tolerant readers into PatientBriefs against plain JSON.parse.
// - Staff list reloads answering an unchanged list of 10,000, against comparing the ids.
// - One keystroke in the staff list and the doctor picker (5,000 members, under Jest)
//   against the plain filter of the same array (bench/keystroke.bench.tsx).
// - One keystroke on the patients list holding 10,000 rows (the query's emit and the
//   state's equality check) against a plain filter of the same briefs.
// - The price list's load join (200 category answers, 10,000 items, some in two categories)
//   against a plain concatenation of the same arrays, and its visible items for one query
//   against a plain filter of the same items.
// - The notifications holder with 3,000 loaded: one optimistic read change and one removal
//   (the emit's equality check included), and the appending of 100 pages of 30, each against
//   plain copies of the same arrays.
// - The overlap columns of one busy grid column (10,000 appointments, about ten open at any
//   moment, one cluster all day, shuffled) against sorting the same appointments by start.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { measure, measureAsync, measureInterleaved, median } from './timing';
import { PatientBriefMapper } from '@/features/appointments/data/PatientBriefMapper';
import { patientBriefDtoFromJson } from '@/features/appointments/data/PatientBriefDto';
import type { PatientBrief } from '@/features/appointments/domain/PatientBrief';
import { staffMember, type StaffMember } from '@/features/staff/domain/StaffMember';
import type { StaffRepository } from '@/features/staff/domain/StaffRepository';
import { timeInterval, workSchedule } from '@/features/staff/domain/WorkSchedule';
import { StaffListCubit } from '@/features/staff/presentation/list/StaffListCubit';
import type { ItemsDataSource } from '@/features/items/data/ItemsDataSource';
import { itemDtoFromJson, type ItemDto } from '@/features/items/data/ItemDto';
import { ItemMapper } from '@/features/items/data/ItemMapper';
import { ItemsRepositoryImpl } from '@/features/items/data/ItemsRepositoryImpl';
import type { PatientsRepository } from '@/features/patients/domain/PatientsRepository';
import {
  initialPricelistState,
  visibleItems,
} from '@/features/pricelist/presentation/PricelistState';
import { PatientsListCubit } from '@/features/people/presentation/PatientsListCubit';
import {
  appNotification,
  type AppNotification,
} from '@/features/notifications/domain/AppNotification';
import type { NotificationsPage } from '@/features/notifications/domain/NotificationsPage';
import type { NotificationsRepository } from '@/features/notifications/domain/NotificationsRepository';
import { NotificationType } from '@/features/notifications/domain/NotificationType';
import { NotificationsCubit } from '@/features/notifications/presentation/cubit/NotificationsCubit';
import { assignColumns } from '@/features/schedule/presentation/grid/assignColumns';
import { ScheduleLayout } from '@/features/schedule/presentation/grid/ScheduleLayout';

const RECORDS = 10_000;
const WARM_UP = 5;
const RUNS = 25;
const runs = { warmUp: WARM_UP, runs: RUNS };

/** Deterministic pseudo-random source (LCG), so every run reads the same payload. */
function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const FIRST = ['Анна', 'Иван', 'Мария', 'Олег', 'Елена', 'Дмитрий', 'Ольга', 'Сергей'];
const LAST = ['Иванова', 'Петров', 'Смирнова', 'Кузнецов', 'Попова', 'Соколов', 'Лебедева'];
const PATRONYMIC = ['Ивановна', 'Петрович', 'Сергеевна', 'Олегович', ''];
const STREETS = ['ул. Ленина', 'пр. Мира', 'ул. Садовая', 'Невский пр.', 'ул. Гагарина'];

function payload(): string {
  const rnd = lcg(20250310);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)]!;
  const records = [];
  for (let i = 1; i <= RECORDS; i++) {
    const phone = `+7 9${String(Math.floor(rnd() * 1e9)).padStart(9, '0')}`;
    records.push({
      // The server is not consistent about types; the readers absorb it.
      id: i,
      first_name: pick(FIRST),
      last_name: rnd() < 0.05 ? null : pick(LAST),
      patronymic: pick(PATRONYMIC),
      phone: rnd() < 0.1 ? Number(phone.replace(/\D/g, '')) : phone,
      email: `patient${i}@example.org`,
      birth_date: `19${50 + Math.floor(rnd() * 50)}-0${1 + Math.floor(rnd() * 9)}-1${Math.floor(rnd() * 9)}`,
      address: `${pick(STREETS)}, д. ${1 + Math.floor(rnd() * 200)}, кв. ${1 + Math.floor(rnd() * 300)}`,
      balance: rnd() < 0.5 ? (rnd() * 50000).toFixed(2) : Math.round(rnd() * 50000),
      is_active: pick([true, 1, 'yes', 'true']),
      clinic_id: rnd() < 0.5 ? String(1 + Math.floor(rnd() * 5)) : 1 + Math.floor(rnd() * 5),
      notes: rnd() < 0.3 ? 'Аллергия на лидокаин; предпочитает утренние приёмы' : null,
    });
  }
  return JSON.stringify({ items: records, total: RECORDS, page: 1 });
}

function readBriefs(text: string): PatientBrief[] {
  const body = JSON.parse(text) as { items: unknown[] };
  return body.items.map((item) => PatientBriefMapper.toDomain(patientBriefDtoFromJson(item)));
}

const pad = (s: string) => s.padEnd(46);

const text = payload();
const size = `${(Buffer.byteLength(text) / 1e6).toFixed(2)} MB`;
const briefs = readBriefs(text);
if (briefs.length !== RECORDS || briefs[0]?.id !== 1) throw new Error('unexpected read result');

const plain = measure(() => JSON.parse(text), runs);
const tolerant = measure(() => readBriefs(text), runs);
console.log(`${pad(`JSON.parse (${RECORDS} records)`)} ${size}  median ${plain.toFixed(2)} ms`);
console.log(
  `${pad(`tolerant readers → PatientBrief (${RECORDS})`)} ${size}  median ${tolerant.toFixed(2)} ms`,
);
console.log(
  `ratio tolerant / JSON.parse: ${(tolerant / plain).toFixed(2)}×  (${RUNS} runs after ${WARM_UP} warm-up)`,
);

// A staff list with the nesting a server answer has (position, clinic, schedule).
const MEMBERS = 10_000;
function members(): StaffMember[] {
  return Array.from({ length: MEMBERS }, (_, i) =>
    staffMember({
      id: i + 1,
      firstName: FIRST[i % FIRST.length]!,
      lastName: LAST[(i * 7) % LAST.length]!,
      email: `staff${i}@example.org`,
      role: i % 5 === 0 ? 'admin' : 'doctor',
      position: { id: 1 + (i % 4), name: 'Терапевт' },
      clinic: { id: 1 + (i % 3), name: 'Улыбка', address: 'ул. Ленина, 1' },
      specializations: [{ id: 1, name: 'Терапия' }],
      workSchedule: workSchedule({
        workingDays: {
          monday: [timeInterval('09:00', '13:00'), timeInterval('14:00', '18:00')],
          friday: [timeInterval('10:00', '16:00')],
        },
      }),
    }),
  );
}

async function reloads(): Promise<void> {
  const held = members();
  // Two sets of fresh entities, answered in turn, so no answer is the held list itself.
  const fresh = [members(), members()] as const;
  let turn = 0;
  // Each reload answers what is held: the same entities in a new array, or fresh equal ones.
  let answer: () => readonly StaffMember[] = () => [...held];
  const repository = { getStaffMembers: async () => answer() } as unknown as StaffRepository;
  const cubit = new StaffListCubit(
    { state: { selectedClinicId: null }, subscribe: () => () => {} },
    repository,
  );
  await cubit.load();
  let delivered = 0;
  cubit.subscribe(() => delivered++);
  const sameEntities = await measureAsync(() => cubit.load(), runs);
  answer = () => fresh[turn++ % 2]!;
  const freshEntities = await measureAsync(() => cubit.load(), runs);
  const ids = measure(() => {
    const a = cubit.state.items;
    const b = fresh[turn % 2]!;
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i]!.id !== b[i]!.id) return false;
    return true;
  }, runs);
  cubit.close();
  console.log(`${pad(`ids of two lists compared (${MEMBERS})`)} median ${ids.toFixed(3)} ms`);
  console.log(
    `${pad('reload, same entities in a new array')} median ${sameEntities.toFixed(3)} ms  ${(sameEntities / ids).toFixed(1)}× ids`,
  );
  console.log(
    `${pad('reload, fresh equal entities')} median ${freshEntities.toFixed(3)} ms  ${(freshEntities / ids).toFixed(1)}× ids`,
  );
  console.log(`(states delivered over ${2 * (WARM_UP + RUNS)} reloads: ${delivered})`);
}

async function patientsKeystroke(): Promise<void> {
  // Every row in one answer, so the holder holds the whole register.
  const repository = {
    searchPatients: async () => ({ items: briefs, hasMore: false }),
  } as unknown as PatientsRepository;
  const cubit = new PatientsListCubit(repository);
  await new Promise((r) => setTimeout(r, 0));
  if (cubit.state.items.length !== RECORDS) throw new Error('the list holds no rows');
  let delivered = 0;
  cubit.subscribe(() => delivered++);
  const texts = ['И', 'Ив', 'Ива', 'Иван'];
  const keystroke = measure((call) => cubit.setQuery(texts[call % texts.length]!), runs);
  const filter = measure(
    (call) => briefs.filter((b) => b.lastName.includes(texts[call % texts.length]!)),
    runs,
  );
  cubit.close();
  console.log(
    `${pad(`keystroke, patients list (${RECORDS} rows held)`)} median ${keystroke.toFixed(4)} ms  plain filter ${filter.toFixed(3)} ms  ${(keystroke / filter).toFixed(4)}×`,
  );
  console.log(`(states delivered over ${WARM_UP + RUNS} keystrokes: ${delivered})`);
}

function keystrokes(): void {
  const dir = mkdtempSync(join(tmpdir(), 'bt-bench-'));
  const out = join(dir, 'keystroke.json');
  const r = spawnSync('npx', ['jest', '-c', 'bench/jest.bench.config.js', '--silent'], {
    encoding: 'utf8',
    env: { ...process.env, BENCH_OUT: out },
  });
  if (r.status !== 0) throw new Error(`the keystroke bench failed:\n${r.stderr}`);
  const f = JSON.parse(readFileSync(out, 'utf8')) as Record<string, number>;
  const line = (name: string, key: string) =>
    console.log(
      `${pad(`keystroke, ${name} (5000, ${f[`${key}Mounted`]} rows mounted)`)} median ${f[`${key}Keystroke`]!.toFixed(2)} ms  plain filter ${f[`${key}Filter`]!.toFixed(2)} ms  ${(f[`${key}Keystroke`]! / f[`${key}Filter`]!).toFixed(1)}×`,
    );
  line('staff list', 'staff');
  line('doctor picker', 'doctor');
  console.log(
    `${pad(`reload, fresh equal members, rendered (5000)`)} median ${f.staffReload!.toFixed(2)} ms  ${(f.staffReload! / f.staffFilter!).toFixed(1)}× plain filter`,
  );
}

const CATEGORIES = 200;
const PER_CATEGORY = RECORDS / CATEGORIES;

/** One answer per category; every tenth item of a category is also listed by the next one. */
function categoryAnswers(): ItemDto[][] {
  const rnd = lcg(20250314);
  const answers: ItemDto[][] = [];
  for (let c = 1; c <= CATEGORIES; c++) {
    const own = Array.from({ length: PER_CATEGORY }, (_, k) => {
      const id = (c - 1) * PER_CATEGORY + k + 1;
      return itemDtoFromJson({
        id,
        name: `${pick(rnd, ['Лечение', 'Пломба', 'Снимок', 'Удаление'])} ${id}`,
        price: Math.round(rnd() * 50000),
        type: 'service',
        category_id: c,
        clinic_prices: [{ id, item_id: id, clinic_id: 1 + (id % 3), price: 1000 }],
      });
    });
    const shared = c > 1 ? answers[c - 2]!.filter((_, k) => k % 10 === 0) : [];
    answers.push([...own, ...shared]);
  }
  return answers;
}

function pick<T>(rnd: () => number, xs: readonly T[]): T {
  return xs[Math.floor(rnd() * xs.length)]!;
}

async function pricelist(): Promise<void> {
  const answers = categoryAnswers();
  const ids = answers.map((_, k) => k + 1);
  const source = {
    fetchItems: async (categoryId: number) => answers[categoryId - 1]!,
  } as unknown as ItemsDataSource;
  const repository = new ItemsRepositoryImpl(source);
  const items = await repository.getItemsWithClinicPrices(ids);
  if (items.length !== RECORDS) throw new Error(`the join gave ${items.length} items`);
  const sent = answers.reduce((n, a) => n + a.length, 0);
  const join = await measureAsync(() => repository.getItemsWithClinicPrices(ids), runs);
  const concat = measure(() => ([] as ItemDto[]).concat(...answers), runs);
  // What any join must do besides: map every record it was sent.
  const mapped = measure(
    () => ([] as ItemDto[]).concat(...answers).map((d) => ItemMapper.toDomain(d)),
    runs,
  );
  console.log(
    `${pad(`price list join (${CATEGORIES} answers, ${sent} → ${RECORDS})`)} median ${join.toFixed(2)} ms  plain concat ${concat.toFixed(3)} ms  ${(join / concat).toFixed(1)}×  concat + map ${mapped.toFixed(2)} ms  ${(join / mapped).toFixed(2)}×`,
  );
  const state = { ...initialPricelistState, items, query: 'пломба' };
  const visible = measure(() => visibleItems(state), runs);
  const filter = measure(() => items.filter((i) => i.name.toLowerCase().includes('пломба')), runs);
  console.log(
    `${pad(`price list visible items, one query (${RECORDS})`)} median ${visible.toFixed(3)} ms  plain filter ${filter.toFixed(3)} ms  ${(visible / filter).toFixed(2)}×`,
  );
}

const BUSY = 10_000;
const OPEN_AT_ONCE = 10;

/** One day of back-to-back starts, each lasting 5 to 15 gaps, so about ten are open at once. */
function busyColumn(): { startTime: Date; endTime: Date }[] {
  const rnd = lcg(20250310);
  const day = new Date(2025, 2, 10).getTime();
  const gap = (24 * 3600_000) / BUSY;
  const list = Array.from({ length: BUSY }, (_, i) => {
    const start = day + Math.round(i * gap);
    const length = Math.round(gap * (OPEN_AT_ONCE / 2 + rnd() * OPEN_AT_ONCE));
    return { startTime: new Date(start), endTime: new Date(start + length) };
  });
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

function overlapColumns(): void {
  const list = busyColumn();
  const placed = assignColumns(list, ScheduleLayout.standard);
  // One cluster: no start reaches the end of everything before it.
  let reach = -Infinity;
  const clusters = placed.filter((p) => {
    const opens = p.appointment.startTime.getTime() >= reach;
    reach = Math.max(reach, p.effectiveEnd.getTime());
    return opens;
  }).length;
  if (placed.length !== BUSY || clusters !== 1) throw new Error(`${clusters} clusters, not one`);
  const [place, sort] = measureInterleaved(
    [
      () => assignColumns(list, ScheduleLayout.standard),
      () => [...list].sort((a, b) => a.startTime.getTime() - b.startTime.getTime()),
    ],
    { warmUp: 10, runs: 60 },
  ) as [number, number];
  console.log(
    `${pad(`overlap columns, one cluster (${BUSY}, ${placed[0]!.columnCount} columns)`)} median ${place.toFixed(2)} ms  sort by start ${sort.toFixed(2)} ms  ${(place / sort).toFixed(2)}×  (60 runs each, in turn)`,
  );
}

const LOADED = 3_000;
const PAGES = 100;

function sampleNotifications(from: number, count: number): AppNotification[] {
  return Array.from({ length: count }, (_, i) =>
    appNotification({
      id: from + i,
      type: NotificationType.appointmentNew,
      title: 'Новая запись',
      body: `Пациент ${from + i}, приём 10.03.2025 10:30.`,
      isRead: i % 3 === 0,
      createdAt: new Date(2025, 2, 10, 10),
      readAt: null,
      related: { entity: 'appointment', id: from + i },
    }),
  );
}

/** Page 1 holds `first` notifications; every later page 30; writes never answer. */
function notificationsServer(first: number): NotificationsRepository {
  const never = new Promise<never>(() => undefined);
  const page = (n: number, items: AppNotification[]): NotificationsPage => ({
    items,
    total: first + PAGES * 30 + 1,
    unreadCount: 1,
    page: n,
    limit: 30,
  });
  // Made before the timing, so only the holder's work is measured.
  const firstPage = sampleNotifications(1, first);
  const later = Array.from({ length: PAGES }, (_, i) =>
    sampleNotifications(first + i * 30 + 1, 30),
  );
  return {
    getNotifications: async (n = 1) => page(n, n === 1 ? firstPage : later[n - 2]!),
    getUnreadCount: async () => 1,
    setRead: () => never,
    markAllAsRead: () => never,
    deleteNotification: () => never,
  };
}

async function notificationsHolder(): Promise<void> {
  const cubit = new NotificationsCubit(notificationsServer(LOADED));
  await cubit.loadFirstPage();
  const held = () => cubit.state.list.data!;
  if (held().length !== LOADED) throw new Error('not loaded');
  const [read, readCopy] = measureInterleaved(
    [(call) => void cubit.setRead(1500, call % 2 === 0).catch(() => undefined), () => [...held()]],
    { warmUp: 10, runs: 60 },
  ) as [number, number];
  // Each run removes one more from the middle, never the same one.
  const [removal, removalCopy] = measureInterleaved(
    [
      () => void cubit.delete(held()[held().length >> 1]!.id).catch(() => undefined),
      () => [...held()],
    ],
    { warmUp: 10, runs: 60 },
  ) as [number, number];
  console.log(
    `${pad(`notifications setRead (${LOADED} loaded)`)} median ${read.toFixed(3)} ms  plain copy ${readCopy.toFixed(3)} ms  ${(read / readCopy).toFixed(2)}×`,
  );
  console.log(
    `${pad(`notifications delete (${LOADED} loaded)`)} median ${removal.toFixed(3)} ms  plain copy ${removalCopy.toFixed(3)} ms  ${(removal / removalCopy).toFixed(2)}×`,
  );

  const pages = Array.from({ length: PAGES }, (_, n) => sampleNotifications(31 + n * 30, 30));
  const first = sampleNotifications(1, 30);
  const server = notificationsServer(30);
  const appendAll = async () => {
    const c = new NotificationsCubit(server);
    await c.loadFirstPage();
    const t0 = performance.now();
    for (let n = 0; n < PAGES; n++) await c.loadMore();
    const ms = performance.now() - t0;
    if (c.state.list.data!.length !== 30 + PAGES * 30) throw new Error('pages lost');
    return ms;
  };
  const copyAll = () => {
    const t0 = performance.now();
    let list: readonly AppNotification[] = first;
    for (const p of pages) list = [...list, ...p];
    return performance.now() - t0;
  };
  const appended: number[] = [];
  const copied: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    const a = await appendAll();
    const b = copyAll();
    if (i >= WARM_UP) {
      appended.push(a);
      copied.push(b);
    }
  }
  const [append, copy] = [median(appended), median(copied)];
  console.log(
    `${pad(`notifications, ${PAGES} pages of 30 appended`)} median ${append.toFixed(2)} ms  plain concatenations ${copy.toFixed(2)} ms  ${(append / copy).toFixed(2)}×`,
  );
}

void reloads()
  .then(patientsKeystroke)
  .then(pricelist)
  .then(overlapColumns)
  .then(notificationsHolder)
  .then(keystrokes);
