/*
 * Pins how a consent sentence is cut into runs and how the outcome of opening a link is decided.
 * The first suite compares whole run arrays, so run order, split points and the index in `link`
 * are checked together. The second passes in a stub launcher and checks both the outcome and
 * whether the launcher was reached.
 */
import { buildConsentRuns, openLegalLink } from './legalConsent';

/**
 * A run's `link` is a position in this array: 0 for the terms, 1 for the privacy policy.
 */
const links = [
  { label: 'Terms of Service', url: 'https://x/terms' },
  { label: 'Privacy Policy', url: 'https://x/privacy' },
];

describe('buildConsentRuns', () => {
  it.each([
    [
      'the sentence ends with the privacy link: no empty run after it',
      'You agree to the Terms of Service and Privacy Policy',
      [
        { text: 'You agree to the ', link: null },
        { text: 'Terms of Service', link: 0 },
        { text: ' and ', link: null },
        { text: 'Privacy Policy', link: 1 },
      ],
    ],
    [
      'labels in the other order, with text after them',
      'Privacy Policy, then Terms of Service.',
      [
        { text: 'Privacy Policy', link: 1 },
        { text: ', then ', link: null },
        { text: 'Terms of Service', link: 0 },
        { text: '.', link: null },
      ],
    ],
    ['no label: one plain run', 'Nothing to link', [{ text: 'Nothing to link', link: null }]],
    ['empty sentence: no runs', '', []],
  ])('%s', (_name, sentence, runs) => {
    expect(buildConsentRuns(sentence, links)).toEqual(runs);
  });

  it('at equal positions the link listed first wins', () => {
    // Both labels are found at index 4, and a later one replaces the choice only at a smaller
    // position. The rest, ' text', then holds no label and becomes plain.
    const overlapping = [
      { label: 'Policy', url: null },
      { label: 'Policy text', url: null },
    ];
    expect(buildConsentRuns('See Policy text', overlapping)).toEqual([
      { text: 'See ', link: null },
      { text: 'Policy', link: 0 },
      { text: ' text', link: null },
    ]);
  });
});

describe('openLegalLink', () => {
  // Throwing inside the async stub gives a rejected promise, not a synchronous throw.
  const launcher = (result: boolean | Error) => {
    const open = jest.fn(async () => {
      if (result instanceof Error) throw result;
      return result;
    });
    return { open };
  };

  it.each([
    [null, 'unavailable'],
    ['', 'unavailable'],
    ['not an address', 'unavailable'],
    ['/terms', 'unavailable'],
  ] as const)('%p opens nothing and is %s', async (url, outcome) => {
    // A call to this launcher would give 'opened', so the outcome also proves the early return.
    const l = launcher(true);
    await expect(openLegalLink(url, l)).resolves.toBe(outcome);
    expect(l.open).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'opened'],
    [false, 'failed'],
    [new Error('no activity'), 'failed'],
  ] as const)('a readable address hands over to the platform: %p gives %s', async (r, outcome) => {
    const l = launcher(r);
    await expect(openLegalLink('https://x/terms', l)).resolves.toBe(outcome);
    expect(l.open).toHaveBeenCalledWith('https://x/terms');
  });
});
