/*
 * Runs the repository against a started REST server instead of scripted answers, so sign-in, token
 * rotation and sign-out are checked with the tokens it really issues. One server and one
 * repository serve both tests.
 */
import { createTestHttpClient } from '@/core/network/testing/loopbackServer';
import { UnauthorizedException } from '@/core/network/errors/ApiException';
import { startRealServer, type RealServer } from '@/test/realServer';
import { AuthDataSource } from './AuthDataSource';
import { AuthRepositoryImpl } from './AuthRepositoryImpl';

let server: RealServer;
let repo: AuthRepositoryImpl;

beforeAll(async () => {
  server = await startRealServer();
  const client = createTestHttpClient(server.url);
  // Set explicitly so the refresh token travels in the Cookie header whatever Platform.OS reports.
  repo = new AuthRepositoryImpl(new AuthDataSource(client, { browserCarriesCookies: false }));
});
// The optional call covers a failed startup, when the variable was never assigned.
afterAll(() => server?.stop());

describe('AuthRepositoryImpl against the REST server', () => {
  it('signs in, refreshes with the rotated cookie and signs out', async () => {
    const first = await repo.login(`  ${server.admin.email}`.trim(), server.admin.password);
    expect(first.accessToken).not.toBe('');
    expect(first.refreshToken).toBeTruthy();

    const second = await repo.refresh(first.refreshToken);
    expect(second.accessToken).not.toBe(first.accessToken);
    expect(second.refreshToken).not.toBe(first.refreshToken);

    // Sent again just after its rotation (a lost answer), the token gives another pair.
    const again = await repo.refresh(first.refreshToken);
    expect(again.refreshToken).not.toBe(second.refreshToken);

    // A new sign-in supplies a token that has not been rotated, so the rejection below is tied to
    // the logout.
    const fresh = await repo.login(server.admin.email, server.admin.password);
    await repo.logout(fresh.refreshToken);
    await expect(repo.refresh(fresh.refreshToken)).rejects.toBeInstanceOf(UnauthorizedException);
  });

  it('answers a wrong password and an unknown e-mail alike', async () => {
    // The catch turns a rejection into a value; an unexpected success would yield tokens and fail
    // the instance checks.
    const wrongPassword = await repo.login(server.admin.email, 'wrong-password').catch((e) => e);
    const unknownEmail = await repo.login('nobody@example.test', 'wrong-password').catch((e) => e);
    expect(wrongPassword).toBeInstanceOf(UnauthorizedException);
    expect(unknownEmail).toBeInstanceOf(UnauthorizedException);
    // Equal messages keep the answer from revealing whether an address is registered.
    expect((wrongPassword as Error).message).toBe((unknownEmail as Error).message);
  });
});
