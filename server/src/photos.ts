import type { FastifyRequest } from 'fastify';
import { Type } from '@sinclair/typebox';
import type { App, AppContext } from './context';
import { fieldError, HttpError, notFound, ValidationError } from './errors';
import { messages, type Message } from './messages';
import { IMAGE_TYPES, PHOTO_NAME_PATTERN, sniffImage } from './images';
import { newToken } from './secrets';

export { sniffImage };

/** A multipart body read whole. */
export interface Form {
  /** The text parts in the order sent, a name sent twice twice. */
  fields: [name: string, value: unknown][];
  /** The names of the file parts. */
  files: string[];
  /** The bytes of the first file part "file". */
  file?: Buffer;
}

// Longer than any text a form takes, so that a cut-off value still fails its length check.
const FIELD_BYTES = 64 * 1024;

/** The size bound of a form's file and the message of a larger one (in MB). */
export interface FileLimit {
  bytes: number;
  tooLarge: (mb: number) => Message;
}

/** Reads a multipart body within the file limit (the photo's by default) and `maxFields` text parts. */
export async function readForm(
  ctx: AppContext,
  request: FastifyRequest,
  maxFields: number,
  fileLimit: FileLimit = { bytes: ctx.config.photoMaxBytes, tooLarge: messages.photoTooLarge },
): Promise<Form> {
  const limit = fileLimit.bytes;
  const form: Form = { fields: [], files: [] };
  try {
    const parts = request.parts({
      limits: { fileSize: limit, files: 1, fields: maxFields, fieldSize: FIELD_BYTES },
    });
    for await (const part of parts) {
      if (part.type !== 'file') {
        form.fields.push([part.fieldname, part.value]);
        continue;
      }
      form.files.push(part.fieldname);
      if (part.fieldname !== 'file' || form.file) {
        await part.toBuffer().catch(() => undefined);
        continue;
      }
      form.file = await part.toBuffer();
    }
  } catch (err) {
    const code = (err as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE')
      throw new HttpError(413, fileLimit.tooLarge(Math.round((limit / 1024 / 1024) * 10) / 10));
    if (code === 'FST_FIELDS_LIMIT' || code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT')
      throw new HttpError(413, messages.bodyTooLarge);
    // A part named like a built-in property ("__proto__", "constructor") is no field of ours.
    if (code === 'FST_PROTO_VIOLATION') throw new ValidationError({}, messages.unknownField);
    // Whatever the parser stumbles on (no boundary, another one, a cut-off body) is the client's.
    throw new HttpError(400, messages.brokenUpload);
  }
  return form;
}

/** Checks that a file part is an image and stores it under a random name. */
export async function storePhoto(ctx: AppContext, bytes: Buffer | undefined): Promise<string> {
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

/** Reads the multipart part "file", checks it is an image within the limit and stores it under a random name. */
export async function receivePhoto(ctx: AppContext, request: FastifyRequest): Promise<string> {
  if (!request.isMultipart()) throw fieldError('file', messages.fileRequired);
  return storePhoto(ctx, (await readForm(ctx, request, 10)).file);
}

/** Sets (or with `name` null clears) the photo of a user or a patient and drops the file it replaces. */
export async function setPhoto(
  ctx: AppContext,
  table: 'users' | 'patients',
  id: number,
  name: string | null,
): Promise<void> {
  await ctx.db.transaction().execute(async (tx) => {
    const old = await tx
      .selectFrom(table)
      .select('photo_file')
      .where('id', '=', id)
      .executeTakeFirst();
    await tx.updateTable(table).set({ photo_file: name }).where('id', '=', id).execute();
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
