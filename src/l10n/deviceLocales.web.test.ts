/*
 * Checks the browser variant of the device-locale readers against a fake `navigator` and fake
 * window events. The first test reads the initial tags; the second replaces the shared `languages`
 * list, so it has to run after the first.
 */
import { act, renderHook } from '@testing-library/react-native';
import { getDeviceLocaleTags, useDeviceLocaleTags } from './deviceLocales.web';

// The browser's side: a `navigator` whose languages come as a new array on every read,
// as Chromium's do, and the window's language-change event.
let languages = ['ru-RU', 'en-US'];
const listeners = new Set<() => void>();
beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      get languages() {
        return [...languages];
      },
      language: 'ru-RU',
    },
  });
  Object.assign(globalThis, {
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  });
});

describe('device locales on the web', () => {
  it('reads the tags in order of preference', () => {
    expect(getDeviceLocaleTags()).toEqual(['ru-RU', 'en-US']);
  });

  it('the hook keeps one list while the languages stay and follows a change', () => {
    const { result, rerender } = renderHook(() => useDeviceLocaleTags());
    const first = result.current;
    rerender({});
    // `toBe` compares identity. The getter returns a fresh array on each read, so this passes only
    // because the hook caches its snapshot by value.
    expect(result.current).toBe(first);
    languages = ['en-GB'];
    act(() => listeners.forEach((l) => l()));
    expect(result.current).toEqual(['en-GB']);
  });
});
