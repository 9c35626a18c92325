/*
 * Checks the path from raw JSON through the DTO readers and mappers to domain objects, above all
 * what becomes of missing or odd values. A second group checks that the fake repository remembers
 * a confirmed deletion and drops it on cancel.
 */
import {
  accountDeletionRequestResponseDtoFromJson,
  accountDeletionStatusDtoFromJson,
  accountDtoFromJson,
} from './AccountDto';
import {
  AccountDeletionRequestResultMapper,
  AccountDeletionStatusMapper,
  AccountMapper,
} from './AccountMapper';
import { FakeAccountDeletionRepository } from './FakeAccountDeletionRepository';
import { settleTimers } from '@/core/test_data/settleTimers';

const read = (json: Record<string, unknown>) => AccountMapper.toDomain(accountDtoFromJson(json));
/**
 * The `Z` fixes the instant in UTC, so the expected dates do not depend on the machine's time
 * zone.
 */
const AT = '2026-03-10T09:00:00Z';

describe('account answers', () => {
  // A readable flag decides; otherwise a parsable date means pending. So 'maybe' with a date gives
  // true through the date, while false with a date stays false and still keeps the date. The date
  // 'soon' cannot be parsed, which leaves neither flag nor date, and the result is false and null.
  it.each<[string, Record<string, unknown>, boolean, Date | null]>([
    ['a date and no flag', { deletion_scheduled_at: AT }, true, new Date(AT)],
    ['neither key', {}, false, null],
    ['the flag as "yes"', { is_pending_deletion: 'yes' }, true, null],
    ['the flag as 1', { is_pending_deletion: 1 }, true, null],
    ['the flag as true', { is_pending_deletion: true }, true, null],
    [
      'an unknown word and a date',
      { is_pending_deletion: 'maybe', deletion_scheduled_at: AT },
      true,
      new Date(AT),
    ],
    [
      'false with a date',
      { is_pending_deletion: false, deletion_scheduled_at: AT },
      false,
      new Date(AT),
    ],
    ['an unparsable date', { deletion_scheduled_at: 'soon' }, false, null],
  ])('%s', (_, json, pending, date) => {
    expect(read({ id: 1, name: 'К', ...json })).toEqual({
      id: 1,
      name: 'К',
      isPendingDeletion: pending,
      deletionScheduledAt: date,
    });
  });

  it('needs a numeric id, truncates a fraction, and reads a missing name as ""', () => {
    expect(read({ id: 7.9 })).toMatchObject({ id: 7, name: '' });
    // The id is stricter than other numbers: '7' as text is refused here, while
    // `expires_in_minutes` below accepts '20'.
    expect(() => read({ id: '7' })).toThrow(/"id"/);
    expect(() => accountDtoFromJson('')).toThrow();
  });

  // With no fields at all, the mapper falls back to 15 minutes and an empty mask.
  it.each<[Record<string, unknown>, number, string]>([
    [{}, 15, ''],
    [{ expires_in_minutes: '20', owner_email_masked: 'o***r@x.ru' }, 20, 'o***r@x.ru'],
  ])('reads the request answer %j', (json, minutes, masked) => {
    expect(
      AccountDeletionRequestResultMapper.toDomain(accountDeletionRequestResponseDtoFromJson(json)),
    ).toEqual({ expiresInMinutes: minutes, ownerEmailMasked: masked });
  });

  it('reads a cancel answer without a date as not pending', () => {
    expect(
      AccountDeletionStatusMapper.toDomain(
        accountDeletionStatusDtoFromJson({ is_pending_deletion: false }),
      ),
    ).toEqual({ isPendingDeletion: false, deletionScheduledAt: null });
  });
});

describe('FakeAccountDeletionRepository', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('schedules 30 days after the confirmation and forgets it on cancel', async () => {
    const now = new Date(2026, 0, 10, 12, 0);
    // The injected clock stands still, so the scheduled date can be compared exactly: `now` plus
    // 30 times 86,400,000 ms. The one instance is used throughout because it holds the pending
    // state between calls.
    const repo = new FakeAccountDeletionRepository(() => now);
    await settleTimers(repo.confirmDeletion('000000'));
    expect(await settleTimers(repo.getAccount())).toEqual({
      id: 1,
      name: 'Тестовая клиника',
      isPendingDeletion: true,
      deletionScheduledAt: new Date(now.getTime() + 30 * 86_400_000),
    });
    await settleTimers(repo.cancelDeletion());
    expect(await settleTimers(repo.getAccount())).toMatchObject({
      isPendingDeletion: false,
      deletionScheduledAt: null,
    });
  });
});
