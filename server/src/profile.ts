import type { FastifyInstance } from 'fastify';
import { requireCaller, type AppContext } from './context';
import { requestEmailChange, verifyEmailChange } from './emailChange';
import { fieldError, messages } from './errors';
import { receivePhoto, setUserPhoto } from './photos';
import { hashPassword, verifyPassword } from './secrets';
import { loadUser, userJson } from './users';
import { BodyReader, checkDate, checkPassword } from './validate';
import { stmt } from './db';

const checkGender = (v: string) =>
  v === 'male' || v === 'female' ? undefined : messages.invalidGender;

export function profileRoutes(app: FastifyInstance, ctx: AppContext): void {
  const me = (request: Parameters<typeof requireCaller>[1]) => {
    const caller = requireCaller(ctx, request);
    return { caller, user: loadUser(ctx.db, caller.accountId, caller.id) };
  };

  app.get('/api/users/me', async (request) => userJson(ctx, request, me(request).user));

  // A key left out, or sent as null, keeps the stored value: this call never clears a field.
  app.put('/api/users/me', async (request) => {
    const { caller, user } = me(request);
    const reader = new BodyReader(request.body);
    const values = {
      first_name: reader.string('first_name', { nullable: true, notBlank: true, max: 100 }),
      last_name: reader.string('last_name', { nullable: true, notBlank: true, max: 100 }),
      patronymic: reader.string('patronymic', { nullable: true, max: 100 }),
      phone_number: reader.string('phone_number', { nullable: true, max: 32 }),
      gender: reader.string('gender', { nullable: true, check: checkGender }),
      birthday: reader.string('birthday', { nullable: true, check: checkDate }),
      about: reader.string('about', { nullable: true, max: 2000 }),
    };
    const password = reader.string('password', { nullable: true, max: 1000, check: checkPassword });
    const current = reader.string('current_password', { nullable: true, max: 1000 });
    reader.done();
    let passwordHash: string | null = null;
    if (password) {
      if (!current) throw fieldError('current_password', messages.currentPasswordRequired);
      if (!(await verifyPassword(current, user.password_hash)))
        throw fieldError('current_password', messages.wrongCurrentPassword);
      passwordHash = await hashPassword(password);
    }
    stmt(
      ctx.db,
      `UPDATE users SET
           first_name = COALESCE(@first_name, first_name), last_name = COALESCE(@last_name, last_name),
           patronymic = COALESCE(@patronymic, patronymic), phone_number = COALESCE(@phone_number, phone_number),
           gender = COALESCE(@gender, gender), birthday = COALESCE(@birthday, birthday), about = COALESCE(@about, about),
           password_hash = COALESCE(@password_hash, password_hash)
         WHERE id = @id`,
    ).run({
      ...Object.fromEntries(Object.entries(values).map(([k, v]) => [k, v ?? null])),
      password_hash: passwordHash,
      id: caller.id,
    });
    // A new password signs out every other device.
    if (passwordHash) ctx.sessions.endAllOf(caller.id, caller.sessionId);
    return userJson(ctx, request, loadUser(ctx.db, caller.accountId, caller.id));
  });

  app.post('/api/users/me/photo', async (request) => {
    const { caller } = me(request);
    await setUserPhoto(ctx, caller.id, await receivePhoto(ctx, request));
    return userJson(ctx, request, loadUser(ctx.db, caller.accountId, caller.id));
  });

  app.delete('/api/users/me/photo', async (request) => {
    const { caller } = me(request);
    await setUserPhoto(ctx, caller.id, null);
    return userJson(ctx, request, loadUser(ctx.db, caller.accountId, caller.id));
  });

  app.post('/api/users/me/email/request-change', async (request) => {
    const { user } = me(request);
    return requestEmailChange(ctx, user, request.body);
  });

  app.post('/api/users/me/email/verify', async (request) => {
    const { caller } = me(request);
    verifyEmailChange(ctx, caller.id, request.body);
    return userJson(ctx, request, loadUser(ctx.db, caller.accountId, caller.id));
  });
}
