/*
 * Runs the in-memory profile repository under fake timers. Its methods wait on `setTimeout`, so
 * each call goes through `settleTimers`; a bare await would hang. Every test builds its own
 * repository, but the mock role is shared and has to be put back.
 */
import { settleTimers } from '@/core/test_data/settleTimers';
import { FakeDataSource } from '@/core/test_data/FakeData';
import { debugMockRole } from '@/core/test_data/debugMockRole';
import { FakeProfileRepository } from './FakeProfileRepository';

beforeEach(() => jest.useFakeTimers());
// The role outlives a test, so "doctor" from the first one would otherwise reach the next.
afterEach(() => {
  jest.useRealTimers();
  debugMockRole.set('admin');
});

describe('FakeProfileRepository', () => {
  it('builds the sample once, with the mock role of that moment', async () => {
    debugMockRole.set('doctor');
    const repo = new FakeProfileRepository(new FakeDataSource(() => 0));
    const first = await settleTimers(repo.getCurrentProfile());
    // Changed after the first read, so a sample rebuilt on the second read would carry "admin".
    debugMockRole.set('admin');
    const second = await settleTimers(repo.getCurrentProfile());
    // `toBe` asks for the very same object, not merely an equal one.
    expect(second).toBe(first);
    expect(first).toMatchObject({
      id: 0,
      role: 'doctor',
      gender: 'M',
      phoneNumber: '+7 999 123-45-67',
      patronymic: '',
      avatarUrl: null,
      clinicId: null,
      birthday: null,
    });
  });

  // The fields are filled first, so the clearing has something to remove. Texts become empty,
  // while gender and birthday become null.
  it('empties the fields it is told to clear and keeps the rest', async () => {
    const repo = new FakeProfileRepository();
    await settleTimers(repo.updateMe({ patronymic: 'Ильич', birthday: new Date(1990, 0, 1) }));
    const cleared = await settleTimers(
      repo.updateMe({ clear: ['patronymic', 'phoneNumber', 'gender', 'birthday'] }),
    );
    expect(cleared).toMatchObject({
      patronymic: '',
      phoneNumber: '',
      gender: null,
      birthday: null,
    });
    expect(cleared.firstName).not.toBe('');
  });

  it('holds its changes; a second verify after one request leaves the e-mail as it is', async () => {
    const repo = new FakeProfileRepository();
    const before = await settleTimers(repo.getCurrentProfile());
    // A null `firstName` means "not given" and keeps the old name, as the last check shows.
    await settleTimers(repo.updateMe({ phoneNumber: '+7 1', firstName: null }));
    await settleTimers(repo.uploadPhoto('/p/me.jpg'));
    await settleTimers(repo.requestEmailChange('new@x.ru'));
    expect((await settleTimers(repo.verifyEmailChange('x'))).email).toBe('new@x.ru');
    // The first verify used up the pending address, so this one finds none and returns the profile
    // unchanged.
    const after = await settleTimers(repo.verifyEmailChange('x'));
    expect(after).toMatchObject({
      firstName: before.firstName,
      phoneNumber: '+7 1',
      avatarUrl: 'file:///p/me.jpg',
      email: 'new@x.ru',
    });
    expect((await settleTimers(repo.deletePhoto())).avatarUrl).toBeNull();
  });
});
