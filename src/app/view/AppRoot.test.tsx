/*
 * Covers the start-up path from a list of phases to the first screen. The first two tests render
 * `AppRoot` with phases of their own, whose steps register what the shell needs, wait on a gate or
 * fail once, and then read the splash, the error screen or the shell. The last test leaves
 * `AppRoot` out and checks which registered objects a component can reach through the container.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { serviceKey } from '@/core/di/serviceKey';
import { AppContainer } from '@/app/initializer/AppContainer';
import { AppInitCubit } from '@/app/initializer/AppInitCubit';
import type { InitializationPhase } from '@/app/initializer/AppInitializer';
import { AppInitCubitContext, useAppInitCubit } from '@/app/initializer/AppInitCubitContext';
import { ContainerProvider, useService } from '@/app/initializer/ContainerProvider';
import { registerShellServices } from '@/test/testApp';
import { AppRoot } from './AppRoot';

// The device reports no insets under the test renderer.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const step = (
  name: string,
  isCritical: boolean,
  initialize: (c: AppContainer) => Promise<void>,
) => ({
  name,
  isCritical,
  initialize,
});

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const GreetingKey = serviceKey<string>('Greeting');
const HiddenKey = serviceKey<string>('Hidden');

/**
 * The prop cannot be called `key`, which React keeps for itself, and it is renamed inside so that
 * it does not hide the imported `serviceKey` function.
 */
function Probe({ serviceKey: key }: { serviceKey: typeof GreetingKey }) {
  useAppInitCubit();
  return <Text>{useService(key)}</Text>;
}

describe('AppRoot', () => {
  it('shows the splash with progress, then the first screen; starts run() at once', async () => {
    const gate = deferred();
    const phases: InitializationPhase[] = [
      {
        name: 'One',
        initializers: [
          step('Fast', true, async (c) => void (await registerShellServices(c))),
          step('Slow', true, () => gate.promise),
        ],
      },
    ];
    render(<AppRoot phases={phases} />);
    // Checked before any awaiting, so the splash must be there from the first render.
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.getByText('BrimTale')).toBeTruthy();
    await act(async () => {});
    // One of two steps is done, so progress is 0.5 and the bar reports 50.
    expect(screen.getByLabelText('Loading').props.accessibilityValue).toMatchObject({ now: 50 });
    await act(async () => gate.resolve());
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('debugTapDetector')).toBeTruthy();
  });

  it('shows the failed step and message, and retries through the same state holder', async () => {
    let attempts = 0;
    const phases: InitializationPhase[] = [
      {
        name: 'Bootstrap',
        initializers: [
          step('Firebase', true, async (c) => {
            // Only the first run throws, and it does so before registering anything; the second
            // run gets past this line and fills its container.
            if (++attempts === 1) throw new Error('no app');
            await registerShellServices(c);
            c.registerRepository(GreetingKey, 'Hello');
            c.register(HiddenKey, 'secret');
          }),
        ],
      },
    ];
    render(<AppRoot phases={phases} />);
    await act(async () => {});
    expect(screen.getByText('Ошибка в шаге: Firebase')).toBeTruthy();
    expect(screen.getByText('Error: no app')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Повторить/ })));
    // `phases` was passed once, so a second attempt means the retry ran the same list again.
    expect(attempts).toBe(2);
    expect(screen.getByTestId('debugTapDetector')).toBeTruthy();
  });

  it('provides only the objects registered for the view tree', async () => {
    // One object goes in by `registerRepository` and one by `register`; only the first can be read
    // from the view tree.
    const container = new AppContainer();
    container.registerRepository(GreetingKey, 'Hello');
    container.register(HiddenKey, 'secret');
    const tree = (key: typeof GreetingKey) => (
      <AppInitCubitContext.Provider value={new AppInitCubit([])}>
        <ContainerProvider container={container}>
          <Probe serviceKey={key} />
        </ContainerProvider>
      </AppInitCubitContext.Provider>
    );
    render(tree(GreetingKey));
    expect(screen.getByText('Hello')).toBeTruthy();
    // React logs errors thrown while rendering, so the console is silenced around the expected
    // throw.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(tree(HiddenKey))).toThrow('Service Hidden is not registered');
    quiet.mockRestore();
  });
});
