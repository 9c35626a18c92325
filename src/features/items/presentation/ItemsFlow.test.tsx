/*
 * Drives the items list, the category picker and the item form through the whole rendered app,
 * with fake repositories in place of the network. Each test starts on the items list through one
 * shared helper, then acts by label or test id and checks the screen, the toasts and the calls
 * made to the repositories. Spies are set on the fakes after the list has loaded, so their counts
 * leave that first load out. Time is real here: a step that starts a request needs a wait before
 * its result is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import {
  ForbiddenException,
  NotFoundException,
  ServerException,
  ValidationException,
} from '@/core/network/errors/ApiException';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { createTestApp, pressTab, renderApp } from '@/test/testApp';
import { FakeCategoriesRepository } from '@/features/categories/data/FakeCategoriesRepository';
import { CategoriesRepositoryKey } from '@/features/categories/domain/CategoriesRepository';
import { FakeItemsRepository } from '../data/FakeItemsRepository';
import { ItemsRepositoryKey } from '../domain/ItemsRepository';

/**
 * Keeps only what the user reads, so whole lists can be compared without the ids the store gives
 * its toasts.
 */
const toasts = () =>
  appToastStore.toasts.map(({ type, title, message }) => ({ type, title, message }));

// The store is shared by the tests of this module; a toast left over from one would break the
// exact comparisons in the next.
beforeEach(() => {
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});

/** Lets the sample repositories' delays (at most 250 ms) run out. */
const wait = () => act(() => new Promise<void>((r) => setTimeout(r, 300)));
/**
 * The async `act` also lets promises already settled by the press run their follow-up work, but
 * not the fakes' timed delays; those need `wait`.
 */
const press = (label: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
const pressId = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/** The signed-in app over the sample catalogue, on the items list. */
async function start(role = 'admin') {
  // The fakes are registered before the app is rendered, so the screens find them when they ask
  // the container. The same instances are returned for the tests to spy on.
  const app = await createTestApp({ signedIn: true, role });
  const items = new FakeItemsRepository();
  const categories = new FakeCategoriesRepository();
  app.container.registerRepository(ItemsRepositoryKey, items);
  app.container.registerRepository(CategoriesRepositoryKey, categories);
  renderApp(app);
  // Lets the work started by the first render settle before the tab is pressed.
  await act(async () => {});
  await pressTab('Menu');
  await press('Items & services');
  await wait();
  return { app, items, categories };
}

/**
 * Functions and not values, so each use searches the screen as it is now. They narrow the search
 * to one layer, since the list, the form and the picker can show the same text at once.
 */
const list = () => within(screen.getByTestId('itemsList'));
const form = () => within(screen.getByTestId('itemForm'));
const picker = () => within(screen.getByTestId('categoryPicker'));
/**
 * The form's Delete action carries the same label as the dialog's button, so the search must stay
 * inside the dialog.
 */
const confirmDelete = () =>
  act(async () =>
    fireEvent.press(
      within(screen.getByTestId('appConfirmDialog')).getByRole('button', { name: 'Delete' }),
    ),
  );

describe('the items list in the app', () => {
  it('lists the sample items with their category and bare price; only managers may add', async () => {
    const { app } = await start();
    const tile = within(list().getByTestId('itemsList.tile.16'));
    expect(tile.getByText('Имплантация Straumann')).toBeTruthy();
    expect(tile.getByText('Имплантология')).toBeTruthy();
    expect(tile.getByText('75000 ₽')).toBeTruthy();
    expect(list().getByTestId('itemsList.add')).toBeTruthy();
    // The role changes while the list is open, so this checks that the button follows it without
    // reopening the screen.
    await act(async () => app.switcher.setRole('doctor'));
    expect(list().queryByTestId('itemsList.add')).toBeNull();
  });

  it('a failed load toasts over what the list holds; a failed refresh shows nothing', async () => {
    const { items } = await start();
    const getItems = jest.spyOn(items, 'getItems');
    // Only the next call fails. Picking a category below is what makes that call.
    getItems.mockRejectedValueOnce(new ServerException('Ошибка сервера', 500));
    await pressId('itemsCategoryFilter');
    await wait();
    await act(async () => fireEvent.press(picker().getByText('Хирургия')));
    await wait();
    expect(toasts()).toEqual([
      { type: 'error', title: 'Failed to load', message: 'Ошибка сервера' },
    ]);
    // This tile came with the first, unfiltered load: the failed one must not empty the list.
    expect(list().getByText('Имплантация Straumann')).toBeTruthy();

    getItems.mockRejectedValueOnce(new ServerException('Ошибка сервера', 500));
    const scroll = screen.getByTestId('itemsList.scroll');
    // Calls the handler of the refresh control directly, in place of a pull gesture.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await wait();
    // Still the one toast from the failed pick; the refresh added none.
    expect(toasts()).toHaveLength(1);
  });

  it('the picker: one request per opening, all categories current without a filter, a pick reloads', async () => {
    const { items, categories } = await start();
    const getCategories = jest.spyOn(categories, 'getCategories');
    const getItems = jest.spyOn(items, 'getItems');
    await pressId('itemsCategoryFilter');
    await wait();
    expect(getCategories).toHaveBeenCalledTimes(1);
    expect(
      picker().getByRole('button', { name: 'All categories' }).props.accessibilityState,
    ).toMatchObject({ selected: true });
    await act(async () => fireEvent.press(picker().getByText('Диагностика')));
    await wait();
    // The pick of "Диагностика" goes to the repository as its id, so the filter is applied by the
    // request and not to the rows already held.
    expect(getItems).toHaveBeenLastCalledWith({ categoryId: 5 });
    expect(
      list()
        .getAllByTestId(/^itemsList\.tile\./)
        .map((t) => t.props.testID),
    ).toEqual(['itemsList.tile.1', 'itemsList.tile.9', 'itemsList.tile.10']);

    // Opened again, it marks the filter's row and asks once more.
    await pressId('itemsCategoryFilter');
    await wait();
    // The count goes from 1 to 3 over the pick and the second opening. With one request per
    // opening, the other belongs to the reload after the pick.
    expect(getCategories).toHaveBeenCalledTimes(3);
    expect(picker().getByTestId('categoryPicker.row.5').props.accessibilityState).toMatchObject({
      selected: true,
    });
    await act(async () => fireEvent.press(picker().getByText('All categories')));
    await wait();
    // "All categories" is sent as null, the same value as having no filter.
    expect(getItems).toHaveBeenLastCalledWith({ categoryId: null });
  });

  it('search and type narrow what is held without a request', async () => {
    const { items } = await start();
    const getItems = jest.spyOn(items, 'getItems');
    // Typed in capitals to check that the search ignores case.
    fireEvent.changeText(screen.getByTestId('itemsList.search'), 'УДАЛЕНИЕ');
    await wait();
    expect(list().getAllByTestId(/^itemsList\.tile\./)).toHaveLength(2);
    // The search text is still in place, so both conditions apply: neither of the two matches is a
    // product and the list is empty.
    await act(async () => fireEvent.press(screen.getByText('Products')));
    expect(list().getByText('Nothing here yet')).toBeTruthy();
    expect(getItems).not.toHaveBeenCalled();
  });
});

describe('the category picker', () => {
  // Opens the picker over the form of sample item 3. It works for any role used here, because
  // neither the tile nor the category field depends on the role.
  async function openFromForm(role = 'admin') {
    const t = await start(role);
    await act(async () => fireEvent.press(list().getByTestId('itemsList.tile.3')));
    await pressId('itemForm.category');
    await wait();
    return t;
  }

  it('from the form: no all-categories row; create trims, and two done actions send one request', async () => {
    const { categories } = await openFromForm();
    expect(picker().queryByText('All categories')).toBeNull();
    // Row 1 is the category of item 3, handed to the picker by the form.
    expect(picker().getByTestId('categoryPicker.row.1').props.accessibilityState).toMatchObject({
      selected: true,
    });
    const create = jest.spyOn(categories, 'createCategory');
    const field = picker().getByTestId('categoryPicker.name');
    // A name of spaces trims to nothing, so Create must not send it.
    fireEvent.changeText(field, '   ');
    await press('Create');
    expect(create).not.toHaveBeenCalled();
    fireEvent.changeText(field, '  Пародонтология ');
    // Both events are fired within one `act`, before the first creation can finish, so the second
    // arrives while a request is still running.
    await act(async () => {
      fireEvent(field, 'submitEditing');
      fireEvent(field, 'submitEditing');
    });
    await wait();
    // Comparing the whole call list checks two things at once: a single request, and the name
    // without its outer spaces.
    expect(create.mock.calls).toEqual([['Пародонтология']]);
    expect(screen.queryByTestId('categoryPicker')).toBeNull();
    // Creating a category also picks it: the sheet closes and the form shows the new name.
    expect(
      within(screen.getByTestId('itemForm.category')).getByText('Пародонтология'),
    ).toBeTruthy();
  });

  it('a failed creation toasts and keeps the sheet with the typed name', async () => {
    const { categories } = await openFromForm();
    jest
      .spyOn(categories, 'createCategory')
      .mockRejectedValueOnce(new ForbiddenException('Недостаточно прав', 403));
    fireEvent.changeText(picker().getByTestId('categoryPicker.name'), 'Новая');
    await press('Create');
    expect(toasts()).toEqual([
      { type: 'error', title: 'Failed to create', message: 'Недостаточно прав' },
    ]);
    // The typed name has to survive the failure, so the user can try again without retyping it.
    expect(picker().getByTestId('categoryPicker.name').props.value).toBe('Новая');
  });

  it('offers creation only while the role may edit the catalogue, following role changes', async () => {
    const { app } = await openFromForm('doctor');
    expect(picker().queryByTestId('categoryPicker.name')).toBeNull();
    // The sheet stays open during the change; the name field must appear in it at once.
    await act(async () => app.switcher.setRole('director'));
    expect(picker().getByTestId('categoryPicker.name')).toBeTruthy();
  });

  it('shows a failed request in place of the list; an empty name shows as untitled', async () => {
    const { categories } = await start();
    jest
      .spyOn(categories, 'getCategories')
      .mockRejectedValueOnce(new NotFoundException('Не найдено'));
    await pressId('itemsCategoryFilter');
    await wait();
    expect(picker().getByText('Не найдено')).toBeTruthy();
    // Closes the sheet by a press outside it, so that the next opening asks again and, with the
    // one-time failure used up, succeeds.
    await act(async () => fireEvent.press(screen.getByTestId('sheet.barrier')));
    // Made directly on the fake, since the picker itself does not send a blank name.
    await categories.createCategory('');
    await pressId('itemsCategoryFilter');
    await wait();
    expect(picker().getByTestId('categoryPicker.row.100')).toBeTruthy();
    expect(picker().getByText('Untitled')).toBeTruthy();
  });
});

describe('the item form', () => {
  it('creates an item in a category picked in the form; it heads the list', async () => {
    const { items } = await start();
    const create = jest.spyOn(items, 'createItem');
    await press('Add');
    expect(form().getByText('New item')).toBeTruthy();
    // All three checks run in one pass, so all three messages show together. Each has a field to
    // sit under, which is why no toast is expected.
    await press('Save');
    expect(form().getByText('Обязательное поле')).toBeTruthy();
    expect(form().getByText('Введите цену')).toBeTruthy();
    expect(form().getByText('Выберите категорию')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);

    fireEvent.changeText(form().getByTestId('itemForm.name'), ' Цемент ');
    // The comma is read as a point, so the request carries 99.9, and the tile later shows it with
    // two decimals as "99.90 ₽".
    fireEvent.changeText(form().getByTestId('itemForm.price'), '99,9');
    await act(async () => fireEvent.press(form().getByRole('radio', { name: 'Product' })));
    await pressId('itemForm.category');
    await wait();
    await act(async () => fireEvent.press(picker().getByText('Материалы и расходники')));
    await press('Save');
    await wait();
    // The name arrives trimmed. A blank SKU is null when creating; an update would send an empty
    // string, which clears the stored one.
    expect(create.mock.calls[0]?.[0]).toMatchObject({
      name: 'Цемент',
      price: 99.9,
      type: 'product',
      categoryId: 9,
      sku: null,
    });
    expect(toasts()).toEqual([{ type: 'success', title: undefined, message: 'Item created' }]);
    const first = list().getAllByTestId(/^itemsList\.tile\./)[0]!;
    expect(within(first).getByText('99.90 ₽')).toBeTruthy();
  });

  // Both texts parse as numbers and fail only the catalogue's own check. 1500.505 has a third
  // decimal; the other is one kopeck over the limit. Doubles of that size lie 1/64 apart, so it is
  // held as 90000000000000.015625, which is still above the limit.
  it.each(['1500,505', '90000000000000,01'])(
    'a price of %s, which the catalogue cannot store, shows under the field; nothing is sent',
    async (price) => {
      const { items } = await start();
      const update = jest.spyOn(items, 'updateItem');
      await act(async () => fireEvent.press(list().getByTestId('itemsList.tile.3')));
      fireEvent.changeText(form().getByTestId('itemForm.price'), price);
      await press('Save');
      expect(
        form().getByText('Price can be at most 90,000,000,000,000, to the kopeck'),
      ).toBeTruthy();
      // The typed text stays as it was, comma included, for the user to correct.
      expect(form().getByTestId('itemForm.price').props.value).toBe(price);
      expect(update).not.toHaveBeenCalled();
      expect(toasts()).toEqual([]);
    },
  );

  it('each text field takes at most what the catalogue stores', async () => {
    await start();
    await press('Add');
    // Reads the limit each input was given, in the order name, SKU, print name, description.
    const longest = (id: string) => form().getByTestId(`itemForm.${id}`).props.maxLength;
    expect(['name', 'sku', 'printName', 'description'].map(longest)).toEqual([500, 100, 500, 5000]);
  });

  it('a server error under a field no one shows still toasts, naming it', async () => {
    const { items } = await start();
    // `category_id` is the server's name for the field, while the form shows errors only for name,
    // price and category. Without the toast this failure would be invisible.
    jest
      .spyOn(items, 'updateItem')
      .mockRejectedValueOnce(
        new ValidationException('Проверьте поля', { category_id: 'Категория не найдена' }, 422),
      );
    await act(async () => fireEvent.press(list().getByTestId('itemsList.tile.3')));
    // The sample item is saved unchanged, so it passes the form's own check and the request is
    // really made.
    await press('Save');
    expect(toasts()).toEqual([
      {
        type: 'error',
        title: 'Failed to save',
        message: 'Проверьте поля (category_id: Категория не найдена)',
      },
    ]);
    expect(screen.getByTestId('itemForm')).toBeTruthy();
  });

  it('deletes after asking; a failed delete toasts and keeps the form', async () => {
    const { items } = await start();
    // Fails the first deletion only; the second one below reaches the fake and succeeds.
    jest.spyOn(items, 'deleteItem').mockRejectedValueOnce(new NotFoundException('Не найдено'));
    await act(async () => fireEvent.press(list().getByTestId('itemsList.tile.7')));
    await pressId('itemForm.delete');
    expect(screen.getByText('Delete this item?')).toBeTruthy();
    await confirmDelete();
    // The order follows the code: the cubit emits the error status first, which sets off the
    // form's listener, and only then does the page's own delete handler get its result and add the
    // second toast.
    expect(toasts()).toEqual([
      { type: 'error', title: 'Failed to save', message: 'Не найдено' },
      { type: 'error', title: 'Failed to delete', message: 'Не найдено' },
    ]);
    expect(screen.getByTestId('itemForm')).toBeTruthy();

    await pressId('itemForm.delete');
    await confirmDelete();
    await wait();
    expect(screen.queryByTestId('itemForm')).toBeNull();
    expect(list().queryByTestId('itemsList.tile.7')).toBeNull();
    // Only the last toast is compared, because those of the failed attempt came before it.
    expect(toasts().at(-1)).toEqual({ type: 'success', title: undefined, message: 'Item deleted' });
  });

  it('a non-manager may type but gets neither Save nor Delete, and sees the note', async () => {
    await start('doctor');
    await act(async () => fireEvent.press(list().getByTestId('itemsList.tile.3')));
    // The setters do not look at the role, so typing changes the form's state; what a non-manager
    // lacks is a way to send it.
    fireEvent.changeText(form().getByTestId('itemForm.name'), 'Другое');
    expect(form().getByTestId('itemForm.name').props.value).toBe('Другое');
    expect(form().queryByTestId('itemForm.save')).toBeNull();
    expect(form().queryByTestId('itemForm.delete')).toBeNull();
    expect(form().getByText('Your role cannot edit the catalog.')).toBeTruthy();
  });
});
