// Reading patient lists: tolerant readers into PatientBriefs against plain JSON.parse
// of the same text, measured in the same run. Never part of npm test.
import { performance } from 'node:perf_hooks';
import { PatientBriefMapper } from '@/features/appointments/data/PatientBriefMapper';
import { patientBriefDtoFromJson } from '@/features/appointments/data/PatientBriefDto';
import type { PatientBrief } from '@/features/appointments/domain/PatientBrief';

const RECORDS = 10_000;
const WARM_UP = 5;
const RUNS = 25;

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

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

function measure(fn: () => unknown): number {
  let sink: unknown;
  for (let i = 0; i < WARM_UP; i++) sink = fn();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    sink = fn();
    times.push(performance.now() - t0);
  }
  if (sink === undefined) throw new Error('nothing was read');
  return median(times);
}

const text = payload();
const size = `${(Buffer.byteLength(text) / 1e6).toFixed(2)} MB`;
const briefs = readBriefs(text);
if (briefs.length !== RECORDS || briefs[0]?.id !== 1) throw new Error('unexpected read result');

const plain = measure(() => JSON.parse(text));
const tolerant = measure(() => readBriefs(text));
const pad = (s: string) => s.padEnd(46);
console.log(`${pad(`JSON.parse (${RECORDS} records)`)} ${size}  median ${plain.toFixed(2)} ms`);
console.log(
  `${pad(`tolerant readers → PatientBrief (${RECORDS})`)} ${size}  median ${tolerant.toFixed(2)} ms`,
);
console.log(
  `ratio tolerant / JSON.parse: ${(tolerant / plain).toFixed(2)}×  (${RUNS} runs after ${WARM_UP} warm-up)`,
);
