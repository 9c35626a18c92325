/*
 * Tests the toast host, its cards and the toast colours. Each toast test has its own ToastStore,
 * so nothing passes between tests through the shared app store. Store changes and clock steps run
 * inside act, so their effects reach the tree before the assertions. The timings rest on a display
 * time of 4000 ms plus a 350 ms exit, so an untouched toast is gone 4350 ms after it is shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { renderWithProviders } from '@/test/renderWithProviders';
import { ToastStore } from './AppNotifier';
import { toastColors } from './NotificationCard';
import { ToastHost } from './ToastHost';
import { ToastType } from './ToastType';
import { DarkColors, LightColors } from '@/core/theme/AppColors';

// Installed before rendering, so the cards' timers and animations run on the clock that advance
// moves.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function setup() {
  const store = new ToastStore();
  // The spy still calls the real method, so layers do leave while the calls are counted.
  const remove = jest.spyOn(store, 'remove');
  renderWithProviders(<ToastHost store={store} />);
  const show = (message: string, type: ToastType = ToastType.info, title?: string) =>
    act(() => {
      store.show(title === undefined ? { type, message } : { type, message, title });
    });
  return { store, remove, show };
}

describe('toasts', () => {
  it('stacks without a queue: two toasts 1 s apart are both shown, newest on top, each on its own timer', () => {
    const { show } = setup();
    show('first');
    advance(1000);
    show('second');
    const messages = () => screen.queryAllByRole('alert').map((a) => a.props.children);
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
    // Later layers are drawn after (on top of) earlier ones.
    const order = screen.getAllByText(/first|second/).map((t) => t.props.children);
    expect(order).toEqual(['first', 'second']);
    expect(messages()).toHaveLength(2);

    // The clock now reaches 4350 ms. The second toast, shown at 1000, is only 3350 ms old and
    // still waiting.
    advance(3000 + 350); // 4 s after the first: its exit has run
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    // Reaches 5350 ms, which is when the second toast's exit ends (1000 + 4000 + 350).
    advance(1000);
    expect(screen.queryByText('second')).toBeNull();
  });

  it.each([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['a tap on the card', () => fireEvent.press(screen.getByText('saved'))],
  ])('dismissal by %s happens once, also when the timer fires later', (_name, dismiss) => {
    const { remove, show } = setup();
    show('saved', ToastType.success);
    advance(100); // during the entry animation
    act(dismiss);
    // The clock has not moved since the first dismissal, so the card is still there and its own
    // guard has to ignore this one.
    act(dismiss);
    advance(400);
    expect(screen.queryByText('saved')).toBeNull();
    // Goes past the 4000 ms mark, where the display timer would have fired had the dismissal not
    // cleared it.
    advance(5000);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('a tap after the timer has started the exit does nothing further', () => {
    const { remove, show } = setup();
    show('bye');
    // 100 ms into the exit, so the card is still in the tree and can be pressed.
    advance(4000 + 100);
    expect(screen.getByText('bye')).toBeTruthy();
    fireEvent.press(screen.getByText('bye'));
    advance(350);
    expect(screen.queryByText('bye')).toBeNull();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('shows the title only when given', () => {
    const { show } = setup();
    show('only message', ToastType.warning);
    show('went wrong', ToastType.error, 'Error');
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('went wrong')).toBeTruthy();
    // Looks inside the warning's own layer, since the title belongs to the error toast shown
    // beside it.
    expect(screen.getByTestId('toast.warning')).not.toHaveTextContent(/Error/);
  });

  it('lies above a dialog opened in its content, and only the card takes touches', () => {
    const store = new ToastStore();
    // The Portal is a child of the host, so the dialog mounts in the host's own portal area, below
    // the toasts.
    renderWithProviders(
      <ToastHost store={store}>
        <Portal>
          <Modal visible>
            <Text>dialog</Text>
          </Modal>
        </Portal>
      </ToastHost>,
    );
    act(() => {
      store.show({ type: ToastType.success, message: 'copied' });
    });
    // Drawn in tree order: the later one is on top.
    expect(screen.getAllByText(/dialog|copied/).map((t) => t.props.children)).toEqual([
      'dialog',
      'copied',
    ]);
    const card = screen.getByRole('alert');
    const wrappers: (typeof card)[] = [];
    // Climbs from the card to its layer and collects the styled native views on the way. The check
    // for the layer's testID comes after the push, so the layer itself is included.
    for (let n = card.parent; n !== null && n.parent !== null; n = n.parent) {
      if (n.props.style !== undefined && typeof n.type === 'string') wrappers.push(n);
      if (n.props.testID === 'toast.success') break;
    }
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(wrappers.length).toBeGreaterThan(0);
    for (const w of wrappers) expect(w.props.pointerEvents).toBe('box-none');
  });

  it('a layer removed twice is removed once', () => {
    const store = new ToastStore();
    const listener = jest.fn();
    store.subscribe(listener);
    const id = store.show({ type: ToastType.info, message: 'x' });
    store.remove(id);
    store.remove(id);
    // One call for show and one for the first remove; the second remove returns before notifying.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(store.toasts).toEqual([]);
  });
});

describe('toastColors', () => {
  it.each([
    [ToastType.success, '#26A69A'],
    [ToastType.info, '#29B6F6'],
    [ToastType.warning, '#FFA726'],
    [ToastType.error, '#D32F2F'],
  ])('%s is based on %s in both themes, with a darker end', (type, base) => {
    // Both palettes must keep these four slots equal, or a toast would change colour with the
    // theme.
    expect(toastColors(type, LightColors)).toEqual(toastColors(type, DarkColors));
    const { base: b, dark } = toastColors(type, LightColors);
    expect(b).toBe(base);
    expect(dark).not.toBe(base);
  });
});
