import type { FastifyRequest } from 'fastify';
import { requestBaseUrl, type AppContext } from './context';
import { stmt, type Db } from './db';
import { notFound } from './errors';
import { parseStoredSchedule } from './workSchedule';

export interface UserRow {
  id: number;
  account_id: number;
  email: string;
  password_hash: string;
  role: string;
  first_name: string | null;
  last_name: string | null;
  patronymic: string | null;
  phone_number: string | null;
  gender: string | null;
  birthday: string | null;
  about: string | null;
  clinic_id: number | null;
  position_id: number | null;
  calendar_color: string | null;
  show_in_schedule: number;
  is_active: number;
  photo_file: string | null;
  work_schedule: string | null;
  position_name: string | null;
  clinic_name: string | null;
  clinic_address: string | null;
}

const SELECT_USER = `
  SELECT u.*, p.name AS position_name, c.name AS clinic_name, c.address AS clinic_address
  FROM users u
  LEFT JOIN positions p ON p.id = u.position_id
  LEFT JOIN clinics c ON c.id = u.clinic_id`;

/** A user of the caller's account; another account's id is answered as if it did not exist. */
export function loadUser(db: Db, accountId: number, id: number): UserRow {
  const row = stmt(db, `${SELECT_USER} WHERE u.account_id = ? AND u.id = ?`).get(accountId, id) as
    UserRow | undefined;
  if (!row) throw notFound();
  return row;
}

export function listUsers(db: Db, accountId: number, includeInactive: boolean): UserRow[] {
  return stmt(
    db,
    `${SELECT_USER} WHERE u.account_id = ? AND (u.is_active = 1 OR ?) ORDER BY u.id`,
  ).all(accountId, includeInactive ? 1 : 0) as UserRow[];
}

export function photoUrl(
  ctx: AppContext,
  request: FastifyRequest,
  file: string | null,
): string | null {
  return file === null ? null : `${requestBaseUrl(ctx, request)}/api/photos/${file}`;
}

/** One shape for the own profile and the staff records: each reads the keys it knows. */
export function userJson(
  ctx: AppContext,
  request: FastifyRequest,
  u: UserRow,
): Record<string, unknown> {
  return {
    id: u.id,
    email: u.email,
    first_name: u.first_name,
    last_name: u.last_name,
    patronymic: u.patronymic,
    phone_number: u.phone_number,
    gender: u.gender,
    birthday: u.birthday,
    about: u.about,
    role: u.role,
    calendar_color: u.calendar_color,
    show_in_schedule: u.show_in_schedule === 1,
    is_active: u.is_active === 1,
    photo_url: photoUrl(ctx, request, u.photo_file),
    clinic_id: u.clinic_id,
    position: u.position_id === null ? null : { id: u.position_id, name: u.position_name ?? '' },
    specializations: [],
    clinic:
      u.clinic_id === null
        ? null
        : { id: u.clinic_id, name: u.clinic_name ?? '', address: u.clinic_address },
    work_schedule: parseStoredSchedule(u.work_schedule),
  };
}
