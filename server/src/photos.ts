import type { FastifyRequest } from 'fastify';
import { Type } from '@sinclair/typebox';
import type { App, AppContext } from './context';
import { fieldError, HttpError, notFound } from './errors';
import { messages } from './messages';
import { IMAGE_TYPES, PHOTO_NAME_PATTERN, sniffImage } from './images';
import { newToken } from './secrets';

export { sniffImage };

/** Reads the multipart part "file", checks it is an image within the limit and stores it under a random name. */
export async function receivePhoto(ctx: AppContext, request: FastifyRequest): Promise<string> {
  if (!request.isMultipart()) throw fieldError('file', messages.fileRequired);
  const limit = ctx.config.photoMaxBytes;
  const tooLarge = () =>
    new HttpError(413, messages.photoTooLarge(Math.round((limit / 1024 / 1024) * 10) / 10));
  let bytes: Buffer | undefined;
  try {
    for await (const part of request.parts({ limits: { fileSize: limit, files: 1, fields: 10 } })) {
      if (part.type !== 'file') continue;
      if (part.fieldname !== 'file' || bytes) {
        await part.toBuffer().catch(() => undefined);
        continue;
      }
      bytes = await part.toBuffer();
    }
  } catch (err) {
    if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge();
    // Whatever the parser stumbles on (no boundary, another one, a cut-off body) is the client's.
    throw new HttpError(400, messages.brokenUpload);
  }
  if (!bytes || bytes.length === 0) throw fieldError('file', messages.fileRequired);
  const ext = sniffImage(bytes);
  if (!ext) throw fieldError('file', messages.notAnImage);
  const name = `${newToken()}.${ext}`;
  await ctx.db
    .insertInto('files')
    .values({
      name,
      content_type: IMAGE_TYPES[ext]!,
      size: bytes.length,
      bytes,
      created_at: Date.now(),
    })
    .execute();
  return name;
}

/** Sets (or with `name` null clears) a user's photo and drops the file it replaces. */
export async function setUserPhoto(
  ctx: AppContext,
  userId: number,
  name: string | null,
): Promise<void> {
  await ctx.db.transaction().execute(async (tx) => {
    const old = await tx
      .selectFrom('users')
      .select('photo_file')
      .where('id', '=', userId)
      .executeTakeFirst();
    await tx.updateTable('users').set({ photo_file: name }).where('id', '=', userId).execute();
    if (old?.photo_file && old.photo_file !== name)
      await tx.deleteFrom('files').where('name', '=', old.photo_file).execute();
  });
}

// Served without a token (image views send none); the 256-bit random name is the capability.
export function photoRoutes(app: App, ctx: AppContext): void {
  app.get(
    '/api/photos/:name',
    {
      schema: {
        params: Type.Object({ name: Type.String({ pattern: PHOTO_NAME_PATTERN.source }) }),
      },
    },
    async (request, reply) => {
      const file = await ctx.db
        .selectFrom('files')
        .select(['content_type', 'bytes'])
        .where('name', '=', request.params.name)
        .executeTakeFirst();
      if (!file) throw notFound();
      return reply
        .header('content-type', file.content_type)
        .header('cache-control', 'public, max-age=31536000, immutable')
        .header('x-content-type-options', 'nosniff')
        .send(Buffer.from(file.bytes));
    },
  );
}
