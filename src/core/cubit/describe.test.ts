/*
 * Checks that the text form masks secret entries in objects and maps at any tested depth while
 * printing the rest; the import is renamed so it does not shadow the test runner's `describe`.
 */
import { describe as describeValue } from './describe';

describe('describe', () => {
  it.each([
    ['a plain object', { config: { bot_token: 'T0KEN', name: 'bot' } }],
    [
      'a map',
      {
        config: new Map<string, unknown>([
          ['bot_token', 'T0KEN'],
          ['name', 'bot'],
        ]),
      },
    ],
    ['a nested map', { config: new Map([['inner', new Map([['secret_key', 'T0KEN']])]]) }],
  ])('hides the secret keys of %s', (_, value) => {
    const text = describeValue('Session', value);
    expect(text).not.toContain('T0KEN');
    expect(text).toContain('<hidden>');
  });

  it('prints the other entries of a map in order', () => {
    // Neither key matches the secret pattern, and a Map iterates in insertion order.
    expect(
      describeValue('R', {
        m: new Map<string, unknown>([
          ['a', 1],
          ['b', 'x'],
        ]),
      }),
    ).toBe('R(m: {a: 1, b: x})');
  });
});
