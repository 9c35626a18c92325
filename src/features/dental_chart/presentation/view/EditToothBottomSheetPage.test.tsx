/*
 * Drives the tooth editor through touches, chips, text fields and saves, with the repository, the
 * closing of the sheet and its busy flag replaced by mocks. `setUp` takes the function that
 * answers the save, so a test can return a record, throw, or hold the save open with a deferred
 * promise. What is drawn on the tooth is read from the painter passed to `ToothCanvas`. The mocks
 * and the toast store are cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { ServerException, ValidationException } from '@/core/network/errors/ApiException';
import { appToastStore } from '@/core/notifications/AppNotifier';
import {
  DentalChartRepositoryKey,
  type DentalChartRepository,
  type UpsertToothArgs,
} from '@/features/dental_chart/domain/DentalChartRepository';
import {
  toothRecord,
  uncharted,
  type ToothRecord,
} from '@/features/dental_chart/domain/ToothRecord';
import { deferred } from '@/test/deferred';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { ToothCanvas } from './ToothCanvas';
import { EditToothBottomSheetPage } from './EditToothBottomSheetPage';

/**
 * Stands in for closing the sheet and records the result it is closed with. The `mock` prefix lets
 * the hoisted factory below refer to it.
 */
const mockClose = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  useRouteClose: () => mockClose,
}));
/**
 * Receives the busy flag each time the hook runs, so the last call tells what the sheet currently
 * reports.
 */
const mockBusy = jest.fn();
jest.mock('@/app/router/sheets/useSheetBusy', () => ({
  useSheetBusy: (busy: boolean) => mockBusy(busy),
}));

function setUp(
  initial: ToothRecord,
  upsert: (a: UpsertToothArgs) => Promise<ToothRecord>,
  appointmentId?: number,
) {
  const upsertTooth = jest.fn(upsert);
  renderWithProviders(
    <EditToothBottomSheetPage args={{ patientId: 5, initial, appointmentId }} />,
    {
      services: [
        service(DentalChartRepositoryKey, { upsertTooth } as unknown as DentalChartRepository),
      ],
    },
  );
  return { upsertTooth };
}

const settle = () => act(async () => {});
const toasts = () => appToastStore.toasts.map((t) => [t.type, t.message]);
/**
 * Sends just the start of a touch, so the editor must pick the surface on touch-down and not on
 * release. The coordinates are relative to the tooth drawing.
 */
const touch = (x: number, y: number) =>
  act(async () => {
    fireEvent(screen.getByTestId('toothEditor.tooth'), 'responderGrant', {
      nativeEvent: { locationX: x, locationY: y },
    });
  });
/**
 * A missing accessibility state counts as unchecked, so the helper always gives a boolean.
 */
const checked = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.checked === true;
/**
 * The painter's fills and outline are not elements that can be queried, so they are read from the
 * prop. It is a function because a new render may bring a new painter.
 */
const painter = () => screen.UNSAFE_getByType(ToothCanvas).props.painter;
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

beforeEach(() => {
  mockClose.mockReset();
  mockBusy.mockReset();
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});

describe('the tooth editor sheet', () => {
  // The same point means different surfaces by quadrant. The top zone is vestibular on 16 (upper)
  // but lingual on 36 (lower); the right zone is mesial on 11 but distal on 21, whose quadrant is
  // mirrored. Tooth 61 shows that milk teeth follow the same rule: its left zone is mesial.
  it.each<[number, number, number, string]>([
    [16, 100, 20, 'vestibular'],
    [36, 100, 20, 'lingual'],
    [11, 180, 100, 'mesial'],
    [21, 180, 100, 'distal'],
    [61, 20, 100, 'mesial'],
    [46, 100, 100, 'occlusal'],
    [75, 100, 180, 'vestibular'],
  ])('a touch-down on tooth %i at (%i, %i) picks %s', async (n, x, y, surface) => {
    setUp(uncharted(n), async () => uncharted(n));
    await touch(x, y);
    expect(checked(`toothEditor.mode.${surface}`)).toBe(true);
    expect(checked('toothEditor.mode.whole')).toBe(false);
  });

  it('outlines only the selected surface; a corner goes back to the whole tooth', async () => {
    setUp(uncharted(16), async () => uncharted(16));
    expect(painter().selectedZone).toBeNull();
    await touch(100, 20);
    expect(painter().selectedZone).toBe('top');
    await press('toothEditor.mode.distal');
    // Tooth 16 is in quadrant 1, which is not mirrored, so distal lies on the left.
    expect(painter().selectedZone).toBe('left');
    // The chosen chip again keeps it chosen.
    await press('toothEditor.mode.distal');
    expect(checked('toothEditor.mode.distal')).toBe(true);
    // The point (3, 3) is in the corner, outside all five zones, and so selects the whole tooth.
    await touch(3, 3);
    expect(checked('toothEditor.mode.whole')).toBe(true);
    expect(painter().selectedZone).toBeNull();
  });

  it('marks a surface, then the whole tooth takes over and clears the marks', async () => {
    setUp(toothRecord({ toothNumber: 16, id: 9001, condition: 'unknown' }), async () =>
      uncharted(16),
    );
    // A stored `unknown` is offered as healthy in the editor.
    expect(checked('toothEditor.condition.healthy')).toBe(true);
    await touch(100, 100);
    await press('toothEditor.condition.caries');
    // One mark is enough to switch the drawing from the whole-tooth colour to marked zones alone,
    // here the centre for occlusal.
    expect([...painter().fills.keys()]).toEqual(['center']);
    expect(checked('toothEditor.condition.caries')).toBe(true);
    await press('toothEditor.mode.whole');
    // Marking a surface left the whole-tooth condition as it was, so going back shows healthy
    // again.
    expect(checked('toothEditor.condition.healthy')).toBe(true);
    await press('toothEditor.condition.pulpitis');
    // All five zones filled means that the caries mark is gone: with a mark left, `toothZoneFills`
    // would fill the centre alone.
    expect([...painter().fills.keys()]).toEqual(['top', 'bottom', 'left', 'right', 'center']);
  });

  it('saves trimmed texts with the appointment and closes with the stored record', async () => {
    const stored = toothRecord({ toothNumber: 18, id: 9005, condition: 'filling', diagnosis: 'К' });
    const { upsertTooth } = setUp(uncharted(18), async () => stored, 555);
    await press('toothEditor.condition.filling');
    fireEvent.changeText(screen.getByTestId('toothEditor.diagnosis'), '  Кариес  ');
    // Nothing but white space, which has to be sent as null and not as an empty text.
    fireEvent.changeText(screen.getByTestId('toothEditor.notes'), ' \n ');
    await press('toothEditor.save');
    // With no marks `surfaces` is null, not an empty map.
    expect(upsertTooth).toHaveBeenCalledWith({
      patientId: 5,
      toothNumber: 18,
      condition: 'filling',
      surfaces: null,
      diagnosis: 'Кариес',
      notes: null,
      appointmentId: 555,
    });
    // The sheet returns what the repository answered, whose diagnosis differs from the typed one,
    // so the chart shows the stored state.
    expect(mockClose).toHaveBeenCalledWith(stored);
    // Trimming applies to the request; the field keeps what was typed.
    expect(screen.getByTestId('toothEditor.diagnosis').props.value).toBe('  Кариес  ');
  });

  it('saves once and cannot be dismissed while a save runs, so a stored tooth always reaches the chart', async () => {
    // Keeps the save pending until the test rejects it, so the state in between can be checked.
    const answer = deferred<ToothRecord>();
    const { upsertTooth } = setUp(uncharted(11), () => answer.promise);
    expect(mockBusy).toHaveBeenLastCalledWith(false);
    // Two presses in one frame start one save.
    await act(async () => {
      // Both presses happen before React can render a disabled button, so the second must be
      // stopped by something other than the button's look.
      fireEvent.press(screen.getByTestId('toothEditor.save'));
      fireEvent.press(screen.getByTestId('toothEditor.save'));
    });
    expect(upsertTooth).toHaveBeenCalledTimes(1);
    expect(mockBusy).toHaveBeenLastCalledWith(true);
    await act(async () => answer.reject(new ServerException('Сервер недоступен')));
    // A failed save must release the sheet as well, or it could not be dismissed any more.
    expect(mockBusy).toHaveBeenLastCalledWith(false);
  });

  it('while saving only Save and Reset wait; Reset keeps both texts', async () => {
    const answer = deferred<ToothRecord>();
    const initial = toothRecord({
      toothNumber: 26,
      id: 9002,
      condition: 'caries',
      surfaces: new Map([['occlusal', 'caries']]),
      diagnosis: 'Кариес',
      notes: 'Заметка',
    });
    const { upsertTooth } = setUp(initial, () => answer.promise);
    await press('toothEditor.reset');
    expect(checked('toothEditor.condition.healthy')).toBe(true);
    // No zone is filled: the mark is gone and healthy has no fill colour.
    expect(painter().fills.size).toBe(0);
    expect(screen.getByTestId('toothEditor.diagnosis').props.value).toBe('Кариес');
    expect(screen.getByTestId('toothEditor.notes').props.value).toBe('Заметка');

    await press('toothEditor.save');
    expect(screen.getByTestId('toothEditor.saving')).toBeTruthy();
    expect([disabled('toothEditor.save'), disabled('toothEditor.reset')]).toEqual([true, true]);
    await press('toothEditor.save');
    expect(upsertTooth).toHaveBeenCalledTimes(1);
    // The chips stay live during a save, so the dentist's next choice is not lost while waiting.
    await press('toothEditor.condition.crown');
    expect(checked('toothEditor.condition.crown')).toBe(true);
    await press('toothEditor.mode.mesial');
    expect(checked('toothEditor.mode.mesial')).toBe(true);

    await act(async () => answer.reject(new ServerException('Сервер недоступен')));
    // A failure leaves the sheet open with one toast and both buttons enabled again; the surface
    // chosen during the save is still selected.
    expect(toasts()).toEqual([['error', 'Сервер недоступен']]);
    expect(mockClose).not.toHaveBeenCalled();
    expect([disabled('toothEditor.save'), disabled('toothEditor.reset')]).toEqual([false, false]);
    expect(checked('toothEditor.mode.mesial')).toBe(true);
  });

  // Builds a client error that holds the API's own error as its `cause`.
  const carrying = (api: Error) => Object.assign(new AxiosError('Request failed'), { cause: api });
  // The cases run from the most specific text to the least: the API error's message, the same
  // found in `cause`, the client error's own message, the translated fallback when that is empty,
  // and the error turned into a string for anything else.
  it.each<[string, unknown, string]>([
    ['a refused request', new ValidationException('Неверный номер зуба'), 'Неверный номер зуба'],
    [
      'a client error carrying one',
      carrying(new ServerException('Ошибка сервера')),
      'Ошибка сервера',
    ],
    ['a client error with its own message', new AxiosError('Network Error'), 'Network Error'],
    ['a client error without a message', new AxiosError(''), 'Failed to save tooth state'],
    ['any other failure', new TypeError('bad answer'), 'TypeError: bad answer'],
  ])('a failed save shows %s', async (_, failure, message) => {
    setUp(uncharted(11), async () => {
      throw failure;
    });
    await press('toothEditor.save');
    await settle();
    expect(toasts()).toEqual([['error', message]]);
  });

  // The toast appears in both cases. The text below the field depends on whether the refusal has a
  // `notes` key.
  it.each<[string, Record<string, string>, boolean]>([
    ['the notes', { notes: 'Не длиннее 4000 символов' }, true],
    ['another field', { diagnosis: 'Не длиннее 4000 символов' }, false],
  ])('a refusal of %s shows under the notes only when it is theirs', async (_, errors, under) => {
    setUp(uncharted(11), async () => {
      throw new ValidationException('Не длиннее 4000 символов', errors);
    });
    // Looked up anew on each use, so the value comes from the latest render.
    const notes = () => screen.getByTestId('toothEditor.notes');
    fireEvent.changeText(notes(), 'Скол');
    await press('toothEditor.save');
    expect(toasts()).toEqual([['error', 'Не длиннее 4000 символов']]);
    expect(screen.queryByText('Не длиннее 4000 символов') !== null).toBe(under);
    expect(notes().props.value).toBe('Скол');
    // Editing the notes removes the refusal, as it was about the old text.
    fireEvent.changeText(notes(), 'Скол эмали');
    expect(screen.queryByText('Не длиннее 4000 символов')).toBeNull();
  });

  it('the fallback in Russian', async () => {
    // Rendered directly because `setUp` takes no language. The empty client message forces the
    // translated fallback.
    renderWithProviders(
      <EditToothBottomSheetPage
        args={{ patientId: 5, initial: uncharted(11), appointmentId: undefined }}
      />,
      {
        language: 'ru',
        services: [
          service(DentalChartRepositoryKey, {
            upsertTooth: async () => {
              throw new AxiosError('');
            },
          } as unknown as DentalChartRepository),
        ],
      },
    );
    expect(screen.getByText('Зуб 11')).toBeTruthy();
    await press('toothEditor.save');
    expect(toasts()).toEqual([['error', 'Не удалось сохранить состояние зуба']]);
  });
});
