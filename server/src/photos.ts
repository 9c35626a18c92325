import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from './context';
import { fieldError, HttpError, messages, notFound } from './errors';
import { newToken } from './secrets';
import { stmt } from './db';

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};
const NAME_PATTERN = /^[A-Za-z0-9_-]{43}\.(jpg|png|webp|gif)$/;

/** The image kind from the file's first bytes; the client's content type is not trusted (nor always sent). */
export function sniffImage(bytes: Buffer): string | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'jpg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (
    bytes.length >= 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  )
    return 'webp';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.toString('latin1', 0, 6))) return 'gif';
  return undefined;
}

/** Reads the multipart part "file", checks it is an image within the limit and stores it under a random name. */
export async function receivePhoto(ctx: AppContext, request: FastifyRequest): Promise<string> {
  if (!request.isMultipart()) throw fieldError('file', messages.fileRequired);
  const limit = ctx.config.photoMaxBytes;
  const tooLarge = () =>
    new HttpError(413, messages.photoTooLarge(Math.round((limit / 1024 / 1024) * 10) / 10));
  let bytes: Buffer | undefined;
  for await (const part of request.parts({ limits: { fileSize: limit, files: 1, fields: 10 } })) {
    if (part.type !== 'file') continue;
    if (part.fieldname !== 'file' || bytes) {
      await part.toBuffer().catch(() => undefined);
      continue;
    }
    try {
      bytes = await part.toBuffer();
    } catch (err) {
      if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge();
      throw err;
    }
  }
  if (!bytes || bytes.length === 0) throw fieldError('file', messages.fileRequired);
  const ext = sniffImage(bytes);
  if (!ext) throw fieldError('file', messages.notAnImage);
  const name = `${newToken()}.${ext}`;
  await fs.promises.mkdir(ctx.config.uploadsDir, { recursive: true });
  await fs.promises.writeFile(path.join(ctx.config.uploadsDir, name), bytes);
  return name;
}

async function removePhotoFile(ctx: AppContext, name: string | null): Promise<void> {
  if (name && NAME_PATTERN.test(name))
    await fs.promises.rm(path.join(ctx.config.uploadsDir, name), { force: true });
}

/** Sets (or with `name` null clears) a user's photo and drops the file it replaces. */
export async function setUserPhoto(
  ctx: AppContext,
  userId: number,
  name: string | null,
): Promise<void> {
  const old = stmt(ctx.db, 'SELECT photo_file FROM users WHERE id = ?').get(userId) as
    { photo_file: string | null } | undefined;
  stmt(ctx.db, 'UPDATE users SET photo_file = ? WHERE id = ?').run(name, userId);
  if (old?.photo_file !== name) await removePhotoFile(ctx, old?.photo_file ?? null);
}

// Served without a token (image views send none); the 256-bit random name is the capability.
export function photoRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Params: { name: string } }>('/api/photos/:name', async (request, reply) => {
    const { name } = request.params;
    const m = NAME_PATTERN.exec(name);
    if (!m) throw notFound();
    const bytes = await fs.promises
      .readFile(path.join(ctx.config.uploadsDir, name))
      .catch(() => undefined);
    if (!bytes) throw notFound();
    return reply
      .header('content-type', TYPES[m[1]!]!)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .send(bytes);
  });
}
