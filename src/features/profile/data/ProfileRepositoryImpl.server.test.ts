/*
 * Runs the profile repository against a started REST server, through the real data source and a
 * signed-in client. All tests share one server and one user, and what they change stays changed,
 * so their order matters: the first expects the untouched user, and the last signs in with the
 * password set by an earlier one. Most changes are read back as well, to show that the server
 * stored them and did not merely echo them.
 */
import type { AxiosInstance } from 'axios';
import { ValidationException } from '@/core/network/errors/ApiException';
import { nodeFileUploadForm, writeTempFile } from '@/core/platform/testing/nodeFileUploadForm';
import { startRealServer, type RealServer } from '@/test/realServer';
import { ONE_PIXEL_PNG, signedInClient } from '@/test/signInToRealServer';
import type { AuthRepository } from '@/features/auth/domain/AuthRepository';
import { ProfileDataSource } from './ProfileDataSource';
import { ProfileRepositoryImpl } from './ProfileRepositoryImpl';

let server: RealServer;
let client: AxiosInstance;
let auth: AuthRepository;
let repo: ProfileRepositoryImpl;

// The server must be up before sign-in, as the client needs its address and the admin's
// credentials. The Node form builder stands in for the app's default one.
beforeAll(async () => {
  server = await startRealServer();
  ({ client, auth } = await signedInClient(server, server.admin.email, server.admin.password));
  repo = new ProfileRepositoryImpl(new ProfileDataSource(client, nodeFileUploadForm));
});
// The `?.` covers a failed start, where `server` was never set and a plain call would add a second
// error.
afterAll(() => server?.stop());

describe('ProfileRepositoryImpl against the REST server', () => {
  // The stored user has no middle name, phone or "about" text, and these come back as empty
  // strings, while gender, birthday and photo stay null.
  it('reads the signed-in user', async () => {
    expect(await repo.getCurrentProfile()).toEqual({
      id: server.admin.userId,
      firstName: 'Анна',
      lastName: 'Иванова',
      patronymic: '',
      email: server.admin.email,
      phoneNumber: '',
      about: '',
      avatarUrl: null,
      clinicId: server.admin.clinicId,
      role: 'admin',
      gender: null,
      birthday: null,
    });
  });

  it('changes the given fields only, the birthday on its calendar date', async () => {
    // Just after local midnight: in a zone east of UTC this is still the day before in UTC.
    const birthday = new Date(1990, 4, 12, 0, 30);
    const updated = await repo.updateMe({
      firstName: 'Мария',
      patronymic: 'Петровна',
      phoneNumber: '+79991234567',
      gender: 'F',
      birthday,
    });
    // The birthday returns as local midnight: 00:30 went out as the bare date 1990-05-12, so the
    // time of day is gone.
    expect(updated).toMatchObject({
      firstName: 'Мария',
      lastName: 'Иванова',
      patronymic: 'Петровна',
      phoneNumber: '+79991234567',
      gender: 'F',
      birthday: new Date(1990, 4, 12),
    });

    // Left-out fields keep what is stored.
    const again = await repo.updateMe({ lastName: 'Смирнова' });
    // Comparing with the whole earlier profile proves that nothing but the last name moved.
    expect(again).toEqual({ ...updated, lastName: 'Смирнова' });
    expect(await repo.getCurrentProfile()).toEqual(again);
  });

  it('clears the middle name, phone, gender and birthday it is told to', async () => {
    // Fills the four fields first, so the test doesn't depend on what the one before it left
    // behind.
    await repo.updateMe({
      patronymic: 'Петровна',
      phoneNumber: '+79991234567',
      gender: 'F',
      birthday: new Date(1990, 4, 12),
    });
    const cleared = await repo.updateMe({
      clear: ['patronymic', 'phoneNumber', 'gender', 'birthday'],
    });
    expect(cleared).toMatchObject({
      patronymic: '',
      phoneNumber: '',
      gender: null,
      birthday: null,
    });
    expect(await repo.getCurrentProfile()).toEqual(cleared);
  });

  it('changes the password only with the current one', async () => {
    // The `catch` turns the rejection into a value, so both its class and its field errors can be
    // checked. Had the call succeeded, `wrong` would be a profile and the class check would fail.
    const wrong = await repo
      .updateMe({ password: 'new-secret-1', currentPassword: 'not-the-password' })
      .catch((e: unknown) => e);
    expect(wrong).toBeInstanceOf(ValidationException);
    // The error is keyed by the server's field name, `current_password`, not by the argument's
    // name.
    expect((wrong as ValidationException).errors).toEqual({
      current_password: 'Неверный текущий пароль',
    });

    // From here on the account has the new password, which the e-mail test below relies on.
    await repo.updateMe({ password: 'new-secret-1', currentPassword: server.admin.password });
    await expect(auth.login(server.admin.email, 'new-secret-1')).resolves.toBeTruthy();
    // This device's session stays.
    await expect(repo.getCurrentProfile()).resolves.toBeTruthy();
  });

  it('uploads a photo that the server then serves, and deletes it', async () => {
    const withPhoto = await repo.uploadPhoto(writeTempFile('face.png', ONE_PIXEL_PNG));
    expect(withPhoto.avatarUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/photos\/.+\.png$/);
    // Asks for raw bytes, since decoding the image as text would spoil the comparison with the
    // uploaded file.
    const image = await client.get<ArrayBuffer>(withPhoto.avatarUrl!, {
      responseType: 'arraybuffer',
    });
    expect(Buffer.from(image.data).equals(ONE_PIXEL_PNG)).toBe(true);

    const without = await repo.deletePhoto();
    expect(without.avatarUrl).toBeNull();
    expect(await repo.getCurrentProfile()).toEqual(without);
  });

  it('changes the e-mail with the mailed code', async () => {
    // The time in the address makes it differ from run to run.
    const newEmail = `anna.${Date.now()}@example.test`;
    expect(await repo.requestEmailChange(newEmail)).toBe(15);
    // Takes the code from the test server, in place of opening a mailbox.
    const code = server.lastCode(newEmail);
    expect(code).toMatch(/^\d{6}$/);

    // Picks a code sure to be wrong: "000000", or "111111" if the real code happens to be
    // "000000".
    const wrongCode = code === '000000' ? '111111' : '000000';
    await expect(repo.verifyEmailChange(wrongCode)).rejects.toBeInstanceOf(ValidationException);
    // Neither the request nor the failed verify may touch the address.
    expect((await repo.getCurrentProfile()).email).toBe(server.admin.email);

    // The real code still works after one wrong try. The `!` holds because the pattern check above
    // fails on a missing code.
    expect((await repo.verifyEmailChange(code!)).email).toBe(newEmail);
    // The new address also has to work for signing in, not just show in the profile.
    await expect(auth.login(newEmail, 'new-secret-1')).resolves.toBeTruthy();
  });
});
