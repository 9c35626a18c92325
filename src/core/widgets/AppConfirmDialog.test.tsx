/*
 * Mounts a host over a fresh store, asks a question through it and checks the texts drawn, the
 * answer the caller receives and the colour of the confirm label. The question stays pending while
 * a test looks at the screen; a press on a button or the backdrop settles it, and the answer is
 * awaited after that press. The colour cases read the label and leave their question unanswered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import {
  confirmDiscardChanges,
  DialogHost,
  DialogStore,
  showAppConfirmDialog,
} from './AppConfirmDialog';
import { renderWithProviders } from '@/test/renderWithProviders';

async function open(
  language: 'en' | 'ru',
  ask: (store: DialogStore) => Promise<boolean>,
  dark = false,
) {
  // A store of its own keeps a dialog left open by one case out of the next one.
  const store = new DialogStore();
  renderWithProviders(<DialogHost store={store} />, { language, dark });
  let answer: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    // The promise is kept, not awaited: it settles on a press that comes later, so awaiting it
    // here would hang.
    answer = ask(store);
  });
  // Wrapped in an object because an async function that returned the promise itself would make the
  // caller's await wait for the dialog's answer.
  return { answer: () => answer };
}

describe('confirmation dialog', () => {
  it.each([
    ['Delete', true],
    ['Cancel', false],
  ])('pressing %s answers %s', async (label, expected) => {
    const { answer } = await open('en', (s) =>
      showAppConfirmDialog(
        {
          title: 'Delete item?',
          message: 'It cannot be undone.',
          confirmLabel: 'Delete',
          cancelLabel: 'Cancel',
          destructive: true,
        },
        s,
      ),
    );
    expect(screen.getByText('It cannot be undone.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    await expect(answer()).resolves.toBe(expected);
    // The store drops the request as it closes, so the title must be gone once the answer is in.
    expect(screen.queryByText('Delete item?')).toBeNull();
  });

  it('the unsaved-changes question in Russian; a tap outside answers false', async () => {
    const { answer } = await open('ru', (s) => confirmDiscardChanges(s));
    expect(screen.getByText('Несохранённые изменения')).toBeTruthy();
    expect(screen.getByText('Если выйти сейчас, изменения не сохранятся.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Выйти без сохранения' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Остаться' })).toBeTruthy();
    // Paper's modal closes through its backdrop, labelled by Paper.
    const backdrop = screen.UNSAFE_root.findAll(
      (n: { props: Record<string, unknown> }) =>
        n.props.testID === 'appConfirmDialog-backdrop' && n.props.onPress !== undefined,
    )[0];
    expect(backdrop).toBeDefined();
    await act(async () => fireEvent.press(backdrop!));
    await expect(answer()).resolves.toBe(false);
  });

  // The dark scheme's on-primary is a dark teal: right on the teal fill, unreadable on red.
  it.each([
    [false, false, '#FFFFFF'],
    [false, true, '#FFFFFF'],
    [true, false, '#003732'],
    [true, true, '#FFFFFF'],
  ])('dark=%s, destructive=%s: the confirm label is %s', async (dark, destructive, color) => {
    await open(
      'en',
      (s) =>
        showAppConfirmDialog(
          { title: 'T', message: 'M', confirmLabel: 'Go', cancelLabel: 'Back', destructive },
          s,
        ),
      dark,
    );
    expect(StyleSheet.flatten(screen.getAllByText('Go').at(-1)!.props.style).color).toBe(color);
  });
});
