/*
 * Tests the bottom sheet that adds or changes a service line, from the item picker through the
 * line form to the value it closes with. The repository is a fake whose answers stay pending until
 * a test settles them, which lets the tests choose the order in which requests finish. Closing is
 * replaced by a mock, so the submitted line can be read from its calls. Warnings are read from the
 * app's toast store, which is shared between tests and therefore emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ServerException } from '@/core/network/errors/ApiException';
import { appToastStore } from '@/core/notifications/AppNotifier';
import {
  appointmentService,
  type AppointmentService,
} from '@/features/appointments/domain/AppointmentService';
import { item, type Item } from '@/features/items/domain/Item';
import { ItemsRepositoryKey, type ItemsRepository } from '@/features/items/domain/ItemsRepository';
import { deferred, type Deferred } from '@/test/deferred';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { EditAppointmentServiceFormBottomSheetPage } from './EditAppointmentServiceFormBottomSheetPage';

/**
 * The `mock` prefix is required: Jest moves `jest.mock` above the imports and lets its factory
 * refer only to outer variables named this way.
 */
const mockClose = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // Reads `mockClose` only when the hook is called, by which time the constant has been set.
  useRouteClose: () => mockClose,
}));

const consult = item({ id: 1, name: 'Консультация стоматолога', price: 1500 });
const gift = item({ id: 2, name: 'Осмотр', price: 0 });
/**
 * The half rouble is there to show rounding in the picker.
 */
const caries = item({ id: 3, name: 'Лечение кариеса', price: 99.5 });
/**
 * Its price of 4800 differs from the 99.5 of the catalogue item with the same id, so a test can
 * tell whose price the form shows.
 */
const line = appointmentService({
  itemId: 3,
  id: 501,
  itemName: 'Лечение кариеса',
  quantity: 2,
  price: 4800,
  discount: 12.5,
  toothNumber: 36,
});

/**
 * Renders the sheet, in changing mode when given a line and in adding mode otherwise. `calls`
 * holds one pending answer per request, in the order the requests were made.
 */
function open(initial?: AppointmentService) {
  const calls: Deferred<readonly Item[]>[] = [];
  const getItems = jest.fn((..._args: unknown[]) => {
    const d = deferred<readonly Item[]>();
    calls.push(d);
    return d.promise;
  });
  renderWithProviders(<EditAppointmentServiceFormBottomSheetPage args={{ initial }} />, {
    services: [service(ItemsRepositoryKey, { getItems } as unknown as ItemsRepository)],
  });
  return { getItems, calls };
}

/**
 * Settles one request inside an async `act`, so the state updates that follow it are applied
 * before the next check. An entry for a request that was never made is undefined and makes the
 * test fail here.
 */
const answer = (d: Deferred<readonly Item[]> | undefined, list: readonly Item[]) =>
  act(async () => d!.resolve(list));
const search = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText('Search by name'), text));
const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
const submit = () => act(async () => fireEvent.press(screen.getByTestId('serviceLine.submit')));
const warnings = () => appToastStore.toasts.map(({ type: t, message }) => [t, message]);
const value = (testID: string) => screen.getByTestId(testID).props.value;
/**
 * The four entries as text, always in the order quantity, price, discount, tooth.
 */
const values = () =>
  ['quantity', 'price', 'discount', 'tooth'].map((f) => value(`serviceLine.${f}`));

beforeEach(() => {
  mockClose.mockReset();
  // The toasts outlive a rendered sheet, so leftovers would show up in the next test's
  // `warnings()`.
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});

describe('picking an item', () => {
  it('asks once at start and once per change, showing only the latest answer', async () => {
    const { getItems, calls } = open();
    expect(screen.getByText('Choose service')).toBeTruthy();
    await search('к');
    await search('ко');
    // The first request has no arguments at all, rather than an empty query.
    expect(getItems.mock.calls).toEqual([[], [{ query: 'к' }], [{ query: 'ко' }]]);
    // Answers arrive in reverse order: the one for "ко" first, then the older one for "к". The
    // late answer must not replace the newer list.
    await answer(calls[2], [consult]);
    await answer(calls[1], [caries]);
    expect(screen.getByText(consult.name)).toBeTruthy();
    expect(screen.queryByText(caries.name)).toBeNull();
  });

  it('shows prices in whole roubles without grouping, and none at 0', async () => {
    const { calls } = open();
    await answer(calls[0], [consult, gift, caries]);
    expect(screen.getByText('1500 ₽')).toBeTruthy();
    expect(screen.getByText('100 ₽')).toBeTruthy();
    // Three items are listed but only two prices: 99.5 reads as 100 ₽, and the free item has none.
    expect(screen.getAllByText(/₽$/)).toHaveLength(2);
  });

  it.each([
    ['', 'Services catalog is empty'],
    ['  ', 'Nothing found'],
  ])('an empty answer for the search %p reads %p', async (text, shown) => {
    const { calls } = open();
    // With no search text the only request is the one made at start. Two spaces count as a search,
    // so the empty list then reads as nothing found, not as an empty catalogue.
    if (text !== '') await search(text);
    await answer(calls.at(-1), []);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it("shows a failed request's message until the text changes", async () => {
    const { calls } = open();
    await act(async () => calls[0]!.reject(new ServerException('Сервер недоступен')));
    expect(screen.getByText('Сервер недоступен')).toBeTruthy();
    await search('п');
    expect(screen.queryByText('Сервер недоступен')).toBeNull();
  });

  it('adding: the form starts from the item; back returns to a fresh picker', async () => {
    const { getItems, calls } = open();
    await answer(calls[0], [consult, gift]);
    await act(async () => fireEvent.press(screen.getByTestId('serviceLine.item.1')));
    expect(values()).toEqual(['1', '1500', '', '']);
    expect(screen.getByText('Add')).toBeTruthy();
    // This entry must not survive going back: the next item opens with a quantity of 1 again.
    await type('serviceLine.quantity', '3');
    await act(async () => fireEvent.press(screen.getByTestId('serviceLine.back')));
    // The picker is mounted anew on return and asks for the items again, so the second answer is
    // in `calls[1]`.
    expect(getItems).toHaveBeenCalledTimes(2);
    await answer(calls[1], [consult, gift]);
    await act(async () => fireEvent.press(screen.getByTestId('serviceLine.item.2')));
    // A price of 0 is written out as "0", while an absent discount leaves its field empty.
    expect(values()).toEqual(['1', '0', '', '']);
  });
});

describe('the line form', () => {
  it('changing a line: its values at once, no back arrow, no item request; keeps id and item', async () => {
    const { getItems } = open(line);
    expect(getItems).not.toHaveBeenCalled();
    expect(screen.queryByTestId('serviceLine.back')).toBeNull();
    expect(values()).toEqual(['2', '4800', '12.5', '36']);
    // A decimal comma is accepted and read as 1.5.
    await type('serviceLine.quantity', '1,5');
    await type('serviceLine.discount', '');
    await type('serviceLine.tooth', '');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    // The closing value is the opened line with three fields changed: an emptied discount becomes
    // 0 and an emptied tooth becomes null. The id 501 and the item stay, as does the price of
    // 4800.
    expect(mockClose.mock.calls).toEqual([
      [{ ...line, quantity: 1.5, discount: 0, toothNumber: null }],
    ]);
  });

  it('a line without a discount opens with an empty field and keeps 0', async () => {
    open({ ...line, discount: 0 });
    expect(value('serviceLine.discount')).toBe('');
    await submit();
    expect(mockClose).toHaveBeenCalledWith({ ...line, discount: 0 });
  });

  it('gives one warning per submit and keeps every entry as typed', async () => {
    open(line);
    // Three fields are wrong at the first submit, yet only the quantity is reported. Each later
    // submit has the previous field mended and reports the next one, which fixes the order:
    // quantity, price, discount, tooth.
    await type('serviceLine.quantity', '0');
    await type('serviceLine.price', '1.2.3');
    await type('serviceLine.discount', '150');
    await submit();
    await type('serviceLine.quantity', '1');
    await submit();
    await type('serviceLine.price', '100');
    await submit();
    await type('serviceLine.discount', '15');
    await type('serviceLine.tooth', '0');
    await submit();
    expect(warnings()).toEqual([
      ['warning', 'Quantity must be greater than 0'],
      ['warning', 'Enter a valid price'],
      ['warning', 'Discount must be between 0 and 100'],
      ['warning', 'Enter a valid tooth number'],
    ]);
    // A refused submit neither clears nor corrects the fields, so the tooth still reads "0".
    expect(values()).toEqual(['1', '100', '15', '0']);
    expect(mockClose).not.toHaveBeenCalled();
  });

  it('admits digits only for the tooth and the decimal characters elsewhere', async () => {
    open(line);
    await type('serviceLine.tooth', '4a-7');
    await type('serviceLine.price', '1 200,5р');
    // Characters that are not allowed are dropped and the rest joined: "4a-7" gives "47". In the
    // price the space and the letter go, but the comma stays as typed.
    expect(value('serviceLine.tooth')).toBe('47');
    expect(value('serviceLine.price')).toBe('1200,5');
  });
});
