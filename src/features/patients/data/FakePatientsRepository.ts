/*
 * Keeps an in-memory register of made-up patients that answers the repository interface without a
 * server. The list lives at module level, is generated on first use from a fixed seed, and is
 * shared by the instances and the static lookup. Instance methods first wait a short delay and
 * then read or change the list in one synchronous stretch, so overlapping calls cannot interleave
 * between a check and its write. Records are replaced rather than mutated, and callers receive
 * domain values built from them. Input is normalised before it is stored, and a create must first
 * get past the duplicate search.
 */
import { subDays } from 'date-fns/subDays';
import { trimmedOrNull } from '@/core/format/trimmedOrNull';
import { NotFoundException } from '@/core/network/errors/ApiException';
import { FAKE_EMAIL_DOMAIN, FakeData, type FakeDataSource } from '@/core/test_data/FakeData';
import { drawBelow, SAMPLE_SEED, seededRandom } from '@/core/test_data/seededRandom';
import { fullName } from '@/features/appointments/domain/fullName';
import { patientBrief, type PatientBrief } from '@/features/appointments/domain/PatientBrief';
import { patient, type Patient } from '../domain/Patient';
import type { PatientBalance } from '../domain/PatientBalance';
import type { PatientDuplicateConflict } from '../domain/PatientDuplicateConflict';
import { PatientDuplicateException } from '../domain/PatientDuplicateException';
import { patientDuplicateMatch, type PatientDuplicateMatch } from '../domain/PatientDuplicateMatch';
import type { PatientsPage } from '../domain/PatientsPage';
import {
  PATIENTS_PAGE_SIZE,
  PATIENTS_PICKER_LIMIT,
  type CreatePatientArgs,
  type PatientFields,
  type PatientsRepository,
  type SearchPatientsArgs,
  type UpdatePatientArgs,
} from '../domain/PatientsRepository';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const notFound = () => new NotFoundException('Не найдено', 404);

// The web benchmark builds with a larger register; every other build has 25.
const SAMPLE_COUNT = Number(process.env.EXPO_PUBLIC_SAMPLE_PATIENTS ?? '') || 25;
/**
 * Generated ids count up from here, 100 to 124 for 25 patients; later creates continue from the
 * highest id in the list.
 */
const FIRST_ID = 100;
/** No image loader fetches this scheme, so the avatar shows the initials. */
const PHOTO_SCHEME = 'sample-photo://patients/';

/** The sample's own record: the phone is never none, and it has a balance and a creation time. */
type FakePatient = Pick<
  Patient,
  | 'id'
  | 'firstName'
  | 'lastName'
  | 'patronymic'
  | 'email'
  | 'gender'
  | 'birthday'
  | 'address'
  | 'comments'
  | 'referer'
  | 'passportSeries'
  | 'passportNumber'
  | 'photoUrl'
> & {
  /** Empty when not given. */
  readonly phone: string;
  /** Roubles; negative is a debt. */
  readonly balance: number;
  readonly createdAt: Date;
};

const orNull = (text: string) => (text === '' ? null : text);

function toPatient(p: FakePatient): Patient {
  return patient({
    id: p.id,
    firstName: p.firstName,
    lastName: p.lastName,
    patronymic: p.patronymic,
    phone: orNull(p.phone),
    email: p.email,
    gender: p.gender,
    birthday: p.birthday,
    address: p.address,
    comments: p.comments,
    referer: p.referer,
    photoUrl: p.photoUrl,
    passportSeries: p.passportSeries,
    passportNumber: p.passportNumber,
  });
}

function toBrief(p: FakePatient): PatientBrief {
  return patientBrief({
    id: p.id,
    firstName: p.firstName,
    lastName: p.lastName,
    patronymic: p.patronymic,
    phone: orNull(p.phone),
    photoUrl: p.photoUrl,
  });
}

const nullIfEmpty = trimmedOrNull;

/** The stored form of the fields a create or an update writes. */
function normalised(f: PatientFields) {
  // Surname, patronymic and phone fall back to an empty string, the optional texts below them to
  // null, so an omitted field and a cleared one are stored alike: a phone of two blanks and a
  // missing phone both become ''.
  return {
    firstName: f.firstName.trim(),
    lastName: f.lastName?.trim() ?? '',
    patronymic: f.patronymic?.trim() ?? '',
    phone: f.phone?.trim() ?? '',
    email: nullIfEmpty(f.email),
    gender: nullIfEmpty(f.gender),
    birthday: f.birthday ?? null,
    address: nullIfEmpty(f.address),
    comments: nullIfEmpty(f.comments),
    passportSeries: nullIfEmpty(f.passportSeries),
    passportNumber: nullIfEmpty(f.passportNumber),
  };
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** Halves away from zero, as the balance rule asks. */
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x)) + 0;

function generate(names: FakeDataSource, now: Date): FakePatient[] {
  // The fixed seed repeats the same draws for each build of the list, so the order and number of
  // draws below matter: one more draw for a patient shifts the values of those after it.
  const random = seededRandom(SAMPLE_SEED);
  const below = (n: number) => drawBelow(random, n);
  const list: FakePatient[] = [];
  for (let i = 0; i < SAMPLE_COUNT; i++) {
    const person = names.person();
    const [b, c, d, e, f] = [random(), random(), random(), random(), random()];
    const phone = `+7 9${pad(below(99), 2)} ${pad(below(999), 3)}-${pad(below(99), 2)}-${pad(below(99), 2)}`;
    const email =
      c < 0.5
        ? `${person.firstName.toLowerCase()}${person.lastName.toLowerCase()}@${FAKE_EMAIL_DOMAIN}`
        : null;
    const gender = f < 0.45 ? 'M' : f < 0.9 ? 'F' : null;
    let birthday: Date | null = null;
    if (b < 0.7) {
      const year = 1960 + below(50);
      const month = 1 + below(12);
      const day = 1 + below(28);
      // Date counts months from zero, hence the minus one, and the result is local midnight.
      // Drawing the day against 28 keeps to dates that February has too.
      birthday = new Date(year, month - 1, day);
    }
    const address = d < 0.3 ? `г. Москва, ул. Тестовая, д. ${1 + below(100)}` : null;
    let passportSeries: string | null = null;
    let passportNumber: string | null = null;
    if (e < 0.15) {
      passportSeries = String(4000 + below(999));
      passportNumber = String(100000 + below(899999));
    }
    // The index spreads the rarer cases: rows 0, 7, 14 and 21 of 25 have a comment, rows 0, 5, 10,
    // 15 and 20 a referer. Each row is 73 days older than the one before, so row 5 dates from 365
    // days ago and the list starts newest first. A balance draw of 0.1 gives 2000 - 5000 = -3000,
    // a debt.
    list.push({
      id: FIRST_ID + i,
      firstName: person.firstName,
      lastName: person.lastName,
      patronymic: '',
      phone,
      email,
      gender,
      birthday,
      address,
      comments: i % 7 === 0 ? 'Аллергия на пенициллин' : null,
      referer: i % 5 === 0 ? 'Рекомендация знакомых' : null,
      passportSeries,
      passportNumber,
      balance: roundHalfAway(random() * 20000 - 5000),
      createdAt: subDays(now, i * 73),
      photoUrl: null,
    });
  }
  return list;
}

/** The last 10 digits: "+7 999…", "8 999…" and "999…" are one number. */
function phoneKey(phone: string | null | undefined): string {
  // The eleven digits of "+7 999 123-45-67" shrink to 9991234567, as do those of "8 999
  // 123-45-67". Ten or fewer stay as they are, and text without digits gives an empty key.
  const digits = (phone ?? '').replace(/\D/g, '');
  return digits.length > 10 ? digits.slice(-10) : digits;
}

const nameKey = (text: string | null | undefined) => (text ?? '').trim().toLowerCase();

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

function findDuplicates(
  list: readonly FakePatient[],
  c: PatientFields,
): PatientDuplicateConflict | null {
  const first = nameKey(c.firstName);
  const last = nameKey(c.lastName);
  const patronymic = nameKey(c.patronymic);
  const phone = phoneKey(c.phone);
  const birthday = c.birthday ?? null;
  const strict: PatientDuplicateMatch[] = [];
  const loose: PatientDuplicateMatch[] = [];
  for (const p of list) {
    // An empty key matches nothing; otherwise patients without a phone would count as duplicates
    // of one another.
    const phoneMatch = phone !== '' && phone === phoneKey(p.phone);
    const nameMatch = nameKey(p.firstName) === first && nameKey(p.lastName) === last;
    const ownPatronymic = nameKey(p.patronymic);
    // A patronymic conflicts only when both sides give one; a missing one leaves the name match
    // standing.
    const patronymicConflict =
      patronymic !== '' && ownPatronymic !== '' && patronymic !== ownPatronymic;
    const bothBirthdays = birthday !== null && p.birthday !== null;
    const birthdayConflict = bothBirthdays && !sameDay(birthday, p.birthday!);
    const sameBirthday = bothBirthdays && sameDay(birthday, p.birthday!);
    // Strict needs the same first and last name, nothing contradicting it, and one more proof: the
    // same birthday or the same phone. The same name and phone with two different birthdays is
    // thus only a loose match, and the name alone is no match.
    const isStrict =
      nameMatch && !patronymicConflict && !birthdayConflict && (sameBirthday || phoneMatch);
    if (!isStrict && !phoneMatch) continue;
    (isStrict ? strict : loose).push(
      patientDuplicateMatch({
        id: p.id,
        firstName: p.firstName,
        lastName: p.lastName,
        patronymic: p.patronymic,
        phone: nullIfEmpty(p.phone),
        birthday: p.birthday,
        strict: isStrict,
      }),
    );
  }
  if (strict.length === 0 && loose.length === 0) return null;
  // The flag is taken from the strict list before the cut to five. Strict matches come first, so
  // one strict and six loose ones leave the strict one and four loose.
  return { strict: strict.length > 0, matches: [...strict, ...loose].slice(0, 5) };
}

let samples: FakePatient[] | null = null;
let sampleNames: FakeDataSource = FakeData;

/** The one sample list of the process, built on first use. */
function sampleList(): FakePatient[] {
  samples ??= generate(sampleNames, new Date());
  return samples;
}

/**
 * The `dev` patients: 25 generated ones, kept with every change for the life of
 * the process and shared by all instances. Answers after short delays.
 */
export class FakePatientsRepository implements PatientsRepository {
  /** The brief with that id, at once: other sample repositories name their patients through it. */
  static findById(id: number): PatientBrief | null {
    const found = sampleList().find((p) => p.id === id);
    return found ? toBrief(found) : null;
  }

  /** Drops the list; the next use builds it again from these names. For tests. */
  static resetSamples(names: FakeDataSource = FakeData): void {
    samples = null;
    sampleNames = names;
  }

  async getPatient(id: number): Promise<Patient> {
    await wait(300);
    return toPatient(this.entry(id));
  }

  async getBalance(id: number): Promise<PatientBalance> {
    await wait(250);
    return { value: this.entry(id).balance };
  }

  async getPatients(
    options: { readonly query?: string | null } = {},
  ): Promise<readonly PatientBrief[]> {
    await wait(200);
    const q = nameKey(options.query);
    const briefs = sampleList().map(toBrief);
    const found = q === '' ? briefs : briefs.filter((b) => fullName(b).toLowerCase().includes(q));
    return found.slice(0, PATIENTS_PICKER_LIMIT);
  }

  async searchPatients(args: SearchPatientsArgs): Promise<PatientsPage> {
    await wait(200);
    const q = nameKey(args.query);
    const hasDebt = args.hasDebt ?? null;
    const from = args.createdFrom ?? null;
    const skip = args.skip ?? 0;
    // The filters combine with "and". Debt has three states: null passes everyone, true needs a
    // balance below zero, false takes zero and above. The creation bound is inclusive.
    const passing = sampleList().filter(
      (p) =>
        (q === '' ||
          `${p.lastName} ${p.firstName}`.toLowerCase().includes(q) ||
          p.phone.toLowerCase().includes(q)) &&
        (hasDebt === null || (hasDebt ? p.balance < 0 : p.balance >= 0)) &&
        (from === null || p.createdAt.getTime() >= from.getTime()),
    );
    if (skip >= passing.length) return { items: [], hasMore: false };
    // With 45 passing and a page of 30, skip 0 ends at 30 with more to come; skip 30 ends at 45
    // with none.
    const end = Math.min(skip + PATIENTS_PAGE_SIZE, passing.length);
    return { items: passing.slice(skip, end).map(toBrief), hasMore: end < passing.length };
  }

  async createPatient(args: CreatePatientArgs): Promise<Patient> {
    await wait(350);
    const list = sampleList();
    const conflict = findDuplicates(list, args);
    // Force overrides only a loose conflict; a strict one is refused either way. Throwing here
    // leaves the list untouched.
    if (conflict !== null && (conflict.strict || !args.force))
      throw new PatientDuplicateException(conflict);
    const id = list.reduce((max, p) => Math.max(max, p.id), 0) + 1;
    const created: FakePatient = {
      id,
      ...normalised(args),
      referer: null,
      balance: 0,
      createdAt: new Date(),
      photoUrl: null,
    };
    // Goes to the front because the list is kept newest first, and paging follows that order.
    list.unshift(created);
    return toPatient(created);
  }

  async updatePatient(args: UpdatePatientArgs): Promise<Patient> {
    await wait(300);
    const old = this.entry(args.patientId);
    // Writes the whole form, so a field missing from the arguments is cleared. What the form does
    // not carry, from the referer to the photo, is copied from the old record.
    return this.replace({
      id: old.id,
      ...normalised(args),
      referer: old.referer,
      balance: old.balance,
      createdAt: old.createdAt,
      photoUrl: old.photoUrl,
    });
  }

  async uploadPhoto(_path: string, patientId: number): Promise<Patient> {
    await wait(400);
    // The picked file is not read; the photo address depends on the id alone, so a second upload
    // gives the same one.
    return this.replace({ ...this.entry(patientId), photoUrl: `${PHOTO_SCHEME}${patientId}` });
  }

  async deletePhoto(patientId: number): Promise<Patient> {
    await wait(250);
    return this.replace({ ...this.entry(patientId), photoUrl: null });
  }

  private entry(id: number): FakePatient {
    const found = sampleList().find((p) => p.id === id);
    if (!found) throw notFound();
    return found;
  }

  private replace(next: FakePatient): Patient {
    const list = sampleList();
    // Needs an id that is in the list, since a failed search would give the index -1. The callers
    // get theirs through entry just before, with no wait between. The record keeps its place.
    list[list.findIndex((p) => p.id === next.id)] = next;
    return toPatient(next);
  }
}
