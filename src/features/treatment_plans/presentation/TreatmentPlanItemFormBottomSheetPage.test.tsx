/*
 * Tests the bottom sheet that picks a service and sets its price and tooth, rendered with a fake
 * items repository and a mocked route close. A test opens the sheet, settles the repository
 * requests by hand where there are any, drives the fields through helpers wrapped in act, then
 * checks the screen, the toasts or the value passed to close. Opened without a plan item, the
 * sheet begins at the picker; with one, it goes directly to the form. The close mock and the toast
 * store are shared by the tests, so both are cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ServerException } from '@/core/network/errors/ApiException';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { item, type Item } from '@/features/items/domain/Item';
import { ItemsRepositoryKey, type ItemsRepository } from '@/features/items/domain/ItemsRepository';
import { deferred, type Deferred } from '@/test/deferred';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { treatmentPlanItem, type TreatmentPlanItem } from '../domain/TreatmentPlanItem';
import { TreatmentPlanItemFormBottomSheetPage } from './TreatmentPlanItemFormBottomSheetPage';

/**
 * Jest hoists jest.mock above the imports and lets its factory refer to outer variables like this
 * one only if their names begin with mock. The inner arrow reads the constant when the hook is
 * called, by which time it has been set.
 */
const mockClose = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  useRouteClose: () => mockClose,
}));

/**
 * The three prices cover a whole amount, zero and a fraction.
 */
const caries = item({ id: 3, name: 'Лечение кариеса (1 поверхность)', price: 4800 });
const consult = item({ id: 8, name: 'Консультация', price: 0 });
const pulpitis = item({ id: 5, name: 'Лечение пульпита (1 канал)', price: 8500.5 });
/**
 * The plan's price of 2500 differs from the item's 8500, so a form filled from the wrong one fails
 * the edit test.
 */
const service36 = treatmentPlanItem({
  id: 41,
  planId: 7,
  itemId: 5,
  itemName: 'Лечение пульпита (1 канал)',
  itemPrice: 8500,
  toothNumber: 36,
  price: 2500,
  status: 'planned',
  isCompletedInVisit: false,
});

/** Each request waits until the test answers it; the raw arguments are kept. */
function scriptedItems() {
  // Entries are in call order, so a test can settle the requests in any order it likes by index.
  const calls: Deferred<readonly Item[]>[] = [];
  const getItems = jest.fn((..._args: unknown[]) => {
    const d = deferred<readonly Item[]>();
    calls.push(d);
    return d.promise;
  });
  // Only getItems exists behind the cast; calling another repository method would throw.
  return { repo: { getItems } as unknown as ItemsRepository, getItems, calls };
}

function open(initial?: TreatmentPlanItem) {
  const items = scriptedItems();
  renderWithProviders(<TreatmentPlanItemFormBottomSheetPage args={{ initial }} />, {
    services: [service(ItemsRepositoryKey, items.repo)],
  });
  return items;
}

/**
 * The async act lets the promise's handlers and their state updates run before the test goes on.
 * An index without a request gives undefined, and since d! checks nothing at run time, resolve
 * then throws and the test fails.
 */
const answer = (d: Deferred<readonly Item[]> | undefined, list: readonly Item[]) =>
  act(async () => d!.resolve(list));
const search = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText('Search by name'), text));
const typeInto = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
const submit = () => act(async () => fireEvent.press(screen.getByTestId('itemForm.submit')));
/**
 * Leaves out the ids, so a test can compare the whole list and an extra toast fails it.
 */
const toasts = () => appToastStore.toasts.map(({ type, message }) => [type, message]);
const value = (testID: string) => screen.getByTestId(testID).props.value;

beforeEach(() => {
  mockClose.mockReset();
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});

describe('the service picker', () => {
  it('asks once on opening and once per change of the text, showing only the latest answer', async () => {
    const { getItems, calls } = open();
    expect(screen.getByText('Pick a service')).toBeTruthy();
    // One call with no arguments: the opening request carries no query object, unlike the searches
    // below.
    expect(getItems.mock.calls).toEqual([[]]);
    await search('к');
    await search('ка');
    expect(getItems.mock.calls).toEqual([[], [{ query: 'к' }], [{ query: 'ка' }]]);
    // The latest answers first; the older ones, arriving later, change nothing.
    await answer(calls[2], [caries]);
    await answer(calls[1], [pulpitis]);
    await answer(calls[0], [consult]);
    expect(screen.getByText(caries.name)).toBeTruthy();
    expect(screen.queryByText(pulpitis.name)).toBeNull();
    expect(screen.queryByText(consult.name)).toBeNull();
  });

  it('shows the spinner, then the error; a new search asks again', async () => {
    const { calls } = open();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => calls[0]!.reject(new ServerException('Сервер недоступен', 503)));
    expect(screen.getByText('Сервер недоступен')).toBeTruthy();
    await search('x');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await answer(calls[1], []);
    expect(screen.getByText('Nothing found')).toBeTruthy();
  });

  // Spaces count as search text here; only an empty field gives the 'No services yet' message.
  it.each([
    ['', 'No services yet'],
    ['   ', 'Nothing found'],
  ])('an empty answer for the search %p says %p', async (text, shown) => {
    const { calls } = open();
    await search(text);
    // Takes the newest request, so the test does not depend on whether setting the text started
    // another one.
    await answer(calls.at(-1), []);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows the price line, rounded, only above 0', async () => {
    const { calls } = open();
    await answer(calls[0], [caries, consult, pulpitis]);
    // 4800 is shown as it is, 8500.5 rounds up to 8501, and the consultation at 0 gets no price
    // line.
    expect(screen.getByText('4800 ₽')).toBeTruthy();
    expect(screen.getByText('8501 ₽')).toBeTruthy();
    expect(screen.queryByText('0 ₽')).toBeNull();
  });
});

describe('the service form', () => {
  it('adds from the base price; back brings a fresh picker and another item starts anew', async () => {
    const { getItems, calls } = open();
    await answer(calls[0], [caries, consult]);
    await search('кон');
    await answer(calls[1], [consult]);
    // Row ids end in the item's id, so this picks the consultation. Its base price fills the field
    // as '0', not as an empty text.
    await act(async () => fireEvent.press(screen.getByTestId('itemPicker.row.8')));
    expect(screen.getByText('Консультация')).toBeTruthy();
    expect(value('itemForm.price')).toBe('0');
    expect(value('itemForm.tooth')).toBe('');
    expect(screen.getByText('Add')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    // Opening and searching made two requests; going back makes the third, again without
    // arguments, so the text 'кон' is not carried over.
    expect(getItems).toHaveBeenCalledTimes(3);
    expect(getItems.mock.calls[2]).toEqual([]);
    expect(screen.getByLabelText('Search by name').props.value).toBeUndefined();
    await answer(calls[2], [caries, consult]);
    await act(async () => fireEvent.press(screen.getByTestId('itemPicker.row.3')));
    // A '0' here would mean that the form of the first item had survived.
    expect(value('itemForm.price')).toBe('4800');
    // The comma is read as the decimal separator, giving 4500.5 on submit, while the letter is
    // dropped from the tooth as it is typed.
    await typeInto('itemForm.price', '4500,5');
    await typeInto('itemForm.tooth', '3a6');
    expect(value('itemForm.tooth')).toBe('36');
    await submit();
    expect(mockClose).toHaveBeenCalledWith({
      kind: 'TreatmentPlanItemFormAdded',
      itemId: 3,
      toothNumber: 36,
      price: 4500.5,
    });
  });

  it('edits from the service’s own price and tooth, with no back arrow and no request', async () => {
    const { getItems } = open(service36);
    expect(getItems).not.toHaveBeenCalled();
    expect(screen.getByText('Лечение пульпита (1 канал)')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(value('itemForm.price')).toBe('2500');
    expect(value('itemForm.tooth')).toBe('36');
    // A cleared tooth is accepted and comes back as undefined. The matcher treats an undefined
    // property like a missing one, so leaving the key out would pass too.
    await typeInto('itemForm.tooth', '');
    await submit();
    expect(mockClose).toHaveBeenCalledWith({
      kind: 'TreatmentPlanItemFormUpdated',
      planItemId: 41,
      toothNumber: undefined,
      price: 2500,
    });
  });

  // 10 and 86 lie just outside the range, and the long number is refused rather than cut. The
  // price rows use an empty or valid tooth, so the price is what gets refused: '1.200,50' has two
  // separators and '1999,999' has three decimals.
  it.each([
    ['86', '4800', 'Tooth number must be between 11 and 85'],
    ['10', '4800', 'Tooth number must be between 11 and 85'],
    ['123456789012345678901234', '4800', 'Tooth number must be between 11 and 85'],
    ['', '1.200,50', 'Price must be a number ≥ 0'],
    ['36', '1999,999', 'Enter the price to the kopeck'],
  ])(
    'tooth %p with price %p is refused with a warning; the sheet stays',
    async (tooth, price, text) => {
      open({ ...service36, price: 2500.5 });
      // A stored fraction is shown with a point, although a comma may be typed.
      expect(value('itemForm.price')).toBe('2500.5');
      await typeInto('itemForm.tooth', tooth);
      await typeInto('itemForm.price', price);
      await submit();
      // Comparing the whole list proves that exactly one warning was shown. The checks below prove
      // that the typed text is kept for correction.
      expect(toasts()).toEqual([['warning', text]]);
      expect(mockClose).not.toHaveBeenCalled();
      expect(value('itemForm.tooth')).toBe(tooth);
      expect(value('itemForm.price')).toBe(price);
    },
  );

  it('filters pasted price text to digits, points and commas', async () => {
    open(service36);
    await typeInto('itemForm.price', '1 200 ₽');
    // The spaces and the currency sign go and the digits keep their order.
    expect(value('itemForm.price')).toBe('1200');
  });
});
