/*
 * Exercises the guards that hold a page open, inside the compact and the draggable sheet and on
 * full pages. Mock pages take the place of real ones in the page registry, so routes, navigator
 * and sheet frames run as they do in the app. Each test pushes a route through the router that the
 * mock main page captured, switches a guard on with a button, then tries a way out. The outcome
 * object filled in by the push tells whether the page has left its stack and with what value.
 */
import { usePreventRemove } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Dimensions, StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';
import { createTestApp, renderApp } from '@/test/testApp';
import { dragDown } from '@/test/sheetDrag';
import type { PageComponent } from '../PageProps';
import type { AnyRoute } from '../AppRouter';
import { TransactionsFilterBottomSheetRoute } from '../routes/financeRoutes';
import { CreatePatientRoute, EditPatientRoute } from '../routes/patientRoutes';
import { PasswordChangeBottomSheetRoute } from '../routes/profileRoutes';
import { useLeaveGuard } from '../useLeaveGuard';
import { useRouter, type ScreenRouter } from '../useRouter';
import { useSheetBusy } from './useSheetBusy';

/**
 * Set while the main page renders, so a signed-in app must be rendered before a test pushes
 * through it.
 */
let mockMain: ScreenRouter | undefined;
const mockRefused = jest.fn();

function MockMain() {
  mockMain = useRouter();
  return <Text>main</Text>;
}

/** A self-saving sheet: busy while "saving", and a page refusal of its own on demand. */
function MockSavingSheet() {
  const [busy, setBusy] = useState(false);
  const [held, setHeld] = useState(false);
  const router = useRouter();
  useSheetBusy(busy, mockRefused);
  // Unlike `useSheetBusy`, this guard has no exception for the page's own close: while `held` is
  // true it drops what it is handed and reports nothing.
  usePreventRemove(held, () => {});
  return (
    <>
      <Button onPress={() => setBusy((b) => !b)}>{busy ? 'Saving' : 'Idle'}</Button>
      <Button onPress={() => setHeld(true)}>Hold</Button>
      <Button onPress={() => router.pop('stored')}>Stored</Button>
    </>
  );
}

/** An edit page with changes, which asks before the user leaves. */
function MockChangedPage() {
  useLeaveGuard({ isBusy: () => false, isDirty: () => true });
  return <Text>Changed</Text>;
}

// Jest lifts this call above the imports, and its factory may name outside variables only if they
// begin with "mock", in either case. A route name missing from the map falls through to the real
// registry.
jest.mock('../pageRegistry', () => {
  const actual = jest.requireActual('../pageRegistry');
  const overrides = (): Record<string, PageComponent> => ({
    DashboardRoute: MockMain,
    PasswordChangeBottomSheetRoute: MockSavingSheet,
    TransactionsFilterBottomSheetRoute: MockSavingSheet,
    CreatePatientRoute: MockSavingSheet,
    EditPatientRoute: MockChangedPage,
  });
  return { ...actual, pageFor: (name: string) => overrides()[name] ?? actual.pageFor(name) };
});

const H = Dimensions.get('window').height;
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

const frames = [
  {
    name: 'compact',
    route: () => new PasswordChangeBottomSheetRoute() as AnyRoute,
    testID: 'sheet.compact',
    // The test renderer does no layout, so the sheet's height of 300 is reported by hand before
    // the drag of 160.
    dragAway: () => {
      const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 300 } } };
      act(() => screen.getByTestId('sheet.compact').props.onLayout(layout));
      dragDown(screen.getByTestId('sheet.compact'), 160);
    },
    place: () => flat('sheet.compact').transform?.[0],
    open: { translateY: 0 },
  },
  {
    name: 'draggable',
    route: () => new TransactionsFilterBottomSheetRoute() as AnyRoute,
    testID: 'sheet.draggable',
    // 0.679 is the opening height from `draggableSheetSizes`: room is capped at 0.97, and 0.7 *
    // 0.97 = 0.679. The drag goes 20 past the 0.35 minimum; for H = 1000 that is 329 + 20 = 349.
    dragAway: () => dragDown(screen.getByTestId('sheet.draggable'), (0.679 - 0.35) * H + 20),
    place: () => Math.round(flat('sheet.draggable').height as number),
    open: Math.round(0.679 * H),
  },
];

type Frame = (typeof frames)[number];

/**
 * Returns while the push is still pending, since awaiting it would block until the sheet closes.
 * The same object is changed later, and `settled` tells a close without a value from no close at
 * all.
 */
async function open(frame: Frame): Promise<{ settled: boolean; value?: unknown }> {
  renderApp(await createTestApp({ signedIn: true }));
  await act(async () => {});
  const outcome: { settled: boolean; value?: unknown } = { settled: false };
  await act(async () => {
    void mockMain!.push(frame.route()).then((v) => {
      outcome.settled = true;
      outcome.value = v;
    });
  });
  return outcome;
}

const press = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));
// Lets a spring back run to its end.
const settle = () => act(() => new Promise((r) => setTimeout(r, 400)));

/** Every way out the user has. */
const waysOut: [string, (frame: Frame) => void][] = [
  ['a tap on the dimmed area', () => fireEvent.press(screen.getByTestId('sheet.barrier'))],
  ['the system back action', () => DeviceEventEmitter.emit('hardwareBackPress')],
  ['a drag away', (frame) => frame.dragAway()],
];

describe.each(frames)('a busy $name sheet', (frame) => {
  beforeEach(() => {
    mockMain = undefined;
    mockRefused.mockReset();
  });

  it('refuses every way out, once each, springs back from a drag, and still closes with its result', async () => {
    const result = await open(frame);
    await press('Idle');
    for (const [, wayOut] of waysOut) {
      await act(async () => wayOut(frame));
      await settle();
      // The label stays "Saving" only if the page was kept mounted with its state; a reopened
      // sheet would start at "Idle".
      expect(screen.getByText('Saving')).toBeTruthy();
      expect(frame.place()).toEqual(frame.open);
    }
    expect(result.settled).toBe(false);
    // Three ways out and three calls: a drag that asked the guard twice would show up here.
    expect(mockRefused).toHaveBeenCalledTimes(waysOut.length);

    // `pop` marks its action as the page's own close, so the busy guard dispatches it again
    // instead of refusing, and the refusal count below stays at three.
    await press('Stored');
    expect(result).toEqual({ settled: true, value: 'stored' });
    expect(mockRefused).toHaveBeenCalledTimes(waysOut.length);
    expect(screen.queryByTestId(frame.testID)).toBeNull();
  });

  it.each(waysOut)('closes again by %s once idle', async (_, wayOut) => {
    const result = await open(frame);
    // Busy goes on and off again, which shows that the guard is lifted and not merely that an idle
    // sheet closes.
    await press('Idle');
    await press('Saving');
    await act(async () => wayOut(frame));
    expect(result).toEqual({ settled: true, value: undefined });
    expect(screen.queryByTestId(frame.testID)).toBeNull();
  });

  it('springs back from a drag its page refuses by a guard of its own', async () => {
    const result = await open(frame);
    // The sheet is not busy here, so `onRefused` never runs and the spring back cannot depend on
    // it.
    await press('Hold');
    frame.dragAway();
    await settle();
    expect(frame.place()).toEqual(frame.open);
    expect(result.settled).toBe(false);
  });
});

describe('the session ending', () => {
  // The last case has no button to press, because its page reports changes from the start.
  it.each([
    ['a busy sheet', () => new PasswordChangeBottomSheetRoute() as AnyRoute, 'Idle'],
    ['a busy page', () => new CreatePatientRoute() as AnyRoute, 'Idle'],
    ['a page with changes', () => new EditPatientRoute({ patientId: 1 }) as AnyRoute, null],
  ])('replaces %s with the login page, asking nothing', async (_, route, busyButton) => {
    const app = await createTestApp({ signedIn: true });
    renderApp(app);
    await act(async () => {});
    await act(async () => void mockMain!.push(route()));
    if (busyButton !== null) await press(busyButton);
    // The shell answers with a stack reset, which `isStackReset` recognises, so both kinds of
    // guard pass it on without a dialog or a refusal.
    await act(() => app.auth.forceLogout());
    expect(screen.getByTestId('login.submit')).toBeTruthy();
    expect(screen.queryByText('Saving')).toBeNull();
    expect(screen.queryByText('Changed')).toBeNull();
    expect(screen.queryByText('Unsaved changes')).toBeNull();
    expect(mockRefused).not.toHaveBeenCalled();
  });
});
