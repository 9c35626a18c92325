/*
 * Tests the QR sheet with fake timers against a scripted repository, plus the helpers that turn a
 * code text into an image address. Each page test picks the repository's answers through setUp,
 * moves the clock, and then checks call counts, the status line, the image, the toasts and the
 * close mock. Answers held back in deferred promises let a test close the sheet while a request is
 * still running. The toast store and mockClose are shared, so they are emptied before each test.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { deferred } from '@/test/deferred';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { StubClinicSwitcher } from '@/test/testApp';
import {
  ClinicSwitcherCubitKey,
  type ClinicSwitcherCubit,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import { MessengerChannel } from '@/features/messaging/domain/MessengerChannel';
import { messengerQr, type MessengerQr } from '@/features/messaging/domain/MessengerQr';
import {
  messengerSession,
  MessengerSessionStatus,
  type MessengerSession,
} from '@/features/messaging/domain/MessengerSession';
import { MessagingRepositoryKey } from '@/features/messaging/domain/MessagingRepository';
import { scriptedMessaging } from '@/features/messaging/presentation/testing/scriptedMessaging';
import { qrImageUri, stripPrefix } from './qrCodeImage';
import { WhatsAppQrBottomSheetPage } from './WhatsAppQrBottomSheetPage';

/**
 * Jest lifts the mock below above the imports and lets its factory refer to outer variables whose
 * names start with mock.
 */
const mockClose = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // The arrow function reads mockClose when the hook is called, by which time it has been
  // assigned. The rest of the module stays real.
  useRouteClose: () => mockClose,
}));

const { whatsapp } = MessengerChannel;
const { connected, connecting } = MessengerSessionStatus;
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
/**
 * The answer's own status is always connecting, so a close in these tests can come only from the
 * status request.
 */
const qr = (qrCode: string | null, message = '') =>
  messengerQr({ qrCode, status: connecting, message });
const status = (s: MessengerSessionStatus) =>
  messengerSession({ id: 1, channel: whatsapp, status: s, clinicId: 1 });

/**
 * With no arguments the sheet gets answers without a code, a status that stays connecting, and
 * clinic 1.
 */
function setUp(
  answers: { qr?: () => Promise<MessengerQr>; status?: () => Promise<MessengerSession> } = {},
  selectedClinicId: number | null = 1,
  navigation?: unknown,
) {
  const repo = scriptedMessaging({
    getQrCode: jest.fn(answers.qr ?? (() => Promise.resolve(qr(null)))),
    refreshSessionStatus: jest.fn(answers.status ?? (() => Promise.resolve(status(connecting)))),
  });
  const switcher = new StubClinicSwitcher('admin');
  // The selection is laid over the stub's own state before the page is rendered, so the first
  // request already sees it. The cast is there to reach emit.
  (switcher as unknown as { emit(s: unknown): void }).emit({ ...switcher.state, selectedClinicId });
  // The page reads its navigation from this context; passing one in lets a test fire beforeRemove
  // by hand.
  const page = navigation ? (
    <NavigationContext.Provider value={navigation as never}>
      <WhatsAppQrBottomSheetPage />
    </NavigationContext.Provider>
  ) : (
    <WhatsAppQrBottomSheetPage />
  );
  const view = renderWithProviders(page, {
    services: [
      service(MessagingRepositoryKey, repo),
      service(ClinicSwitcherCubitKey, switcher as unknown as ClinicSwitcherCubit),
    ],
  });
  return { repo, view };
}

/**
 * The async form lets promises settle between timers, so answers to polls are handled before the
 * next check; act applies the state updates they cause.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const statusLine = () => screen.getByTestId('whatsappQr.status').props.children;
/**
 * Null stands for no image on screen, which is the case while the spinner shows.
 */
const imageUri = () => screen.queryByTestId('whatsappQr.image')?.props.source?.uri ?? null;
const toasts = () => appToastStore.toasts.map((t) => [t.type, t.message]);

beforeEach(() => {
  jest.useFakeTimers();
  mockClose.mockClear();
  // Toasts left by an earlier test would otherwise turn up in toasts().
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});
afterEach(() => jest.useRealTimers());

describe('the QR code text', () => {
  it.each([
    [`data:image/png;base64,${PNG}`, PNG, `data:image/png;base64,${PNG}`],
    [`data:image/jpeg;base64,${PNG}`, PNG, `data:image/png;base64,${PNG}`],
    [PNG, PNG, `data:image/png;base64,${PNG}`],
    ['not base64!', 'not base64!', null],
    ['data:text/html;base64,', '', null],
    ['abc', 'abc', null],
  ])('%p strips to its base64 and gives an image only when valid', (text, stripped, uri) => {
    // The prefix goes whatever its type is, and the image address is rebuilt as PNG, so the JPEG
    // row gives a PNG address. The text 'abc' has three characters, short of a base64 group of
    // four, and gives no image.
    expect(stripPrefix(text)).toBe(stripped);
    expect(qrImageUri(text)).toBe(uri);
  });
});

describe('WhatsAppQrBottomSheetPage', () => {
  it('asks for the code every 2 s until one, then every 20 s; the status every 3 s', async () => {
    let code: string | null = null;
    const { repo } = setUp({ qr: () => Promise.resolve(qr(code, 'Ещё нет кода')) });
    expect(statusLine()).toBe('Generating QR code...');
    // The interval makes no request at the start, so at 1999 ms there is none and the next
    // millisecond brings the first.
    await advance(1999);
    expect(repo.getQrCode).not.toHaveBeenCalled();
    await advance(1);
    expect(repo.getQrCode).toHaveBeenCalledWith(whatsapp, 1);
    // While there is no code, the server's message replaces the generating text and the spinner
    // stays.
    expect(statusLine()).toBe('Ещё нет кода');
    expect(screen.getByTestId('whatsappQr.loading')).toBeTruthy();
    await advance(1000);
    expect(repo.refreshSessionStatus).toHaveBeenCalledTimes(1);
    // The second request, at 4 s, gets a text that is no valid image, which must count as no code
    // and leave the 2 s pace on.
    code = 'not base64!';
    await advance(1000);
    expect(imageUri()).toBeNull();
    code = `data:image/png;base64,${PNG}`;
    // The third request comes at 6 s and brings the first usable code. The 20 s interval starts
    // there, so the fourth is due at 26 s.
    await advance(2000);
    expect(repo.getQrCode).toHaveBeenCalledTimes(3);
    expect(imageUri()).toBe(`data:image/png;base64,${PNG}`);
    expect(statusLine()).toBe('Scan the QR code in WhatsApp → Linked devices → Link a device');
    await advance(19999);
    expect(repo.getQrCode).toHaveBeenCalledTimes(3);
    code = 'AAAA';
    await advance(1);
    expect(repo.getQrCode).toHaveBeenCalledTimes(4);
    expect(imageUri()).toBe('data:image/png;base64,AAAA');
    // The status timer isn't affected by the code: by 26 s it has fired at 3, 6, 9 and so on up to
    // 24 s, which makes eight.
    expect(repo.refreshSessionStatus).toHaveBeenCalledTimes(8);
  });

  it('on connected toasts once and closes once, also with a second answer in flight', async () => {
    const first = deferred<MessengerSession>();
    const second = deferred<MessengerSession>();
    const pending = [first, second];
    setUp({ status: () => pending.shift()?.promise ?? Promise.resolve(status(connecting)) });
    // Ticks at 3 s and 6 s take the two deferred answers, so both requests are open at once.
    await advance(6000);
    await act(async () => {
      first.resolve(status(connected));
      second.resolve(status(connected));
    });
    // More time passes to show that no later tick toasts or closes again.
    await advance(10000);
    expect(toasts()).toEqual([['success', 'Channel connected!']]);
    expect(mockClose).toHaveBeenCalledTimes(1);
  });

  it('stops both timers when closed and drops an answer that comes late', async () => {
    const late = deferred<MessengerQr>();
    // With no clinic selected the request still goes out, carrying null.
    const { repo, view } = setUp({ qr: () => late.promise }, null);
    await advance(2000);
    expect(repo.getQrCode).toHaveBeenCalledWith(whatsapp, null);
    // Unmounted at 2 s, before the first status tick at 3 s, hence no status call at all.
    view.unmount();
    // The late answer holds a valid code, so it is the closed flag that keeps it from being used.
    await act(async () => late.resolve(qr(PNG)));
    await advance(60000);
    expect(repo.getQrCode).toHaveBeenCalledTimes(1);
    expect(repo.refreshSessionStatus).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('stops asking as soon as it starts leaving, before it is gone', async () => {
    const leaving: (() => void)[] = [];
    const navigation = {
      addListener: (event: string, listener: () => void) => {
        // Listeners are collected, not called, so the test decides when leaving starts; the page
        // stays mounted throughout.
        if (event === 'beforeRemove') leaving.push(listener);
        return () => {};
      },
    };
    const late = deferred<MessengerSession>();
    const { repo } = setUp({ status: () => late.promise }, 1, navigation);
    await advance(3000);
    expect(repo.refreshSessionStatus).toHaveBeenCalledTimes(1);
    act(() => leaving.forEach((l) => l()));
    // The answer says connected but arrives after leaving has begun, so it must cause neither a
    // toast nor a second close.
    await act(async () => late.resolve(status(connected)));
    await advance(60000);
    expect(repo.refreshSessionStatus).toHaveBeenCalledTimes(1);
    // One code request was made at 2 s, before leaving; the minute afterwards adds none.
    expect(repo.getQrCode).toHaveBeenCalledTimes(1);
    expect([toasts(), mockClose.mock.calls]).toEqual([[], []]);
  });

  it('stays quiet while the server is unreachable', async () => {
    setUp({
      qr: () => Promise.reject(new Error('offline')),
      status: () => Promise.reject(new Error('offline')),
    });
    // Long enough for 15 code requests and 10 status requests to fail, each without changing the
    // screen.
    await advance(30000);
    expect(statusLine()).toBe('Generating QR code...');
    expect(screen.getByTestId('whatsappQr.loading')).toBeTruthy();
    expect([toasts(), mockClose.mock.calls]).toEqual([[], []]);
  });
});
