/*
 * Pins down the pure functions behind the scheme editor without rendering anything. The first
 * group covers the two number conversions, from stored value to editable text and from typed text
 * to number, none or invalid. The second follows a state from opening, through type changes, to
 * the arguments or field errors that readScheme returns.
 */
import type { SalarySchemeType } from '../../domain/SalarySchemeType';
import { scheme } from '../testing/schemeSamples';
import {
  emptyRuleDraft,
  formatForEditing,
  readScheme,
  readSchemeNumber,
  ruleField,
  startEditorState,
  withType,
  type RuleDraft,
} from './schemeEditorState';

/**
 * Goes through emptyRuleDraft so each draft gets its own fresh key; key is left out of the
 * overrides because ruleField builds the error names from it.
 */
const draft = (over: Partial<Omit<RuleDraft, 'key'>> = {}): RuleDraft => ({
  ...emptyRuleDraft(),
  ...over,
});

describe('scheme editor numbers', () => {
  it.each([
    [null, ''],
    [30, '30'],
    [40000, '40000'],
    [12.5, '12.5'],
    [0.1, '0.1'],
  ])('formats %p for editing as %p', (value, text) => {
    expect(formatForEditing(value)).toBe(text);
  });

  // "1,2.3" fails because the comma becomes a point and leaves "1.2.3". "Infinity" has to be
  // stopped by the pattern, as Number would accept the word.
  it.each([
    ['', null],
    ['   ', null],
    [' 12,5 ', 12.5],
    ['7.', 7],
    ['.5', 0.5],
    ['40000', 40000],
    ['abc', 'invalid'],
    ['1,2.3', 'invalid'],
    ['12%', 'invalid'],
    ['Infinity', 'invalid'],
  ])('reads %p as %p', (text, value) => {
    expect(readSchemeNumber(text)).toBe(value);
  });
});

describe('scheme editor state', () => {
  // The unknown type falls back to percentage, yet its inactive flag must survive the fallback.
  it.each<[string, Parameters<typeof startEditorState>[0], SalarySchemeType, boolean]>([
    ['no scheme', undefined, 'percentage', true],
    ['an unknown type', scheme({ type: 'unknown', isActive: false }), 'percentage', false],
    ['a fixed scheme', scheme({ type: 'fixed', fixedAmount: 40000 }), 'fixed', true],
  ])('opens %s on its type and active flag', (_, given, type, isActive) => {
    expect(startEditorState(given)).toMatchObject({ type, isActive, saving: false, error: null });
  });

  it('starts one draft per rule, in order, and no empty one', () => {
    const s = startEditorState(
      scheme({
        type: 'tieredPercentage',
        basePercentage: 12.5,
        rules: [
          { categoryId: null, revenueThreshold: 100000, percentage: 10 },
          { categoryId: null, revenueThreshold: null, percentage: 15.5 },
        ],
      }),
    );
    expect(s.baseText).toBe('12.5');
    expect(s.rules.map((d) => [d.thresholdText, d.percentageText])).toEqual([
      ['100000', '10'],
      ['', '15.5'],
    ]);
    // Opening adds no draft by itself; the empty one comes from withType.
    expect(startEditorState(undefined).rules).toEqual([]);
  });

  it('adds one empty draft only for the rule types without drafts, and never clears them', () => {
    const start = startEditorState(undefined);
    const byCategory = withType(start, 'percentageByCategory');
    expect(byCategory.rules).toHaveLength(1);
    // The typed "9" makes this draft distinguishable from a newly added empty one.
    const typed = { ...byCategory, rules: [{ ...byCategory.rules[0]!, percentageText: '9' }] };
    // Passes through percentage and on to the other rule type, so the same drafts must outlive
    // both changes.
    const back = withType(withType(typed, 'percentage'), 'tieredPercentage');
    expect(back.rules).toEqual(typed.rules);
    expect(withType(start, 'fixed').rules).toEqual([]);
  });

  it('builds the rules by type: by category drops drafts without one, tiered keeps all', () => {
    // The first draft carries a category and a threshold, so each type has something to drop: by
    // category loses 50000, tiered loses category 3.
    const rules = [
      draft({ categoryId: 3, thresholdText: '50000', percentageText: '20' }),
      draft({ categoryId: null, thresholdText: '', percentageText: '' }),
    ];
    const base = { ...startEditorState(undefined), rules };
    const read = (type: SalarySchemeType) => {
      const r = readScheme({ ...base, type });
      // Narrows the result to the args case and makes an unexpected refusal fail the test.
      if (!('args' in r)) throw new Error('refused');
      return r.args.rules;
    };
    expect(read('percentageByCategory')).toEqual([
      { categoryId: 3, revenueThreshold: null, percentage: 20 },
    ]);
    expect(read('tieredPercentage')).toEqual([
      { categoryId: null, revenueThreshold: 50000, percentage: 20 },
      { categoryId: null, revenueThreshold: null, percentage: 0 },
    ]);
    // Drafts are present, but a type without rules sends none of them.
    expect(read('fixedPlusPercentage')).toEqual([]);
  });

  it('reads both numbers whatever the type', () => {
    const s = { ...startEditorState(undefined), baseText: ' 15,5 ', fixedText: '40000' };
    expect(readScheme({ ...s, type: 'percentage' })).toEqual({
      args: {
        type: 'percentage',
        basePercentage: 15.5,
        fixedAmount: 40000,
        isActive: true,
        rules: [],
      },
    });
  });

  it('refuses the shown fields that do not read as numbers and lets hidden ones pass as none', () => {
    // The threshold contains the letter o in place of a zero, so it looks like a number but does
    // not read as one.
    const bad = draft({ thresholdText: '1o000', percentageText: 'x' });
    const s = {
      ...startEditorState(undefined),
      baseText: 'abc',
      fixedText: '4 0000',
      rules: [bad],
    };
    // The bad draft adds no errors here, because rules are read only for the two rule types.
    expect(readScheme({ ...s, type: 'fixedPlusPercentage' })).toEqual({
      fieldErrors: { base: true, fixed: true },
    });
    expect(readScheme({ ...s, type: 'tieredPercentage' })).toEqual({
      fieldErrors: {
        base: true,
        [ruleField(bad, 'threshold')]: true,
        [ruleField(bad, 'percentage')]: true,
      },
    });
    // The base text is still "abc", but a fixed scheme does not show that field, so it reads as
    // null and does not block the save.
    expect(readScheme({ ...s, type: 'fixed', fixedText: '100' })).toMatchObject({
      args: { basePercentage: null, fixedAmount: 100 },
    });
  });
});
