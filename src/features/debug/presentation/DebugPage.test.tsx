/*
 * Drives the developer menu through its rendered tiles, from the locked pad to exit. A common
 * setup builds real storages over memory stores, replaces the steps that would restart or wipe the
 * app with recorders, and renders either the inner view or the whole page. The tests then press
 * tiles by testID and check the recorded order, the texts or the look. The mock role, the toast
 * store and the pad's default throttle are module state that outlives a single test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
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
import type { AppLanguage } from '@/l10n/AppLanguage';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { DebugAccessStorage, DebugAccessStorageKey } from '../data/DebugAccessStorage';
import { DebugPage } from './DebugPage';
import { DebugPinCubit } from './DebugPinCubit';
import { DebugView } from './DebugView';
import { debugColors, debugMono } from './debugLook';

/**
 * The names must begin with `mock`: Jest hoists `jest.mock` above these lines and lets its factory
 * refer only to outer variables named so.
 */
const mockPush = jest.fn();
const mockPop = jest.fn();
// The rest of the module stays real, because the tiles also need `useIsMounted` from it.
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // Both ways of pushing share one mock, so a test counts pushes whichever one the code uses.
  useRouter: () => ({ push: mockPush, pushOnRoot: mockPush, pop: mockPop }),
}));
// Resolves as a successful copy without touching a device clipboard.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Answers wifi once and never reports a change, which keeps the network line constant.
 */
const still: Connectivity = { current: async () => ['wifi'], subscribe: () => () => {} };

/**
 * Renders the menu with the given options and returns the recorders. Left alone, it is an unlocked
 * `dev` menu with logging on and a sample push token.
 */
async function setup(
  opts: {
    flavor?: Flavor;
    logging?: boolean;
    /**
     * Left out means the sample token; null means that the device has none.
     */
    token?: string | null;
    unlocked?: boolean;
    /** The page itself, which makes its own pad holder from the configuration. */
    page?: boolean;
    language?: AppLanguage;
    dark?: boolean;
  } = {},
) {
  const prefs = new MemoryPreferencesStore();
  const secure = new MemorySecureStore();
  const flavors = new FlavorStorage(prefs);
  const cleaner = new LocalStorageCleaner(prefs, secure);
  const access = new DebugAccessStorage(prefs);
  // Must be stored before the cubit is made, since its constructor reads the flag only once.
  if (opts.unlocked ?? true) await access.setUnlocked(true);
  // One list shared by the fake write, wipe and restart, so a test can check their order and not
  // just that they ran.
  const order: string[] = [];
  const run = jest.fn(async () => void order.push('run'));
  // Only records the call, so nothing reaches the storage.
  const write = jest.spyOn(flavors, 'write').mockImplementation(async (f) => {
    order.push(`write ${f}`);
  });
  const wipe = jest.spyOn(cleaner, 'wipeAll').mockImplementation(async () => {
    order.push('wipe');
  });
  // Compared with undefined because `??` would also replace an explicit null by the sample token.
  const token = opts.token === undefined ? 'tok-0123456789abcdefghijklmn' : opts.token;
  // Just the two members given here are provided; the cast hides the rest of the interface.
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
  // Remembers the unlock whatever the flavor, so `prod` can be shown unlocked through the inner
  // view. No throttle is passed, so wrong entries count in the app-wide one.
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
      language: opts.language,
      dark: opts.dark,
    },
  );
  // Lets the promises started on mounting settle, such as the first connectivity answer.
  await act(async () => {});
  return { order, run, write, wipe, access, cubit };
}

/**
 * Panel titles are drawn with a leading "// ", which is cut off here: "// flavor" gives "flavor".
 */
const panelTitles = () =>
  screen.getAllByText(/^\/\/ /).map((t) => (t.props.children as string).slice(3));

/** The icons' glyphs come in their own font; every other text is monospace. */
const ICON_FONT = 'material-community';

/** A node of the rendered tree, as far as these tests read it. */
interface HostNode {
  readonly type: string;
  readonly props: { readonly style?: unknown };
  readonly children: readonly (HostNode | string)[] | null;
}

/**
 * The part of a text's look that texts nested in it can inherit.
 */
interface TextLook {
  readonly color?: string;
  readonly font?: string;
}

/**
 * A plain string is a leaf, the characters drawn; anything else is a node with its children.
 */
type Look =
  | string
  | (TextLook & {
      readonly type: string;
      readonly background?: unknown;
      readonly border?: unknown;
      readonly children: readonly Look[];
    });

/**
 * What the page draws, node by node: its kind, colours, font family and texts. A text
 * without its own colour or family takes its parent text's, as on the devices.
 */
function lookOf(node: HostNode | string, inherited: TextLook = {}): Look {
  if (typeof node === 'string') return node;
  // Merges style arrays into one object, later entries winning; a node without a style gives an
  // empty object.
  const style = StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) ?? {};
  const text: TextLook =
    node.type === 'Text'
      ? {
          color: (style.color as string | undefined) ?? inherited.color,
          font: style.fontFamily ?? inherited.font,
        }
      : {};
  // Only a Text hands its look down. Any other node passes on an empty one, so inheritance stops
  // there.
  return {
    type: node.type,
    ...text,
    background: style.backgroundColor,
    border: style.borderColor ?? style.borderBottomColor,
    children: (node.children ?? []).map((c) => lookOf(c, text)),
  };
}

/**
 * Collects one entry for each Text node, nested ones included, in drawing order. Bare strings add
 * nothing, as their look belongs to the Text around them.
 */
function textsOf(look: Look): TextLook[] {
  if (typeof look === 'string') return [];
  const own = look.type === 'Text' ? [{ color: look.color, font: look.font }] : [];
  return [...own, ...look.children.flatMap(textsOf)];
}

// These outlive a test: without the reset, the `doctor` role chosen in one test and its recorded
// pushes would leak into the next.
beforeEach(() => {
  mockPush.mockClear();
  mockPop.mockClear();
  debugMockRole.set('admin');
});

describe('the developer menu', () => {
  it('locked, asks for the code; the right code shows the menu', async () => {
    await setup({ unlocked: false });
    expect(screen.getByText('DEBUG ACCESS')).toBeTruthy();
    // The fourth press completes the entry and triggers the comparison; there is no confirm key.
    for (const d of '4321') fireEvent.press(screen.getByTestId(`debug.pin.${d}`));
    expect(await screen.findByTestId('debug.content')).toBeTruthy();
  });

  // The mock role panel appears in `dev` alone; the other panels keep their order in all three
  // flavors.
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
    // The row passes its style as an array with the colour as a separate object, hence the search
    // inside the array.
    expect(info.getByText('wifi').props.style).toContainEqual({ color: debugColors.accent });
  });

  it('switches the flavour only after its confirmation: stored first, then start-up', async () => {
    const { order, run } = await setup();
    // `dev` is the running flavor, so its tile opens no dialog.
    fireEvent.press(screen.getByTestId('debug.flavor.dev'));
    expect(screen.queryByTestId('debug.dialog')).toBeNull();

    fireEvent.press(screen.getByTestId('debug.flavor.staging'));
    expect(screen.getByText('SWITCH FLAVOR')).toBeTruthy();
    expect(screen.getByText(/reconnect to STAGING environment\./)).toBeTruthy();
    // The dialog can be declined in two ways, by its cancel button and by a tap on the backdrop;
    // both are tried before the real switch.
    await act(async () => fireEvent.press(screen.getByTestId('debug.dialog.cancel')));
    fireEvent.press(screen.getByTestId('debug.flavor.prod'));
    await act(async () => fireEvent.press(screen.getByTestId('debug.dialog.backdrop')));
    expect(run).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('debug.flavor.staging'));
    await act(async () => fireEvent.press(screen.getByTestId('debug.dialog.confirm')));
    // The exact list also proves that the two declined dialogs wrote nothing.
    expect(order).toEqual(['write staging', 'run']);
  });

  it('switches the mock role at once and restarts; the current role does nothing', async () => {
    const { order, run } = await setup();
    // Start-up builds the sample profile: it must find the new role already set.
    run.mockImplementation(async () => void order.push(`run as ${debugMockRole.get()}`));
    fireEvent.press(screen.getByTestId('debug.role.admin'));
    expect(run).not.toHaveBeenCalled();
    // No dialog comes first here, unlike the flavor tiles.
    await act(async () => fireEvent.press(screen.getByTestId('debug.role.doctor')));
    expect(debugMockRole.get()).toBe('doctor');
    expect(order).toEqual(['run as doctor']);
  });

  it('wipes after the destructive confirmation, then restarts; declined, it does nothing', async () => {
    const { order } = await setup();
    for (const decline of ['debug.dialog.cancel', 'debug.dialog.backdrop']) {
      fireEvent.press(screen.getByTestId('debug.wipe'));
      await act(async () => fireEvent.press(screen.getByTestId(decline)));
      expect(screen.queryByTestId('debug.dialog')).toBeNull();
    }
    // Checked before the confirmed round, so that a wipe after a declined dialog cannot pass
    // unnoticed.
    expect(order).toEqual([]);

    fireEvent.press(screen.getByTestId('debug.wipe'));
    expect(screen.getByText('WIPE ALL STORAGE').props.style).toContainEqual({
      color: debugColors.danger,
    });
    await act(async () => fireEvent.press(screen.getByTestId('debug.dialog.confirm')));
    // The restart must come after the wipe, so that start-up does not run on data about to be
    // deleted.
    expect(order).toEqual(['wipe', 'run']);
  });

  it('keeps its own dark look and monospace texts in either language and app theme', async () => {
    // `toJSON` gives an array when the screen has several root nodes and a single node otherwise;
    // both become a list.
    const pageLook = () => {
      const tree = screen.toJSON() as HostNode | HostNode[];
      return (Array.isArray(tree) ? tree : [tree]).map((n) => lookOf(n));
    };
    const looks: Look[][][] = [];
    for (const [language, dark] of [
      ['en', false],
      ['en', true],
      ['ru', false],
      ['ru', true],
    ] as const) {
      await setup({ language, dark, unlocked: false });
      // The pad with its error line, then the menu under an open dialog.
      for (const d of '1111') fireEvent.press(screen.getByTestId(`debug.pin.${d}`));
      // The message is a constant of the cubit, so it is Russian even when the app language is
      // English.
      expect(screen.getByText('Неверный код')).toBeTruthy();
      // Taken now, because the right code typed next replaces the pad.
      const locked = pageLook();
      // The wrong entry has emptied the input, so these four digits form a fresh one. The right
      // code also resets the shared throttle, which keeps the four rounds from adding up to a
      // pause.
      for (const d of '4321') fireEvent.press(screen.getByTestId(`debug.pin.${d}`));
      fireEvent.press(screen.getByTestId('debug.wipe'));
      await act(async () => {});
      expect(screen.getByText('WIPE ALL STORAGE')).toBeTruthy();
      expect(StyleSheet.flatten(screen.getByTestId('debugPage').props.style)).toMatchObject({
        backgroundColor: debugColors.background,
      });
      looks.push([locked, pageLook()]);
      // Each round renders anew, so the previous tree has to go first.
      screen.unmount();
    }
    // The first round, English in the light theme, is the yardstick for the other three.
    for (const other of looks.slice(1)) expect(other).toEqual(looks[0]);
    // Puts the nodes of both snapshots, pad and menu, into one list and takes the texts out of it.
    const texts = looks[0]!.flat(2).flatMap(textsOf);
    // Without a lower bound, an empty list would let the loop below pass without checking
    // anything.
    expect(texts.length).toBeGreaterThan(40);
    const palette: readonly (string | undefined)[] = Object.values(debugColors);
    for (const t of texts) {
      expect([debugMono, ICON_FONT]).toContain(t.font);
      expect(palette).toContain(t.color);
    }
  });

  // The last column is the number of route pushes expected after one press.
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
    // The first eight and the last six characters are kept around the ellipsis.
    expect(screen.getByText('tok-0123…ijklmn')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('debug.fcm')));
    expect(copied).toHaveBeenCalledWith('tok-0123456789abcdefghijklmn');
    // The toast store is shared by the tests, so only its newest message counts.
    expect(appToastStore.getSnapshot().at(-1)?.message).toBe('FCM-токен скопирован');
  });

  it('without a token the tile says so and does nothing', async () => {
    await setup({ token: null });
    expect(screen.getByText('нет токена (нет разрешения / APNs)')).toBeTruthy();
  });

  // The stored flag is true in all three rows; it is the page's own rule about flavors that
  // ignores it in `prod`.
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
    // The stored flag and the navigation are both checked after the press, once the asynchronous
    // exit has settled.
    await act(async () => fireEvent.press(screen.getByTestId('debug.exit')));
    expect(access.isUnlocked()).toBe(false);
    expect(mockPop).toHaveBeenCalledTimes(1);
  });
});
