/*
 * Covers the status order and text form, then the immutable section value built on it. The section
 * tests create values through the static factories, derive new ones with `toLoading` and
 * `copyWith`, and compare them by fields plus the type tag. One frozen `loaded` value is shared,
 * which works because deriving from it returns a new section.
 */
import {
  FeatureStatus,
  featureStatusIndex,
  featureStatusToString,
  featureStatusValues,
} from './FeatureStatus';
import { SectionData } from './SectionData';
import { valueEquals } from './valueEquals';

describe('FeatureStatus', () => {
  it('has the fixed member order and text form', () => {
    expect(featureStatusValues).toEqual(['initial', 'loading', 'success', 'error', 'idle']);
    // Positions are pinned as well as names, since code compares statuses by index.
    expect(featureStatusValues.map(featureStatusIndex)).toEqual([0, 1, 2, 3, 4]);
    expect(featureStatusToString(FeatureStatus.idle)).toBe('FeatureStatus.idle');
  });
});

describe('SectionData', () => {
  const loaded = SectionData.of<number[]>('List<int>', { status: 'success', data: [1, 2] });

  it('toLoading keeps the data and clears the error', () => {
    const failed = SectionData.of<number[]>('List<int>', {
      status: 'error',
      data: [1],
      error: 'x',
    });
    expect(failed.toLoading()).toEqual(
      SectionData.of<number[]>('List<int>', { status: 'loading', data: [1] }),
    );
  });

  it('copyWith on a section in error keeps status and message', () => {
    // `data` is omitted here, so `of` stores null until `copyWith` supplies `[3]`.
    const failed = SectionData.of<number[]>('List<int>', {
      status: 'error',
      error: 'Ошибка сервера',
    });
    const next = failed.copyWith([3]);
    expect([next.status, next.error, next.data]).toEqual(['error', 'Ошибка сервера', [3]]);
  });

  it.each<[string, SectionData<unknown>, boolean]>([
    [
      'equal fields and type',
      SectionData.of<number[]>('List<int>', { status: 'success', data: [1, 2] }),
      true,
    ],
    [
      'other data type',
      SectionData.of<unknown>('List<String>', { status: 'success', data: [1, 2] }),
      false,
    ],
    ['other data', loaded.copyWith([1, 3]), false],
    ['other status', loaded.toLoading(), false],
  ])('equality: %s', (_, other, equal) => {
    expect(loaded.equals(other)).toBe(equal);
    // `valueEquals` hands over to the section's own `equals`, so both routes must give the same
    // answer.
    expect(valueEquals(loaded, other)).toBe(equal);
  });

  it('empty starting values of two data types differ', () => {
    // Both sections hold the same status, null data and null error; only the type tag tells them
    // apart.
    expect(SectionData.initial<number>('int').equals(SectionData.initial<string>('String'))).toBe(
      false,
    );
    expect(SectionData.loading<number>('int').equals(SectionData.loading<number>('int'))).toBe(
      true,
    );
  });

  it('is immutable and readable', () => {
    expect(Object.isFrozen(loaded)).toBe(true);
    // The `data` key passes the secret-key filter, and the null error is printed as `null`.
    expect(String(loaded)).toBe(
      'SectionData<List<int>>(status: FeatureStatus.success, data: [1, 2], error: null)',
    );
  });
});
