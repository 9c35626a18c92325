/*
 * Drives the price list through the signed-in app, from the Menu tab to the tiles, the price
 * editor sheet and the spreadsheet export. `start` builds a test app over fresh fake repositories,
 * lets a test alter them before the first render, and returns them so that their methods can be
 * spied on. The fakes answer after real delays, so the tests move on by pressing and then waiting
 * in real time. Toasts and the mocked file sharer are shared by the tests and are emptied before
 * each one; spies sit on repositories that belong to a single test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { ForbiddenException, ServerException } from '@/core/network/errors/ApiException';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { fileSharer } from '@/core/platform/fileShare';
import { deferred } from '@/test/deferred';
import { createTestApp, pressTab, renderApp } from '@/test/testApp';
import { FakeCategoriesRepository } from '@/features/categories/data/FakeCategoriesRepository';
import { CategoriesRepositoryKey } from '@/features/categories/domain/CategoriesRepository';
import { FakeClinicRepository } from '@/features/clinics/data/FakeClinicRepository';
import { ClinicRepositoryKey } from '@/features/clinics/domain/ClinicRepository';
import { FakeItemsRepository } from '@/features/items/data/FakeItemsRepository';
import type { Item } from '@/features/items/domain/Item';
import { ItemsRepositoryKey } from '@/features/items/domain/ItemsRepository';

// Jest hoists this call above the imports, so the page receives these functions too. The uri is
// built from the name, which lets the export test check that the written file is the one shared.
jest.mock('@/core/platform/fileShare', () => ({
  fileSharer: {
    writeTempFile: jest.fn(async (name: string) => ({ name, uri: `file:///cache/${name}` })),
    shareFile: jest.fn(async () => undefined),
  },
}));

/**
 * Keeps the three fields the tests compare and drops the rest, such as the id, so `toEqual` can
 * match whole toasts.
 */
const toasts = () =>
  appToastStore.toasts.map(({ type, title, message }) => ({ type, title, message }));

// The toast store and the sharer mocks live at module level and would otherwise carry one test's
// toasts and calls into the next.
beforeEach(() => {
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
  // Clears recorded calls but keeps the implementations given to `jest.fn`, so the sharer mocks go
  // on working.
  jest.clearAllMocks();
});

/** Lets one of the sample repositories' delays (at most 250 ms) run out. */
const wait = () => act(() => new Promise<void>((r) => setTimeout(r, 300)));
/**
 * The async `act` also flushes the promise callbacks a press sets off, so state set right after a
 * resolved promise is on screen when this returns.
 */
const pressId = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/** The signed-in app over the sample catalogue and clinics, on the price list. */
async function start(role = 'admin', before?: (t: Repos) => void) {
  // The order matters: the repositories are registered and `before` has run ahead of `renderApp`,
  // because the cubit starts loading in its constructor. A spy set after `start` misses that first
  // load, which suits the tests that count later requests.
  const app = await createTestApp({ signedIn: true, role });
  const repos = {
    items: new FakeItemsRepository(),
    categories: new FakeCategoriesRepository(),
    clinics: new FakeClinicRepository(),
  };
  app.container.registerRepository(ItemsRepositoryKey, repos.items);
  app.container.registerRepository(CategoriesRepositoryKey, repos.categories);
  app.container.registerRepository(ClinicRepositoryKey, repos.clinics);
  before?.(repos);
  renderApp(app);
  await act(async () => {});
  await pressTab('Menu');
  await act(async () => fireEvent.press(screen.getByTestId('menu.pricelist')));
  // Categories and clinics first, then the items.
  await wait();
  // A second wait is needed because the item request starts after the first two have settled: up
  // to 250 ms twice, which one wait of 300 ms would not cover.
  await wait();
  return { app, ...repos };
}
/**
 * Derived from what `start` returns, so a repository added there reaches the `before` callbacks
 * without a second list of types.
 */
type Repos = Omit<Awaited<ReturnType<typeof start>>, 'app'>;

/**
 * Scopes queries to one tile, since the same price or badge text may appear on several.
 */
const tile = (id: number) => within(screen.getByTestId(`pricelist.tile.${id}`));
const editor = () => within(screen.getByTestId('priceEditor'));
const field = (id: 'base' | 'clinic') => screen.getByTestId(`priceEditor.${id}`);
const save = () => pressId('priceEditor.save');

/**
 * Also used where no editor may open: the wait gives a sheet time to appear, so finding none
 * afterwards means something.
 */
async function openEditor(itemId: number) {
  await pressId(`pricelist.tile.${itemId}`);
  await wait();
}

describe('the price list', () => {
  // Item 1 has base 1500 and an own price of 1800 in the first clinic, none in clinic 2. Switching
  // the chip therefore drops its badge and falls back to 1500, while item 5 goes the other way and
  // gains the badge at 9800.
  it('shows the first clinic’s prices with the own-price badge; a chip switches them', async () => {
    await start();
    expect(screen.getByText('Pricelist')).toBeTruthy();
    expect(tile(1).getByText('1800 ₽')).toBeTruthy();
    expect(tile(1).getByText('OWN')).toBeTruthy();
    expect(tile(1).getByText('Диагностика · Base 1500 ₽')).toBeTruthy();
    expect(tile(16).getByText('75000 ₽')).toBeTruthy();
    expect(tile(5).queryByText('OWN')).toBeNull();
    expect(screen.getByText('PRICES FOR CLINIC')).toBeTruthy();

    await pressId('pricelist.clinic.2');
    expect(tile(1).getByText('1500 ₽')).toBeTruthy();
    expect(tile(1).queryByText('OWN')).toBeNull();
    expect(tile(5).getByText('9800 ₽')).toBeTruthy();
    expect(tile(5).getByText('OWN')).toBeTruthy();
  });

  // One clinic is still selected, so item 1 keeps its clinic price of 1800 although the chips are
  // hidden. With an empty clinic list the selection is null, which gives the base price of 1500
  // and leaves the tiles without a press handler.
  it('with one clinic shows no chips; with none base prices and tiles that take no tap', async () => {
    await start('admin', (r) => {
      jest
        .spyOn(r.clinics, 'getClinics')
        .mockImplementation(async () => [(await new FakeClinicRepository().getClinics())[0]!]);
    });
    expect(screen.queryByText('PRICES FOR CLINIC')).toBeNull();
    expect(tile(1).getByText('1800 ₽')).toBeTruthy();
    // The first app has to go before the second `start` renders another one.
    screen.unmount();

    await start('admin', (r) => {
      jest.spyOn(r.clinics, 'getClinics').mockResolvedValue([]);
    });
    expect(tile(1).getByText('1500 ₽')).toBeTruthy();
    expect(tile(1).queryByText('OWN')).toBeNull();
    await openEditor(1);
    expect(screen.queryByTestId('priceEditor')).toBeNull();
  });

  // The role changes while the page stays open, so this also checks that the tiles gain their
  // handler without the page being opened again.
  it('only managers can open the editor, and it follows a role change', async () => {
    const { app } = await start('doctor');
    await openEditor(1);
    expect(screen.queryByTestId('priceEditor')).toBeNull();
    await act(async () => app.switcher.setRole('director'));
    await openEditor(1);
    expect(screen.getByTestId('priceEditor')).toBeTruthy();
  });

  // The failed load leaves no items but ends the loading state, so the page swaps the spinner for
  // the list with its header and empty view.
  it('a failed load toasts and leaves the header and the empty view', async () => {
    await start('admin', (r) => {
      jest
        .spyOn(r.items, 'getItemsWithClinicPrices')
        .mockRejectedValue(new ServerException('Ошибка сервера', 500));
    });
    expect(toasts()).toEqual([
      { type: 'error', title: 'Failed to load', message: 'Ошибка сервера' },
    ]);
    expect(screen.getByTestId('pricelist.search')).toBeTruthy();
    expect(screen.getByText('No items found')).toBeTruthy();
  });

  it('search and the category filter narrow the loaded items without a request', async () => {
    const { items } = await start();
    // Spied on after the opening load, so a call counted here could come only from searching or
    // filtering.
    const load = jest.spyOn(items, 'getItemsWithClinicPrices');
    fireEvent.changeText(screen.getByTestId('pricelist.search'), '  СНИМОК ');
    // Typing reaches the state after the 300 ms debounce. This wait is as long but starts later,
    // so it ends after it.
    await wait();
    const shown = () =>
      screen.getAllByTestId(/^pricelist\.tile\./).map((t) => t.props.testID as string);
    expect(shown()).toEqual(['pricelist.tile.9', 'pricelist.tile.10']);
    // Empties the search first, so the next expectation tests the category filter alone.
    fireEvent.changeText(screen.getByTestId('pricelist.search'), '');
    await wait();
    await pressId('pricelist.category');
    await wait();
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('categoryPicker')).getByText('Хирургия')),
    );
    await wait();
    expect(shown()).toEqual(['pricelist.tile.7', 'pricelist.tile.8', 'pricelist.tile.19']);
    expect(load).not.toHaveBeenCalled();
  });

  // The new category holds no items and was not in the loaded list. The row can name it because
  // the picker's result is handed to the cubit along with its id.
  it('a category made in the filter picker is named on the filter row at once', async () => {
    await start();
    await pressId('pricelist.category');
    await wait();
    fireEvent.changeText(screen.getByTestId('categoryPicker.name'), ' Ортодонтия ');
    await pressId('categoryPicker.create');
    await wait();
    expect(within(screen.getByTestId('pricelist.category')).getByText('Ортодонтия')).toBeTruthy();
    expect(screen.getByTestId('pricelist.empty')).toBeTruthy();
  });
});

describe('the price editor', () => {
  // Item 1 already has the own price 1800, so unchanged fields leave nothing to store; contrast
  // the next test, where no own price exists.
  it('with an own price: its texts and hint; Save unchanged sends nothing and closes', async () => {
    const { items } = await start();
    const update = jest.spyOn(items, 'updateItem');
    const upsert = jest.spyOn(items, 'upsertClinicPrice');
    await openEditor(1);
    expect(editor().getByText('Консультация стоматолога')).toBeTruthy();
    expect(field('base').props.value).toBe('1500');
    expect(field('clinic').props.value).toBe('1800');
    expect(editor().getByText('Price for "БримТейл"')).toBeTruthy();
    expect(editor().getByText('Clinic override — replaces the base price.')).toBeTruthy();
    await save();
    await wait();
    expect(screen.queryByTestId('priceEditor')).toBeNull();
    expect(update).not.toHaveBeenCalled();
    expect(upsert).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  // The clinic field starts from the base price, and saving it untouched still stores 4800 as an
  // own price. The badge then shows even though the stored price equals the base: what counts is
  // that an entry exists. The call's arguments are clinic 1, item 3, price 4800.
  it('without an own price: Save unchanged stores the clinic price and the tile gets the badge', async () => {
    const { items } = await start();
    const update = jest.spyOn(items, 'updateItem');
    const upsert = jest.spyOn(items, 'upsertClinicPrice');
    const load = jest.spyOn(items, 'getItemsWithClinicPrices');
    await openEditor(3);
    expect(
      editor().getByText(
        'Currently matches the base price. Enter a different value to create an override.',
      ),
    ).toBeTruthy();
    await save();
    await wait();
    expect(update).not.toHaveBeenCalled();
    expect(upsert).toHaveBeenCalledWith(1, 3, 4800);
    expect(toasts()).toEqual([{ type: 'success', title: undefined, message: 'Price updated' }]);
    expect(tile(3).getByText('OWN')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  // The field drops the characters that cannot belong to a price, so "5000,5 ₽-" stays as "5000,5"
  // and is sent as 5000.5. The clinic price goes out too, as item 3 had none of its own, and the
  // tile shows 4800 over a base of 5000.50.
  it('a changed base with a comma sends both; the list shows both without a reload', async () => {
    const { items } = await start();
    const update = jest.spyOn(items, 'updateItem');
    const upsert = jest.spyOn(items, 'upsertClinicPrice');
    await openEditor(3);
    fireEvent.changeText(field('base'), '5000,5 ₽-');
    expect(field('base').props.value).toBe('5000,5');
    await save();
    await wait();
    expect(update).toHaveBeenCalledWith({ id: 3, price: 5000.5 });
    expect(upsert).toHaveBeenCalledWith(1, 3, 4800);
    expect(tile(3).getByText(/Base 5000\.50 ₽/)).toBeTruthy();
    expect(tile(3).getByText('4800 ₽')).toBeTruthy();
  });

  // In the first row both fields are invalid, and the single toast names the base, which fixes the
  // order of the checks. The second row has a valid base, so the clinic field is reached.
  it.each([
    ['an empty base, checked first', '', '1,2.3', 'Enter a valid base price'],
    ['two separators in the clinic field', '1500', '1,2.3', 'Enter a valid clinic price'],
  ])('refuses %s with a toast and sends nothing', async (_, base, clinic, message) => {
    const { items } = await start();
    const upsert = jest.spyOn(items, 'upsertClinicPrice');
    await openEditor(1);
    fireEvent.changeText(field('base'), base);
    fireEvent.changeText(field('clinic'), clinic);
    await save();
    expect(toasts()).toEqual([{ type: 'error', title: undefined, message }]);
    expect(upsert).not.toHaveBeenCalled();
    expect(screen.getByTestId('priceEditor')).toBeTruthy();
  });

  it('while saving refuses every way out; a failure toasts and enables the fields again', async () => {
    const { items } = await start();
    // Holds the update unanswered, so the saving state lasts until the test rejects it.
    const pending = deferred<Item>();
    const update = jest.spyOn(items, 'updateItem').mockReturnValue(pending.promise);
    await openEditor(1);
    fireEvent.changeText(field('base'), '1600');
    // Two presses in one frame start one save.
    await act(async () => {
      // Both presses fall in one `act`, before a render could disable the button, so rendered
      // state alone would not stop the second one.
      fireEvent.press(screen.getByTestId('priceEditor.save'));
      fireEvent.press(screen.getByTestId('priceEditor.save'));
    });
    expect(update).toHaveBeenCalledTimes(1);
    expect(field('base').props.editable).toBe(false);
    expect(screen.getByTestId('priceEditor.saving')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('sheet.barrier')));
    // This is the event React Native's `BackHandler` listens for on Android.
    await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    await wait();
    expect(screen.getByTestId('priceEditor')).toBeTruthy();

    await act(async () => pending.reject(new ForbiddenException('Недостаточно прав', 403)));
    await wait();
    expect(toasts()).toEqual([
      { type: 'error', title: 'Failed to save', message: 'Недостаточно прав' },
    ]);
    expect(field('base').props.editable).toBe(true);
    // The typed value survives the failure, so the user can save again without retyping it.
    expect(field('base').props.value).toBe('1600');
    // Idle again: the dimmed area closes it, and the list keeps the old price.
    await act(async () => fireEvent.press(screen.getByTestId('sheet.barrier')));
    await wait();
    expect(screen.queryByTestId('priceEditor')).toBeNull();
    expect(tile(1).getByText('Диагностика · Base 1500 ₽')).toBeTruthy();
  });
});

describe('the export', () => {
  it('asks for the chosen category, writes pricelist_<local time>.xlsx and shares it', async () => {
    const { items } = await start();
    const exportXlsx = jest.spyOn(items, 'exportItemsXlsx');
    await pressId('pricelist.category');
    await wait();
    // The surgery category has id 2, the value `exportItemsXlsx` is expected to receive below.
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('categoryPicker')).getByText('Хирургия')),
    );
    await wait();
    await pressId('pricelist.export');
    expect(screen.getByTestId('pricelist.exporting')).toBeTruthy();
    await wait();
    expect(exportXlsx).toHaveBeenCalledWith(2);
    // The first recorded call belongs to this test because the mocks are cleared before each one.
    const [name, bytes] = jest.mocked(fileSharer.writeTempFile).mock.calls[0]!;
    // The time is written with dashes instead of colons, which some file systems refuse in a name.
    expect(name).toMatch(/^pricelist_\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d\.xlsx$/);
    expect(bytes).toHaveLength(16);
    expect(fileSharer.shareFile).toHaveBeenCalledWith(
      { name, uri: `file:///cache/${name}` },
      expect.objectContaining({ subject: 'Pricelist' }),
    );
    expect(screen.getByTestId('pricelist.export')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  // The two rows fail at different steps and show two message forms: an API exception gives its
  // bare message, a plain `Error` its string form, "Error: disk full". Each failure is a function,
  // so the error is made inside the test that uses it.
  it.each([
    ['the request', () => new ServerException('Ошибка сервера', 500), 'Ошибка сервера'],
    ['writing the file', () => new Error('disk full'), 'Error: disk full'],
  ])('a failure of %s toasts and the button comes back', async (where, failure, message) => {
    const { items } = await start();
    // The repository spy ends with this test's instance. The sharer mock is shared, so it is made
    // to fail once; clearing mocks would not undo a lasting rejection.
    if (where === 'the request') jest.spyOn(items, 'exportItemsXlsx').mockRejectedValue(failure());
    else jest.mocked(fileSharer.writeTempFile).mockRejectedValueOnce(failure());
    await pressId('pricelist.export');
    await wait();
    expect(toasts()).toEqual([{ type: 'error', title: 'Failed to export', message }]);
    expect(fileSharer.shareFile).not.toHaveBeenCalled();
    expect(screen.getByTestId('pricelist.export')).toBeTruthy();
  });
});
