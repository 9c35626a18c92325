/*
 * Pins down the behaviour of the in-memory patients repository: its generated samples, search and
 * paging, duplicate detection, normalising of input, and errors for unknown ids. The samples are
 * shared by all instances, so each test starts by resetting them from the same seed under a frozen
 * clock. Repository calls finish only as fake timers advance, which is why they are wrapped in
 * `settleTimers`; a bare await could hang.
 */
import { subDays } from 'date-fns/subDays';
import { NotFoundException } from '@/core/network/errors/ApiException';
import { FakeDataSource } from '@/core/test_data/FakeData';
import { seededRandom } from '@/core/test_data/seededRandom';
import { settleTimers } from '@/core/test_data/settleTimers';
import type { Patient } from '../domain/Patient';
import { PatientDuplicateException } from '../domain/PatientDuplicateException';
import type { CreatePatientArgs } from '../domain/PatientsRepository';
import { FakePatientsRepository } from './FakePatientsRepository';

/**
 * Months count from 0, so this is noon on 15 June 2025.
 */
const NOW = new Date(2025, 5, 15, 12, 0);
const IDS = Array.from({ length: 25 }, (_, i) => 100 + i);

beforeEach(() => {
  // The clock is set before the samples are built, because their creation times are counted back
  // from now.
  jest.useFakeTimers({ now: NOW });
  FakePatientsRepository.resetSamples(new FakeDataSource(seededRandom(7)));
});
afterEach(() => jest.useRealTimers());

/**
 * A new instance on each call is fine, as the data outlives the instance; many tests write through
 * one and read through another.
 */
const repo = () => new FakePatientsRepository();
/**
 * The calls start together and the results keep the order of `IDS`, so index i is the patient with
 * id 100 + i.
 */
const all = (r = repo()): Promise<Patient[]> =>
  settleTimers(Promise.all(IDS.map((id) => r.getPatient(id))));

/**
 * Turns the expected rejection into a value so its fields can be checked. A call that succeeds
 * gives null and fails the instance check.
 */
async function duplicateOf(call: Promise<unknown>): Promise<PatientDuplicateException> {
  const failure = await settleTimers(call).then(
    () => null,
    (e: unknown) => e,
  );
  expect(failure).toBeInstanceOf(PatientDuplicateException);
  return failure as PatientDuplicateException;
}

describe('the sample set', () => {
  it('holds 25 patients with ids 100 to 124, the same for the same names, by the generation rules', async () => {
    const first = await all();
    // Reseeding with the same number must rebuild equal patients, which shows that nothing in them
    // depends on real randomness or on the earlier set.
    FakePatientsRepository.resetSamples(new FakeDataSource(seededRandom(7)));
    expect(await all()).toEqual(first);
    for (const [i, p] of first.entries()) {
      expect(p.patronymic).toBe('');
      expect(p.phone).toMatch(/^\+7 9\d{2} \d{3}-\d{2}-\d{2}$/);
      // The rule goes by position: i = 0, 7, 14 and 21 carry the allergy note, so ids 100, 107,
      // 114 and 121. The referrer follows the same pattern with a step of 5.
      expect(p.comments).toBe(i % 7 === 0 ? 'Аллергия на пенициллин' : null);
      expect(p.referer).toBe(i % 5 === 0 ? 'Рекомендация знакомых' : null);
      expect([null, 'M', 'F']).toContain(p.gender);
      if (p.email !== null)
        expect(p.email).toBe(`${p.firstName.toLowerCase()}${p.lastName.toLowerCase()}@example.com`);
      if (p.birthday !== null) {
        expect(p.birthday.getFullYear()).toBeGreaterThanOrEqual(1960);
        expect(p.birthday.getFullYear()).toBeLessThan(2010);
        // Days stop at 28, which exists in every month, so no generated birthday can roll over
        // into the next one.
        expect(p.birthday.getDate()).toBeLessThanOrEqual(28);
        expect(p.birthday.getHours()).toBe(0);
      }
      // Passport series and number are either both present or both null.
      expect(p.passportNumber === null).toBe(p.passportSeries === null);
      expect(p.photoUrl).toBeNull();
    }
    // The seeded draws spread: some of each optional value, not all.
    for (const key of ['email', 'birthday', 'gender'] as const) {
      const set = first.filter((p) => p[key] !== null).length;
      expect(set).toBeGreaterThan(0);
      expect(set).toBeLessThan(25);
    }
    const balances = await settleTimers(Promise.all(IDS.map((id) => repo().getBalance(id))));
    for (const { value } of balances) {
      expect(Number.isInteger(value)).toBe(true);
      expect(value).toBeGreaterThanOrEqual(-5000);
      expect(value).toBeLessThanOrEqual(15000);
    }
  });

  it('keeps changes for the process: a new instance and findById see them', async () => {
    // The photo is removed first, so the URL found afterwards can only come from the upload.
    await settleTimers(repo().deletePhoto(101));
    await settleTimers(repo().uploadPhoto('/tmp/x.jpg', 101));
    expect((await settleTimers(repo().getPatient(101))).photoUrl).toMatch(/101/);
    expect(FakePatientsRepository.findById(101)).toMatchObject({
      id: 101,
      photoUrl: expect.any(String),
    });
    // The static lookup answers null for an unknown id, where `getPatient` rejects.
    expect(FakePatientsRepository.findById(99)).toBeNull();
  });
});

describe('search and the picker list', () => {
  it('pages the whole set, then filters by debt and creation time', async () => {
    expect(await settleTimers(repo().searchPatients({ query: '' }))).toMatchObject({
      hasMore: false,
    });
    expect(
      (await settleTimers(repo().searchPatients({ query: '' }))).items.map((b) => b.id),
    ).toEqual(IDS);
    // Skipping past the end, 30 of 25, is an empty last page and not an error.
    expect(await settleTimers(repo().searchPatients({ query: '', skip: 30 }))).toEqual({
      items: [],
      hasMore: false,
    });

    const balances = new Map(
      (await settleTimers(Promise.all(IDS.map((id) => repo().getBalance(id))))).map((b, i) => [
        IDS[i],
        b.value,
      ]),
    );
    const debtors = (await settleTimers(repo().searchPatients({ query: '', hasDebt: true }))).items;
    const others = (await settleTimers(repo().searchPatients({ query: '', hasDebt: false }))).items;
    // Debt means a balance strictly below zero; exactly 0 belongs to the others. The two filters
    // must not overlap or lose anyone, so their counts add up to 25.
    expect(debtors.every((b) => balances.get(b.id)! < 0)).toBe(true);
    expect(others.every((b) => balances.get(b.id)! >= 0)).toBe(true);
    expect(debtors.length + others.length).toBe(25);

    // Created now, i × 73 days ago: 100 days back keeps i = 0 and 1.
    const recent = await settleTimers(
      repo().searchPatients({ query: '', createdFrom: subDays(NOW, 100) }),
    );
    expect(recent.items.map((b) => b.id)).toEqual([100, 101]);
    // The bound is inclusive: patient 101 was created exactly 73 days ago and still passes.
    const exact = await settleTimers(
      repo().searchPatients({ query: '', createdFrom: subDays(NOW, 73) }),
    );
    expect(exact.items.map((b) => b.id)).toEqual([100, 101]);
  });

  it('a new patient has no debt (balance 0), and 31 patients make two pages', async () => {
    const r = repo();
    for (let i = 0; i < 6; i++)
      await settleTimers(r.createPatient({ firstName: `Новый${i}`, force: false }));
    const debtors = (await settleTimers(r.searchPatients({ query: 'новый', hasDebt: true }))).items;
    const others = (await settleTimers(r.searchPatients({ query: 'новый', hasDebt: false }))).items;
    expect(debtors).toEqual([]);
    expect(others).toHaveLength(6);
    // 25 samples and 6 new patients make 31. A page holds 30, so the first one reports more and
    // the second holds the last patient.
    const page1 = await settleTimers(r.searchPatients({ query: '' }));
    expect([page1.items.length, page1.hasMore]).toEqual([30, true]);
    const page2 = await settleTimers(r.searchPatients({ query: '', skip: 30 }));
    expect([page2.items.length, page2.hasMore]).toEqual([1, false]);
  });

  it('the search matches names and phones, the picker list names only', async () => {
    const p = (await all())[3]!;
    // Characters 4 to 9 of the phone are two digits, a space and three digits, so the query
    // crosses a group boundary. The spaces added around it below must be ignored.
    const fragment = p.phone!.slice(4, 10);
    const byPhone = await settleTimers(repo().searchPatients({ query: ` ${fragment} ` }));
    expect(byPhone.items.map((b) => b.id)).toContain(p.id);
    expect(
      (await settleTimers(repo().getPatients({ query: fragment }))).map((b) => b.id),
    ).not.toContain(p.id);

    // Last name comes before first name, with mixed case and outer spaces, to show that the match
    // covers the joined name and ignores both.
    const name = ` ${p.lastName.toUpperCase()} ${p.firstName.toLowerCase()} `;
    expect(
      (await settleTimers(repo().searchPatients({ query: name }))).items.map((b) => b.id),
    ).toContain(p.id);
    const picked = await settleTimers(repo().getPatients({ query: name }));
    expect(picked.map((b) => b.id)).toContain(p.id);
    expect(
      picked.every((b) =>
        `${b.lastName} ${b.firstName}`.toLowerCase().includes(name.trim().toLowerCase()),
      ),
    ).toBe(true);
    expect(await settleTimers(repo().getPatients())).toHaveLength(25);
  });
});

describe('create and update', () => {
  const base = (over: Partial<CreatePatientArgs>): CreatePatientArgs => ({
    firstName: '',
    force: false,
    ...over,
  });

  it('a same name with the same birthday is a strict conflict, even forced', async () => {
    // Takes the first sample that has a birthday, since the strict rule needs one on both sides.
    const p = (await all()).find((x) => x.birthday !== null)!;
    // The name differs in case and outer spaces and the birthday carries the hour 15, so names
    // must be normalised and birthdays compared by calendar day. `force` does not lift a strict
    // conflict.
    const failure = await duplicateOf(
      repo().createPatient(
        base({
          firstName: ` ${p.firstName.toUpperCase()} `,
          lastName: `${p.lastName.toLowerCase()}  `,
          birthday: new Date(
            p.birthday!.getFullYear(),
            p.birthday!.getMonth(),
            p.birthday!.getDate(),
            15,
          ),
          force: true,
        }),
      ),
    );
    expect(failure.conflict.strict).toBe(true);
    expect(failure.conflict.matches[0]).toMatchObject({ id: p.id, strict: true, phone: p.phone });
  });

  it.each([
    [
      'with +7 and other separators',
      (d: string) => `+7(${d.slice(0, 3)})${d.slice(3, 6)}.${d.slice(6)}`,
    ],
    ['with a leading 8', (d: string) => `8 ${d}`],
    ['bare', (d: string) => d],
  ])('a phone written %s under another name blocks until forced', async (_, write) => {
    const p = (await all())[2]!;
    // Leaves the ten digits after the country code: the separators go first, then the leading 7.
    // Each case writes those same ten digits in its own way.
    const digits = p.phone!.replace(/\D/g, '').slice(1);
    const args = base({ firstName: 'Зоя', lastName: 'Другая', phone: write(digits) });
    const failure = await duplicateOf(repo().createPatient(args));
    // The match is by phone alone, so it is not strict, and exactly one patient may be reported.
    expect(failure.conflict).toEqual({
      strict: false,
      matches: [expect.objectContaining({ id: p.id, strict: false })],
    });
    const created = await settleTimers(repo().createPatient({ ...args, force: true }));
    // Samples end at 124, so the next id is 125. The blocked attempt before it used up no id.
    expect(created.id).toBe(125);
  });

  it('a same name without birthdays and without a phone match is no duplicate', async () => {
    const p = (await all()).find((x) => x.birthday === null)!;
    const created = await settleTimers(
      repo().createPatient(base({ firstName: p.firstName, lastName: p.lastName })),
    );
    expect(created).toMatchObject({ id: 125, firstName: p.firstName });
  });

  it('a same name with another birthday is no duplicate; strict matches come first', async () => {
    const r = repo();
    const p = (await all()).find((x) => x.birthday !== null)!;
    // Any other patient will do; only the phone is borrowed, to get one match of each kind from a
    // single call.
    const q = (await all()).find((x) => x.id !== p.id)!;
    // q's phone under p's name and birthday: p strict, q by phone.
    const failure = await duplicateOf(
      r.createPatient(
        base({
          firstName: p.firstName,
          lastName: p.lastName,
          birthday: p.birthday,
          phone: q.phone,
        }),
      ),
    );
    expect(failure.conflict.strict).toBe(true);
    // Only the first place is fixed, as the seeded names could produce further matches; the phone
    // match has to be somewhere in the list.
    expect(failure.conflict.matches.slice(0, 1).map((m) => m.id)).toEqual([p.id]);
    expect(failure.conflict.matches.map((m) => m.id)).toContain(q.id);
    // Sample birthdays start at 1960, so 1900 cannot coincide with one, and no phone is passed
    // that could match instead.
    const other = await settleTimers(
      r.createPatient(
        base({ firstName: p.firstName, lastName: p.lastName, birthday: new Date(1900, 0, 1) }),
      ),
    );
    expect(other.id).toBe(125);
  });

  it('stores normalised values, puts the new id on top, and updates keep referrer, balance, creation and photo', async () => {
    const r = repo();
    const created = await settleTimers(
      r.createPatient(
        base({
          firstName: ' Вера ',
          lastName: null,
          phone: ' ',
          email: '  ',
          gender: ' F ',
          address: ' Тверская ',
          passportIssuedBy: 'ОВД',
          snils: '123',
        }),
      ),
    );
    // Text is trimmed and blanks become null, but a missing last name becomes an empty string. The
    // passport issuer given without a series or number is dropped, and so is the three-digit
    // `snils`.
    expect(created).toMatchObject({
      id: 125,
      firstName: 'Вера',
      lastName: '',
      phone: null,
      email: null,
      gender: 'F',
      address: 'Тверская',
      passportIssuedBy: null,
      snils: null,
      referer: null,
    });
    expect((await settleTimers(r.searchPatients({ query: '' }))).items[0]?.id).toBe(125);
    expect((await settleTimers(r.getPatients()))[0]?.id).toBe(125);
    expect((await settleTimers(r.getBalance(125))).value).toBe(0);

    // Patient 100 gets a photo first, so that keeping it through the update is checked against a
    // real value and not null.
    await settleTimers(r.uploadPhoto('/tmp/p.jpg', 100));
    const before = await settleTimers(r.getPatient(100));
    const balance = await settleTimers(r.getBalance(100));
    // An empty comment clears the stored one, which patient 100 has because its index is 0. The
    // referrer is not among the update's arguments here and must survive.
    const updated = await settleTimers(
      r.updatePatient({ patientId: 100, firstName: 'Пётр', lastName: 'Новый', comments: '' }),
    );
    expect(updated).toMatchObject({
      id: 100,
      firstName: 'Пётр',
      lastName: 'Новый',
      comments: null,
      referer: 'Рекомендация знакомых',
      photoUrl: before.photoUrl,
    });
    expect(await settleTimers(r.getBalance(100))).toEqual(balance);
    // Patient 100 was created at `NOW`, so the one-day window includes it, and the query finds it
    // by its new last name.
    const recent = await settleTimers(
      r.searchPatients({ query: 'новый', createdFrom: subDays(NOW, 1) }),
    );
    expect(recent.items.map((b) => b.id)).toEqual([100]);
  });

  it.each<[string, (r: FakePatientsRepository) => Promise<unknown>]>([
    ['getPatient', (r) => r.getPatient(1)],
    ['getBalance', (r) => r.getBalance(1)],
    ['updatePatient', (r) => r.updatePatient({ patientId: 1, firstName: 'x' })],
    ['uploadPhoto', (r) => r.uploadPhoto('/tmp/p.jpg', 1)],
    ['deletePhoto', (r) => r.deletePhoto(1)],
  ])('%s of an unknown id fails with "Не найдено"', async (_, call) => {
    // The catch hands the error over as a value; a call that resolves would fail the instance
    // check below.
    const failure = await settleTimers(call(repo())).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NotFoundException);
    expect(failure).toMatchObject({ message: 'Не найдено', statusCode: 404 });
  });
});
