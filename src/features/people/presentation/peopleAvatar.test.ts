/*
 * Table-driven checks of the avatar helpers. Initials, tint and cache key are compared as plain
 * return values. Changing a photo is checked by what it sets off: `run` feeds changeAvatarPhoto
 * scripted answers and returns a log of the callbacks in the order they fired, so a row proves
 * what happened as well as what did not.
 */
import { LightColors } from '@/core/theme/AppColors';
import { avatarHasPhoto, changeAvatarPhoto } from './changeAvatarPhoto';
import {
  peopleAvatarInitials,
  peopleAvatarPalette,
  peopleAvatarTint,
  photoCacheKey,
} from './peopleAvatar';

describe('peopleAvatarInitials', () => {
  // Upper-casing comes after the graphemes are picked, so the result can be longer than two
  // characters: ß becomes SS.
  it.each([
    ['Анна', 'Петрова', 'ПА'], // last name first
    ['ivan', 'smirnov', 'SI'],
    ['Иван', '', 'И'],
    ['', 'Орлова', 'О'],
    ['', '', '#'],
    [' anna', 'lee', 'L '], // not trimmed
    ['Zoë', 'e\u0301clair', 'E\u0301Z'], // a combining sequence stays whole
    ['Ann', '👩‍⚕️Doe', '👩‍⚕️A'], // and so does an emoji sequence
    ['ß', 'ǆ', 'ǄSS'],
  ])('first %j, last %j → %j', (first, last, expected) => {
    expect(peopleAvatarInitials(first, last)).toBe(expected);
  });
});

describe('peopleAvatarTint', () => {
  const palette = peopleAvatarPalette(LightColors);
  const c = LightColors;
  // The palette has five colours, so seed 7 lands on 7 % 5 = 2, the accent, and -3 on its absolute
  // value 3, the info colour.
  it.each([
    [0, c.primary],
    [1, c.secondary],
    [2, c.accent],
    [3, c.info],
    [4, c.success],
    [7, c.accent],
    [-3, c.info],
  ])('seed %s → %s', (seed, colour) => {
    expect(peopleAvatarTint(seed, palette)).toBe(colour);
  });

  it('refuses an empty list', () => {
    // Without the guard, 1 % 0 would be NaN and the lookup would quietly give undefined.
    expect(() => peopleAvatarTint(1, [])).toThrow();
  });
});

describe('photoCacheKey', () => {
  // The second row also drops the user part and the fragment and lower-cases the host.
  it.each([
    ['https://cdn.example.com:8443/photos/12.jpg?sig=abc&exp=1', 'cdn.example.com/photos/12.jpg'],
    ['http://user@Files.example.com/a/b.png#x', 'files.example.com/a/b.png'],
    ['https://example.com?x=1', 'https://example.com?x=1'], // no path
    ['/relative/photo.jpg', '/relative/photo.jpg'],
    ['not a url', 'not a url'],
  ])('%s → %s', (url, key) => {
    expect(photoCacheKey(url)).toBe(key);
  });
});

describe('changing a photo', () => {
  // A pending file or removal outranks the stored address; photoUrl decides when neither is
  // pending.
  it.each([
    [{ pendingFile: { uri: 'f' }, pendingRemoval: false, photoUrl: '' }, true],
    [{ pendingFile: null, pendingRemoval: true, photoUrl: 'https://x/p.jpg' }, false],
    [{ pendingFile: null, pendingRemoval: false, photoUrl: 'https://x/p.jpg' }, true],
    [{ pendingFile: null, pendingRemoval: false, photoUrl: '' }, false],
  ])('hasPhoto of %j is %s', (form, expected) => {
    expect(avatarHasPhoto(form)).toBe(expected);
  });

  const image = {
    uri: 'file:///p.jpg',
    width: 800,
    height: 600,
    mimeType: 'image/jpeg',
    fileName: 'p.jpg',
  };

  function run(opts: {
    action: 'camera' | 'gallery' | 'delete' | undefined;
    pick?: () => Promise<typeof image | null>;
    mounted?: boolean;
  }) {
    // One array takes the entries of all callbacks, so their order relative to each other is
    // visible too.
    const calls: string[] = [];
    const done = changeAvatarPhoto({
      hasPhoto: true,
      openActions: async () => opts.action,
      isMounted: () => opts.mounted ?? true,
      onDelete: () => calls.push('delete'),
      onPicked: (p) => calls.push(`picked ${p.uri}`),
      failureMessage: 'Failed to load image',
      pick: async (source) => {
        // Logged before the answer is known, so a cancelled or failed pick still leaves its entry.
        calls.push(`pick ${source}`);
        return opts.pick ? opts.pick() : image;
      },
      showError: (m) => calls.push(`error ${m}`),
    });
    // The log is handed over once the flow has settled. A rejection would fail the row, so the
    // "denied" row also shows that a picker error ends in showError and does not escape.
    return done.then(() => calls);
  }

  it.each([
    ['dismissed', { action: undefined }, []],
    ['delete', { action: 'delete' as const }, ['delete']],
    ['camera', { action: 'camera' as const }, ['pick camera', 'picked file:///p.jpg']],
    ['gallery cancelled', { action: 'gallery' as const, pick: async () => null }, ['pick gallery']],
    [
      'picking fails',
      { action: 'gallery' as const, pick: () => Promise.reject(new Error('denied')) },
      ['pick gallery', 'error Failed to load image'],
    ],
    [
      'picking fails after the screen has gone',
      { action: 'camera' as const, pick: () => Promise.reject(new Error('x')), mounted: false },
      [],
    ],
  ])('%s', async (_name, opts, expected) => {
    await expect(run(opts)).resolves.toEqual(expected);
  });
});
