/*
 * Runs the app with its router and checks that two sheets survive a drag down but still close,
 * with no value, by other ways out. Stub pages replace the real ones, and the stubbed main page
 * hands its router to the tests. The open helper renders the app, pushes a route through that
 * router and returns a record of whether the push has resolved.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, StyleSheet, Text } from 'react-native';
import { createTestApp, renderApp } from '@/test/testApp';
import { dragDown } from '@/test/sheetDrag';
import type { PageComponent } from '../PageProps';
import { EditAppointmentServiceFormBottomSheetRoute } from '../routes/appointmentRoutes';
import { WhatsAppQrBottomSheetRoute } from '../routes/notificationRoutes';
import type { AnyRoute } from '../AppRouter';
import { useRouter, type ScreenRouter } from '../useRouter';

/**
 * Set when MockMain renders, so it can be used only after the app is up.
 */
let mockMain: ScreenRouter | undefined;

function MockMain() {
  mockMain = useRouter();
  return <Text>main</Text>;
}

function MockLineForm() {
  return <Text>line form</Text>;
}

// Jest hoists this call above the imports and lets its factory refer to outer names only if they
// begin with "mock", in any case; hence the names of the stubs.
jest.mock('../pageRegistry', () => {
  const actual = jest.requireActual('../pageRegistry');
  const overrides = (): Record<string, PageComponent> => ({
    DashboardRoute: MockMain,
    EditAppointmentServiceFormBottomSheetRoute: MockLineForm,
    WhatsAppQrBottomSheetRoute: MockLineForm,
  });
  // Names without a stub fall through to the real registry.
  return { ...actual, pageFor: (name: string) => overrides()[name] ?? actual.pageFor(name) };
});

const H = Dimensions.get('window').height;
const height = () =>
  Math.round(StyleSheet.flatten(screen.getByTestId('sheet.draggable').props.style).height);

async function open(
  route: () => AnyRoute = () => new EditAppointmentServiceFormBottomSheetRoute(),
) {
  renderApp(await createTestApp({ signedIn: true }));
  await act(async () => {});
  const outcome: { settled: boolean; value?: unknown } = { settled: false };
  await act(async () => {
    // Not awaited: the promise resolves only once the sheet closes, so waiting here would hang.
    // The returned object is filled in later, and tests read it again after acting.
    void mockMain!.push(route()).then((v) => {
      outcome.settled = true;
      outcome.value = v;
    });
  });
  return outcome;
}

describe('the service line sheet', () => {
  it('opens at 85 % and springs back from a drag down to its minimum', async () => {
    const outcome = await open();
    expect(height()).toBe(Math.round(0.85 * H));
    // From 0.85 down to 0.4 is 0.45 of the screen; 40 points more takes the drag past the minimum.
    dragDown(screen.getByTestId('sheet.draggable'), (0.85 - 0.4) * H + 40);
    // Real timers run here, so the wait has to outlast the 200 ms spring-back.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(screen.getByText('line form')).toBeTruthy();
    expect(height()).toBe(Math.round(0.85 * H));
    expect(outcome.settled).toBe(false);
  });

  it.each<[string, () => void]>([
    ['a tap on the dimmed area', () => fireEvent.press(screen.getByTestId('sheet.barrier'))],
    ['the system back action', () => DeviceEventEmitter.emit('hardwareBackPress')],
  ])('still closes with no line by %s', async (_, wayOut) => {
    const outcome = await open();
    await act(async () => wayOut());
    // toEqual treats undefined like a missing key, so settled is what proves the close.
    expect(outcome).toEqual({ settled: true, value: undefined });
  });
});

describe('the WhatsApp QR sheet', () => {
  it('is modal: a drag leaves it open, a tap outside closes it', async () => {
    const outcome = await open(() => new WhatsAppQrBottomSheetRoute());
    dragDown(screen.getByTestId('sheet.draggable'), 0.6 * H);
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(outcome.settled).toBe(false);
    fireEvent.press(screen.getByTestId('sheet.barrier'));
    // Lets the push promise's callback run before the outcome is read.
    await act(async () => {});
    expect(outcome).toEqual({ settled: true, value: undefined });
  });
});
