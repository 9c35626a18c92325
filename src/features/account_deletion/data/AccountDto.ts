/*
 * Converts between the server's snake_case JSON and typed records, in both directions. Reading is
 * lenient except for two things: the value must be an object, and an account needs its id. Other
 * fields may come out as null, which leaves the choice of a default to the mappers. The account
 * functions reuse the status functions, so the two deletion fields are read and written in one
 * place.
 */
import { flexibleBool, flexibleInt, flexibleString } from '@/core/json/flexibleJson';
import { asJsonObject, requiredInt } from '@/core/json/jsonFields';

export interface AccountDto {
  readonly id: number;
  readonly name: string | null;
  /**
   * Null is kept apart from false: with no readable flag the mapper can still go by the date,
   * while an explicit false stands.
   */
  readonly isPendingDeletion: boolean | null;
  /** Held as text; the mapper parses it. */
  readonly deletionScheduledAt: string | null;
}

export interface AccountDeletionStatusDto {
  readonly isPendingDeletion: boolean | null;
  readonly deletionScheduledAt: string | null;
}

export interface AccountDeletionRequestResponseDto {
  readonly expiresInMinutes: number | null;
  readonly ownerEmailMasked: string | null;
}

/**
 * The deletion fields lie flat beside `id` and `name`, so the same object is handed to the status
 * reader, with 'AccountDto' as the record name in place of its default.
 */
export function accountDtoFromJson(value: unknown): AccountDto {
  const json = asJsonObject(value, 'AccountDto');
  return {
    id: requiredInt(json, 'id', 'AccountDto'),
    name: flexibleString(json.name),
    ...accountDeletionStatusDtoFromJson(json, 'AccountDto'),
  };
}

export function accountDeletionStatusDtoFromJson(
  value: unknown,
  record = 'AccountDeletionStatusDto',
): AccountDeletionStatusDto {
  const json = asJsonObject(value, record);
  return {
    isPendingDeletion: flexibleBool(json.is_pending_deletion),
    deletionScheduledAt: flexibleString(json.deletion_scheduled_at),
  };
}

export function accountDeletionRequestResponseDtoFromJson(
  value: unknown,
): AccountDeletionRequestResponseDto {
  const json = asJsonObject(value, 'AccountDeletionRequestResponseDto');
  return {
    expiresInMinutes: flexibleInt(json.expires_in_minutes),
    ownerEmailMasked: flexibleString(json.owner_email_masked),
  };
}

/**
 * Writes the keys that `accountDtoFromJson` reads. Null fields are written as null, not left out.
 */
export function accountDtoToJson(dto: AccountDto): Record<string, unknown> {
  return {
    id: dto.id,
    name: dto.name,
    ...accountDeletionStatusDtoToJson(dto),
  };
}

export function accountDeletionStatusDtoToJson(
  dto: AccountDeletionStatusDto,
): Record<string, unknown> {
  return {
    is_pending_deletion: dto.isPendingDeletion,
    deletion_scheduled_at: dto.deletionScheduledAt,
  };
}

export function accountDeletionRequestResponseDtoToJson(
  dto: AccountDeletionRequestResponseDto,
): Record<string, unknown> {
  return {
    expires_in_minutes: dto.expiresInMinutes,
    owner_email_masked: dto.ownerEmailMasked,
  };
}
