/*
 * Runs the whole app on a test container to check what stands between start-up and the pages: the
 * maintenance and update notices, the stack changes on sign-in and sign-out, the hidden gesture,
 * and the language sent to the server. Device languages come from a mock that a test can switch
 * while the app is running. Most tests go through `start`, which builds the app, renders it and
 * lets pending work finish; the language test does these steps itself, because it must register a
 * service before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type * as React from 'react';
import { RequestLanguage, RequestLanguageKey } from '@/core/network/RequestLanguage';
import { confirmDiscardChanges } from '@/core/widgets/AppConfirmDialog';
import { createTestHttpClient, loopbackServerPerFile } from '@/core/network/testing/loopbackServer';
import { createTestApp, renderApp } from '@/test/testApp';
import { DEBUG_TAP_PATTERN, TapType } from '@/features/debug/domain/TapType';

// The device's languages, switchable by a test; English as the test devices have it.
const mockDevice = {
  tags: ['en-US'] as readonly string[],
  listeners: new Set<() => void>(),
  // The tags are replaced before the listeners run, as each listener makes React read the new
  // value at once.
  set(tags: readonly string[]) {
    this.tags = tags;
    for (const l of this.listeners) l();
  },
};
// Nothing touches `mockDevice` until one of these functions is called, so the factory may run
// before that constant is set. The hook hands out the stored array itself: `useSyncExternalStore`
// compares snapshots by identity, and a fresh copy at each read would look like an endless change.
jest.mock('@/l10n/deviceLocales', () => ({
  getDeviceLocaleTags: () => [...mockDevice.tags],
  useDeviceLocaleTags: () =>
    jest.requireActual<typeof React>('react').useSyncExternalStore(
      (l: () => void) => {
        mockDevice.listeners.add(l);
        return () => mockDevice.listeners.delete(l);
      },
      () => mockDevice.tags,
    ),
}));
// The mock outlives a test, so a language set in one would leak into the next.
afterEach(() => mockDevice.set(['en-US']));

const server = loopbackServerPerFile();

async function start(options: Parameters<typeof createTestApp>[0]) {
  const app = await createTestApp(options);
  renderApp(app);
  await act(async () => {});
  return app;
}

/** The hidden developer rhythm, pressed on the shell (real time: short presses, then long). */
async function unlockGesture() {
  // There is no `await` in the body, so the whole rhythm is played inside the caller's `act` and
  // the clock is restored before it returns.
  const detector = screen.getByTestId('debugTapDetector');
  const now = jest.spyOn(Date, 'now');
  let t = 1_000_000;
  for (const tap of DEBUG_TAP_PATTERN) {
    // Press lengths come from `t`, not from waiting. A short press at 1,000,000 ends at 1,000,080
    // and the next begins at 1,000,180; a long one lasts 600.
    now.mockReturnValue(t);
    fireEvent(detector, 'pointerDown', {});
    t += tap === TapType.long ? 600 : 80;
    now.mockReturnValue(t);
    fireEvent(detector, 'pointerUp', {});
    t += 100;
  }
  now.mockRestore();
}

describe('start-up wrappers', () => {
  it('shows only the maintenance notice when maintenance and an update are both due', async () => {
    // Both conditions hold at once, so this pins their order: maintenance wins, and the shell is
    // not built under either notice.
    await start({ config: { isMaintenance: true, minVersion: '9.0.0' } });
    expect(screen.getByText('Scheduled maintenance')).toBeTruthy();
    expect(screen.getByText("We're working on improvements. Please try again later.")).toBeTruthy();
    expect(screen.queryByText('Update available')).toBeNull();
    expect(screen.queryByTestId('debugTapDetector')).toBeNull();
  });

  it('shows the configured maintenance message', async () => {
    await start({ config: { isMaintenance: true, maintenanceMessage: 'Back at 10:00' } });
    expect(screen.getByText('Back at 10:00')).toBeTruthy();
  });

  it('shows the update notice with both versions when the app is too old', async () => {
    // The versions differ in length: 1.2 must count as older than 1.2.1 although their shared
    // parts are equal.
    await start({ config: { version: '1.2', minVersion: '1.2.1' } });
    expect(screen.getByText('Update available')).toBeTruthy();
    expect(screen.getByText('v1.2 → v1.2.1')).toBeTruthy();
    expect(screen.queryByTestId('debugTapDetector')).toBeNull();
  });
});

describe('AppShell', () => {
  it('replaces the stack with the main page alone after signing in', async () => {
    const app = await start({ signedIn: false });
    expect(screen.getByTestId('login.submit')).toBeTruthy();
    await act(() => app.signIn());
    expect(screen.getByTestId('main.bottomBar')).toBeTruthy();
    // The login page has to be gone, not just covered, or back would return to it.
    expect(screen.queryByTestId('login.submit')).toBeNull();
  });

  it('a session that ends under an open dialog leaves the login page alone, the dialog cancelled', async () => {
    const app = await start({ signedIn: true });
    let answer: boolean | undefined;
    // The question is left open on purpose, and `answer` stays undefined until its promise
    // settles.
    act(() => void confirmDiscardChanges().then((ok) => (answer = ok)));
    expect(await screen.findByText('Unsaved changes')).toBeTruthy();
    await act(() => app.auth.forceLogout());
    expect(screen.getByTestId('login.submit')).toBeTruthy();
    expect(screen.queryByText('Unsaved changes')).toBeNull();
    // The promise must settle with false and not hang: callers such as `useLeaveGuard` await it
    // and treat false as staying.
    expect(answer).toBe(false);
  });

  it('the hidden gesture opens the developer menu only when an access code is configured', async () => {
    await start({ signedIn: false, config: { debugAccessCode: '' } });
    act(() => void unlockGesture());
    await act(async () => {});
    expect(screen.queryByTestId('debugPage')).toBeNull();
  });

  it('the hidden gesture opens the developer menu, even signed out, and asks for the code', async () => {
    await start({ signedIn: false, config: { debugAccessCode: '4321' } });
    act(() => void unlockGesture());
    await act(async () => {});
    // The code prompt may appear some renders after the gesture, so this waits for it.
    expect(await screen.findByTestId('debug.pin')).toBeTruthy();
  });
});

describe("the language of the server's messages", () => {
  it('the HTTP client sends the app language and follows it when it changes', async () => {
    server.handle(() => ({ json: {} }));
    const app = await createTestApp({ signedIn: false });
    const client = createTestHttpClient(server.url);
    // Registered before rendering, so that the shell finds it. It starts at "en" while the device
    // is Russian, so "ru" in the first request can only come from the running app.
    app.container.registerRepository(RequestLanguageKey, new RequestLanguage(client, 'en'));
    mockDevice.set(['ru-RU']);
    renderApp(app);
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Войти' })).toBeTruthy();
    await client.get('/users/me');
    await act(async () => mockDevice.set(['en-GB']));
    await client.get('/users/me');
    // Requests are listed in order, one before and one after the switch. The device tag "en-GB"
    // goes out as plain "en".
    expect(server.requests.map((r) => r.headers['accept-language'])).toEqual(['ru', 'en']);
  });
});
