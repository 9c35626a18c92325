/*
 * Runs the repository, data source and mappers against a started REST server, covering the whole
 * path of a deletion: request, mailed code, confirmation and cancellation. One server and one
 * signed-in administrator are shared by the tests, so a test that confirms a deletion also cancels
 * it before it ends. Further staff members are created as needed to check what other roles may do.
 */
import type { AxiosInstance } from 'axios';
import { ForbiddenException, ValidationException } from '@/core/network/errors/ApiException';
import { startRealServer, type RealServer } from '@/test/realServer';
import { createStaffMember, signedInClient } from '@/test/signInToRealServer';
import { AccountDeletionDataSource } from './AccountDeletionDataSource';
import { AccountDeletionRepositoryImpl } from './AccountDeletionRepositoryImpl';

const NAME = 'Клиника на Ленина';
let server: RealServer;
let admin: AxiosInstance;

const repoOf = (client: AxiosInstance) =>
  new AccountDeletionRepositoryImpl(new AccountDeletionDataSource(client));

/**
 * Creates the member in the administrator's clinic and signs in as them, so `admin` must be set
 * first. The result carries the member's credentials along with a repository that acts under their
 * session.
 */
async function memberRepo(role: string) {
  const m = await createStaffMember(admin, server.admin.clinicId, role, {
    firstName: 'Олег',
    lastName: 'Петров',
  });
  return { ...m, repo: repoOf((await signedInClient(server, m.email, m.password)).client) };
}

beforeAll(async () => {
  server = await startRealServer();
  // The outer parentheses are required: a statement starting with `{` would be read as a block,
  // not as an assignment to the existing `admin`.
  ({ client: admin } = await signedInClient(server, server.admin.email, server.admin.password));
});
// If the start failed, `server` is still undefined, and `?.` keeps this hook from adding a second
// error.
afterAll(() => server?.stop());

describe('AccountDeletionRepositoryImpl against the REST server', () => {
  it('an administrator asks, confirms with the mailed code, sees it pending and cancels it', async () => {
    const repo = repoOf(admin);
    expect(await repo.getAccount()).toEqual({
      id: server.admin.accountId,
      name: NAME,
      isPendingDeletion: false,
      deletionScheduledAt: null,
    });
    const asked = await repo.requestDeletion(server.admin.password, NAME);
    expect(asked.expiresInMinutes).toBe(15);
    expect(asked.ownerEmailMasked).toMatch(/^.\*\*\*.@example\.test$/);
    const code = server.lastCode(server.admin.email)!;

    // Taken before the call, so the measured span includes the request's own duration.
    const before = Date.now();
    const status = await repo.confirmDeletion(code);
    expect(status.isPendingDeletion).toBe(true);
    // 86,400,000 ms make one day. The bounds of 0.01 day leave 864 seconds, about 14 minutes,
    // either way for the request and rounding.
    const days = (status.deletionScheduledAt!.getTime() - before) / 86_400_000;
    expect(days).toBeGreaterThan(29.99);
    expect(days).toBeLessThan(30.01);
    expect(await repo.getAccount()).toMatchObject({
      isPendingDeletion: true,
      deletionScheduledAt: status.deletionScheduledAt,
    });

    expect(await repo.cancelDeletion()).toEqual({
      isPendingDeletion: false,
      deletionScheduledAt: null,
    });
    expect((await repo.getAccount()).isPendingDeletion).toBe(false);
  });

  it('a director asks too; the code goes to the owner', async () => {
    const director = await memberRepo('director');
    await director.repo.requestDeletion(director.password, NAME);
    // The director made the request, yet no code is mailed to them; the next line takes it from
    // the administrator's mail.
    expect(server.lastCode(director.email)).toBeNull();
    const status = await director.repo.confirmDeletion(server.lastCode(server.admin.email)!);
    expect(status.isPendingDeletion).toBe(true);
    // The pending state belongs to the shared clinic and would otherwise carry over into later
    // tests.
    await director.repo.cancelDeletion();
  });

  it('refuses a wrong password and phrase as one validation failure, and a doctor at all', async () => {
    // Turning the rejection into a value lets its `errors` be inspected. Both inputs are wrong at
    // once, the phrase only by letter case, and both fields must be named in a single failure.
    const failure = await repoOf(admin)
      .requestDeletion('not-the-password', NAME.toLowerCase())
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ValidationException);
    expect(Object.keys((failure as ValidationException).errors).sort()).toEqual([
      'confirm_phrase',
      'password',
    ]);

    const doctor = await memberRepo('doctor');
    await expect(doctor.repo.getAccount()).rejects.toBeInstanceOf(ForbiddenException);
    await expect(doctor.repo.requestDeletion(doctor.password, NAME)).rejects.toBeInstanceOf(
      ForbiddenException,
    );
  });
});
