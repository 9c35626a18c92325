import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { AppConfigKey, createAppConfig } from '@/app/config/AppConfig';
import type { Flavor } from '@/app/config/Flavor';
import { FlavorStorage, FlavorStorageKey } from '@/app/config/FlavorStorage';
import type { AppInitCubit } from '@/app/initializer/AppInitCubit';
import { AppInitCubitContext } from '@/app/initializer/AppInitCubitContext';
import { Logger, LoggerKey } from '@/core/logging/Logger';
import { appToastStore } from '@/core/notifications/AppNotifier';
import {
  PushNotificationServiceKey,
  type PushNotificationService,
} from '@/core/notifications/PushNotificationService';
import type { Connectivity } from '@/core/platform/connectivity';
import { LocalStorageCleaner, LocalStorageCleanerKey } from '@/core/storage/LocalStorageCleaner';
import { MemoryPreferencesStore, MemorySecureStore } from '@/core/storage/PreferencesStore';
import { debugMockRole } from '@/core/test_data/debugMockRole';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { DebugAccessStorage, DebugAccessStorageKey } from '../data/DebugAccessStorage';
import { DebugPage } from './DebugPage';
import { DebugPinCubit } from './DebugPinCubit';
import { DebugView } from './DebugView';
import { debugColors } from './debugLook';

const mockPush = jest.fn();
const mockPop = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  useRouter: () => ({ push: mockPush, pushOnRoot: mockPush, pop: mockPop }),
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const still: Connectivity = { current: async () => ['wifi'], subscribe: () => () => {} };

async function setup(
  opts: {
    flavor?: Flavor;
    logging?: boolean;
    token?: string | null;
    unlocked?: boolean;
    /** The page itself, which makes its own pad holder from the configuration. */
    page?: boolean;
  } = {},
) {
  const prefs = new MemoryPreferencesStore();
  const secure = new MemorySecureStore();
  const flavors = new FlavorStorage(prefs);
  const cleaner = new LocalStorageCleaner(prefs, secure);
  const access = new DebugAccessStorage(prefs);
  if (opts.unlocked ?? true) await access.setUnlocked(true);
  const order: string[] = [];
  const run = jest.fn(async () => void order.push('run'));
  const write = jest.spyOn(flavors, 'write').mockImplementation(async (f) => {
    order.push(`write ${f}`);
  });
  const wipe = jest.spyOn(cleaner, 'wipeAll').mockImplementation(async () => {
    order.push('wipe');
  });
  const token = opts.token === undefined ? 'tok-0123456789abcdefghijklmn' : opts.token;
  const push = { token, subscribeToken: () => () => {} } as unknown as PushNotificationService;
  const config = createAppConfig({
    flavor: opts.flavor ?? 'dev',
    apiBaseUrl: 'http://127.0.0.1:8080',
    version: '1.4.0',
    buildNumber: '42',
    isLoggingEnabled: opts.logging ?? true,
    minVersion: '1.0.0',
    isMaintenance: false,
    debugAccessCode: '4321',
  });
  const cubit = new DebugPinCubit('4321', access, true);
  renderWithProviders(
    <AppInitCubitContext.Provider value={{ run } as unknown as AppInitCubit}>
      {opts.page ? <DebugPage /> : <DebugView cubit={cubit} codeLength={4} connectivity={still} />}
    </AppInitCubitContext.Provider>,
    {
      services: [
        service(AppConfigKey, config),
        service(FlavorStorageKey, flavors),
        service(LocalStorageCleanerKey, cleaner),
        service(DebugAccessStorageKey, access),
        service(LoggerKey, new Logger(null)),
        service(PushNotificationServiceKey, push),
      ],
    },
  );
  await act(async () => {});
  return { order, run, write, wipe, access, cubit };
}

const panelTitles = () =>
  screen.getAllByText(/^\/\/ /).map((t) => (t.props.children as string).slice(3));

beforeEach(() => {
  mockPush.mockClear();
  mockPop.mockClear();
  debugMockRole.set('admin');
});

describe('the developer menu', () => {
  it('locked, asks for the code; the right code shows the menu', async () => {
    await setup({ unlocked: false });
    expect(screen.getByText('DEBUG ACCESS')).toBeTruthy();
    for (const d of '4321') fireEvent.press(screen.getByTestId(`debug.pin.${d}`));
    expect(await screen.findByTestId('debug.content')).toBeTruthy();
  });

  it.each([
    ['dev', ['app info', 'flavor', 'mock role (dev)', 'logs', 'push (fcm)', 'storage', 'session']],
    ['staging', ['app info', 'flavor', 'logs', 'push (fcm)', 'storage', 'session']],
    ['prod', ['app info', 'flavor', 'logs', 'push (fcm)', 'storage', 'session']],
  ] as const)('shows its panels in order in %s', async (flavor, titles) => {
    await setup({ flavor });
    expect(panelTitles()).toEqual(titles);
    const info = within(screen.getByTestId('debug.section.app info'));
    expect(info.getByText(flavor)).toBeTruthy();
    expect(info.getByText('42')).toBeTruthy();
    expect(info.getByText('wifi').props.style).toContainEqual({ color: debugColors.accent });
  });

  it('switches the flavour only after its confirmation: stored first, then start-up', async () => {
    const { order, run } = await setup();
    fireEvent.press(screen.getByTestId('debug.flavor.dev'));
    expect(screen.queryByTestId('debug.dialog')).toBeNull();

    fireEvent.press(screen.getByTestId('debug.flavor.staging'));
    expect(screen.getByText('SWITCH FLAVOR')).toBeTruthy();
    expect(screen.getByText(/reconnect to STAGING environment\./)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('debug.dialog.cancel')));
    fireEvent.press(screen.getByTestId('debug.flavor.prod'));
    await act(async () => fireEvent.press(screen.getByTestId('debug.dialog.backdrop')));
    expect(run).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('debug.flavor.staging'));
    await act(async () => fireEvent.press(screen.getByTestId('debug.dialog.confirm')));
    expect(order).toEqual(['write staging', 'run']);
  });

  it('switches the mock role at once and restarts; the current role does nothing', async () => {
    const { run } = await setup();
    fireEvent.press(screen.getByTestId('debug.role.admin'));
    expect(run).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('debug.role.doctor')));
    expect(debugMockRole.get()).toBe('doctor');
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('wipes after the destructive confirmation, then restarts', async () => {
    const { order } = await setup();
    fireEvent.press(screen.getByTestId('debug.wipe'));
    expect(screen.getByText('WIPE ALL STORAGE').props.style).toContainEqual({
      color: debugColors.danger,
    });
    await act(async () => fireEvent.press(screen.getByTestId('debug.dialog.confirm')));
    expect(order).toEqual(['wipe', 'run']);
  });

  it.each([
    [true, 'OPEN LOGS', 1],
    [false, 'LOGS DISABLED', 0],
  ])('logging %s: the logs tile reads %s', async (logging, text, pushes) => {
    await setup({ logging });
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('debug.logs'));
    expect(mockPush).toHaveBeenCalledTimes(pushes);
  });

  it('shows the push token shortened and copies it whole', async () => {
    const copied = jest.spyOn(Clipboard, 'setStringAsync');
    await setup();
    expect(screen.getByText('tok-0123…ijklmn')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('debug.fcm')));
    expect(copied).toHaveBeenCalledWith('tok-0123456789abcdefghijklmn');
    expect(appToastStore.getSnapshot().at(-1)?.message).toBe('FCM-токен скопирован');
  });

  it('without a token the tile says so and does nothing', async () => {
    await setup({ token: null });
    expect(screen.getByText('нет токена (нет разрешения / APNs)')).toBeTruthy();
  });

  it.each([
    ['dev', true],
    ['staging', true],
    ['prod', false],
  ] as const)(
    'in %s a remembered unlock shows the menu at once: %s',
    async (flavor, remembered) => {
      await setup({ flavor, page: true });
      expect(screen.queryByTestId('debug.content') !== null).toBe(remembered);
      expect(screen.queryByText('DEBUG ACCESS') !== null).toBe(!remembered);
    },
  );

  it('exit forgets the unlock and leaves the page', async () => {
    const { access } = await setup();
    await act(async () => fireEvent.press(screen.getByTestId('debug.exit')));
    expect(access.isUnlocked()).toBe(false);
    expect(mockPop).toHaveBeenCalledTimes(1);
  });
});
