/*
 * Tests the plan details page inside real navigation: an `AppRouter` over a native stack pushes
 * the page, while the repository is scripted and the sheets the page opens go to `mockPush`.
 * `open` builds this setup and returns `left`, which gives the result the push completes with. A
 * sheet's answer has to be queued on `mockPush` before the tap that opens it, and confirmations
 * are answered through `appDialogStore`. The toast and dialog stores are shared between tests, so
 * both are emptied before each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppRouter } from '@/app/router/AppRouter';
import { AuthGuard } from '@/app/router/AuthGuard';
import { TreatmentPlanDetailsRoute } from '@/app/router/routes/dentalRoutes';
import { AppRouterContext } from '@/app/router/useRouter';
import { ServerException } from '@/core/network/errors/ApiException';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { appDialogStore } from '@/core/widgets/AppConfirmDialog';
import { en } from '@/l10n/en';
import { deferred } from '@/test/deferred';
import { renderCounts, resetRenderCounts } from '@/test/renderCounts';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import type { TreatmentPlan } from '../domain/TreatmentPlan';
import type { TreatmentPlanDetailsResult } from '../domain/TreatmentPlanDetailsResult';
import { treatmentPlanItem, type TreatmentPlanItem } from '../domain/TreatmentPlanItem';
import type { TreatmentPlanItemStatus } from '../domain/TreatmentPlanItemStatus';
import { TreatmentPlansRepositoryKey } from '../domain/TreatmentPlansRepository';
import type { TreatmentPlanStatus } from '../domain/TreatmentPlanStatus';
import { TreatmentPlanDetailsPage } from './TreatmentPlanDetailsPage';
import { plan, scriptedPlans } from './testing/scriptedPlans';

const mockPush = jest.fn();
// Only `useRouter` is replaced. The rest of the module stays real, including `AppRouterContext`,
// so the page's own result still travels through the router that `open` creates.
jest.mock('@/app/router/useRouter', () => {
  const actual = jest.requireActual('@/app/router/useRouter');
  return {
    ...actual,
    // Both ways of pushing share one mock, so the calls land in a single ordered list whichever
    // way the view uses.
    useRouter: () => ({ push: mockPush, pushOnRoot: mockPush, pop: jest.fn() }),
  };
});

// Counted: the service tiles, by service id.
jest.mock('@/features/treatment_plans/presentation/widgets/details/TreatmentPlanItemTile', () =>
  jest
    .requireActual('@/test/renderCounts')
    .countedExport(
      '@/features/treatment_plans/presentation/widgets/details/TreatmentPlanItemTile',
      'TreatmentPlanItemTile',
      (p: { item: { id: number } }) => `tile.${p.item.id}`,
    ),
);

/**
 * `price` and `itemPrice` differ, so a tile showing the wrong one would be noticed. The half in
 * 1234.5 makes rounding visible.
 */
const line = (id: number, fields: Partial<TreatmentPlanItem> = {}) =>
  treatmentPlanItem({
    id,
    planId: 7,
    itemId: 5,
    itemName: 'Лечение пульпита (1 канал)',
    itemPrice: 8500,
    toothNumber: 36,
    price: 1234.5,
    status: 'planned',
    isCompletedInVisit: false,
    ...fields,
  });
/**
 * Months count from 0 in `Date`, so 2 is March and the header shows 10.03.2025. The totals are
 * written by hand, because building a plan does not work them out from its items.
 */
const draft = plan({
  id: 7,
  name: 'Эндодонтия',
  status: 'draft',
  createdAt: new Date(2025, 2, 10, 9),
  doctorFirstName: 'Анна',
  items: [line(1)],
  totalPrice: 1234.5,
  totalCount: 1,
});

const toasts = () => appToastStore.toasts.map(({ type, message }) => [type, message]);
const dialogs = () => appDialogStore.getSnapshot();
/**
 * Answers the first open dialog; one must be open, or reading its `id` throws.
 */
const answerDialog = (yes: boolean) => act(async () => appDialogStore.close(dialogs()[0]!.id, yes));
/**
 * An empty async `act` lets promise callbacks that are already due run, along with the renders
 * they cause.
 */
const settle = () => act(async () => {});
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const openMenu = press;

beforeEach(() => {
  mockPush.mockReset();
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
  // Leftover dialogs are closed with `false`, so none of them counts as a confirmation.
  for (const d of dialogs()) appDialogStore.close(d.id, false);
});

/**
 * The page pushed through the app's router over a first screen, so its result is what the
 * caller's push completes with, however it leaves.
 */
async function open(first: TreatmentPlan | Promise<TreatmentPlan> = draft, repo = scriptedPlans()) {
  // `Promise.resolve` wraps a plain plan and returns a promise unchanged, so a test can pass
  // either a ready plan or one still pending. The answer is used once; later loads get what the
  // test has scripted on `repo.getPlan`.
  repo.getPlan.mockReturnValueOnce(Promise.resolve(first));
  const router = new AppRouter(new AuthGuard({ state: { kind: 'authenticated' } }));
  const Stack = createNativeStackNavigator();
  renderWithProviders(
    <AppRouterContext.Provider value={router}>
      <NavigationContainer
        ref={router.navigationRef}
        onReady={() => router.onReady()}
        onStateChange={(s) => router.onStateChange(s)}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home">{() => <Text>home</Text>}</Stack.Screen>
          <Stack.Screen name="TreatmentPlanDetailsRoute">
            {() => <TreatmentPlanDetailsPage args={{ planId: 7 }} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </AppRouterContext.Provider>,
    { services: [service(TreatmentPlansRepositoryKey, repo)] },
  );
  // Assigned inside the callback below, which the compiler cannot follow; the `!` states that it
  // is set before it is read.
  let result!: Promise<TreatmentPlanDetailsResult | undefined>;
  await act(async () => {
    // Stored and not awaited: this promise completes only once the page has been left, so waiting
    // for it here would hang the test.
    result = router.pushOnRoot(new TreatmentPlanDetailsRoute({ planId: 7 }));
  });
  await settle();
  // Call this after the step that leaves the page; the returned promise follows the router's push
  // and stays pending while the page is open.
  const left = async () => {
    await settle();
    return result;
  };
  return { repo, router, left };
}

describe('TreatmentPlanDetailsView', () => {
  it('shows the header, the totals and the services of the plan', async () => {
    // The total is 1234.5 + 2000 = 3234.5 and is shown as 3235. Only the second service is
    // completed, so the completed sum is 2000.
    await open(
      plan({
        ...draft,
        status: 'active',
        items: [line(1), line(2, { status: 'completed', toothNumber: null, price: 2000 })],
        completedCount: 1,
        totalCount: 2,
        totalPrice: 3234.5,
      }),
    );
    expect(screen.getByText('Treatment plan')).toBeTruthy();
    expect(within(screen.getByTestId('planDetails.header')).getByText('Active')).toBeTruthy();
    expect(screen.getByText('10.03.2025 · Анна')).toBeTruthy();
    expect(within(screen.getByTestId('planDetails.cost')).getByText('3235 ₽')).toBeTruthy();
    expect(within(screen.getByTestId('planDetails.done')).getByText('1 / 2')).toBeTruthy();
    expect(within(screen.getByTestId('planDetails.for')).getByText('2000 ₽')).toBeTruthy();
    const first = within(screen.getByTestId('planDetails.item.1'));
    expect(first.getByText('Tooth 36')).toBeTruthy();
    expect(first.getByText('Planned')).toBeTruthy();
    expect(first.getByText('1235 ₽')).toBeTruthy();
    // This service has no tooth, so its tile must carry no tooth label at all.
    expect(within(screen.getByTestId('planDetails.item.2')).queryByText(/Tooth/)).toBeNull();
  });

  it('a plan without date, doctor and services shows no meta line and the empty box', async () => {
    // The empty name is shown as a dash, and the cancelled status hides the button for adding
    // services.
    await open(plan({ id: 7, name: '', status: 'cancelled' }));
    expect(within(screen.getByTestId('planDetails.header')).getByText('—')).toBeTruthy();
    expect(screen.queryByTestId('planDetails.meta')).toBeNull();
    expect(screen.getByText('No services in the plan yet')).toBeTruthy();
    expect(screen.queryByText('Add service')).toBeNull();
  });

  // Each row holds a plan status, a service status and the menu entries expected for the pair.
  // Only a planned service in a draft or active plan has a menu, and marking it as completed needs
  // an active plan.
  it.each<[TreatmentPlanStatus, TreatmentPlanItemStatus, string[]]>([
    ['draft', 'planned', ['Edit', 'Delete']],
    ['active', 'planned', ['Mark as completed', 'Edit', 'Delete']],
    ['active', 'inProgress', []],
    ['active', 'completed', []],
    ['active', 'cancelled', []],
    ['completed', 'planned', []],
    ['archived', 'planned', []],
    ['cancelled', 'planned', []],
    ['unknown', 'planned', []],
  ])('a %s plan gives a %s service the menu %p', async (planStatus, itemStatus, entries) => {
    await open(plan({ ...draft, status: planStatus, items: [line(1, { status: itemStatus })] }));
    // Adding depends on the plan's status alone, so the service's status plays no part here.
    const addShown = planStatus === 'draft' || planStatus === 'active';
    expect(screen.queryByText('Add service') !== null).toBe(addShown);
    const button = screen.queryByLabelText('Actions');
    expect(button !== null).toBe(entries.length > 0);
    // Without a menu button there is nothing to open, and the check above has already covered the
    // row.
    if (button === null) return;
    await openMenu('planDetails.item.1.menu');
    // Filters a fixed list, so this proves which entries are present but not their order on the
    // screen.
    const shown = ['Mark as completed', 'Edit', 'Delete'].filter(
      (t) => screen.queryByText(t) !== null,
    );
    expect(shown).toEqual(entries);
  });

  it('leaves through the back arrow or the system back with the plan held', async () => {
    const first = await open();
    await press('planDetails.back');
    await expect(first.left()).resolves.toEqual({
      kind: 'TreatmentPlanDetailsUpdated',
      plan: draft,
    });

    // The first page has been left by now, so the second way out needs a page of its own.
    const second = await open();
    // Goes back through the navigation container, without touching the page's back arrow.
    await act(async () => second.router.navigationRef.goBack());
    await expect(second.left()).resolves.toEqual({
      kind: 'TreatmentPlanDetailsUpdated',
      plan: draft,
    });
    expect(screen.getByText('home')).toBeTruthy();
  });

  // The rows are built while the tests are being registered, but their callbacks run later, when
  // `router` has been set by the test.
  it.each([
    ['the back arrow', () => press('planDetails.back')],
    ['the system back', () => act(async () => router!.navigationRef.goBack())],
  ])('leaving by %s before the plan has loaded hands back nothing', async (_, leave) => {
    // Never resolved, which keeps the page in its loading state until it is left.
    const pending = deferred<TreatmentPlan>();
    const opened = await open(pending.promise);
    router = opened.router;
    expect(screen.getByTestId('planDetails.loading')).toBeTruthy();
    expect(screen.queryByLabelText('Plan actions')).toBeNull();
    await leave();
    // No plan was held yet, so the push completes with undefined and not with an updated result.
    await expect(opened.left()).resolves.toBeUndefined();
  });

  it('a change in flight veils the body, keeps the app bar usable and leaves with the plan', async () => {
    const repo = scriptedPlans();
    // Never settles, so the change is still in flight when the back arrow is pressed.
    const running = deferred<never>();
    repo.updateItem.mockReturnValueOnce(running.promise);
    const { left } = await open(plan({ ...draft, status: 'active' }), repo);
    await openMenu('planDetails.item.1.menu');
    await act(async () => fireEvent.press(screen.getByText('Mark as completed')));
    expect(screen.getByTestId('planDetails.veil')).toBeTruthy();
    await press('planDetails.back');
    await expect(left()).resolves.toMatchObject({ kind: 'TreatmentPlanDetailsUpdated' });
  });

  it('a failed change gives one toast from the state and the flow’s own', async () => {
    const repo = scriptedPlans();
    repo.updateItem
      .mockRejectedValueOnce(new ServerException('Ошибка сервера', 500))
      .mockRejectedValueOnce(new ServerException('Ошибка сервера', 500));
    await open(plan({ ...draft, status: 'active' }), repo);
    // The same failure is run twice to show that a repeated, identical error is reported again.
    // Each round gives two toasts, one with the error's message and one from the flow, four in
    // all.
    for (let i = 0; i < 2; i++) {
      await openMenu('planDetails.item.1.menu');
      await act(async () => fireEvent.press(screen.getByText('Mark as completed')));
      await settle();
    }
    expect(toasts()).toEqual([
      ['error', 'Ошибка сервера'],
      ['error', 'Action failed'],
      ['error', 'Ошибка сервера'],
      ['error', 'Action failed'],
    ]);
    // The veil must go after a failure too, or the body would stay blocked.
    expect(screen.queryByTestId('planDetails.veil')).toBeNull();
  });

  it('a failed reload of a shown plan toasts once; the plan stays', async () => {
    const { repo } = await open();
    // Queued after `open`, because answers given once are used in order and an earlier one would
    // have been taken by the first load.
    repo.getPlan.mockRejectedValueOnce(new ServerException('Нет связи', 503));
    // Calls the list's refresh handler directly in place of a pull gesture.
    await act(async () =>
      screen.getByTestId('planDetails.list').props.refreshControl.props.onRefresh(),
    );
    await settle();
    expect(toasts()).toEqual([['error', 'Нет связи']]);
    expect(screen.getByText('Эндодонтия')).toBeTruthy();
  });

  it('adds and edits services through the form, with the flows’ toasts', async () => {
    const repo = scriptedPlans();
    repo.addItem.mockResolvedValue(line(9));
    repo.updateItem.mockResolvedValue(line(1));
    // The standing answer for reloads; the first load still gets `draft`, which `open` queues
    // ahead of it. The total of 9000 differs from the draft's 1234.5, so seeing it proves the plan
    // was loaded again.
    repo.getPlan.mockResolvedValue(plan({ ...draft, totalPrice: 9000 }));
    await open(draft, repo);
    mockPush.mockResolvedValueOnce({
      kind: 'TreatmentPlanItemFormAdded',
      itemId: 3,
      toothNumber: undefined,
      price: 4800,
    });
    await act(async () => fireEvent.press(screen.getByText('Add service')));
    expect(mockPush.mock.calls[0]![0]).toMatchObject({
      name: 'TreatmentPlanItemFormBottomSheetRoute',
      args: { initial: undefined },
    });
    // The form reports a missing tooth as undefined, while the repository expects null for a
    // service tied to no tooth.
    expect(repo.addItem).toHaveBeenCalledWith(7, { itemId: 3, toothNumber: null, price: 4800 });
    expect(within(screen.getByTestId('planDetails.cost')).getByText('9000 ₽')).toBeTruthy();

    mockPush.mockResolvedValueOnce({
      kind: 'TreatmentPlanItemFormUpdated',
      planItemId: 1,
      toothNumber: 11,
      price: 100,
    });
    await openMenu('planDetails.item.1.menu');
    await act(async () => fireEvent.press(screen.getByText('Edit')));
    expect(mockPush.mock.calls[1]![0].args).toEqual({ initial: draft.items[0] });
    // The flag goes along with the tooth, since without it the new number 11 would not count as a
    // change.
    expect(repo.updateItem).toHaveBeenCalledWith(7, 1, {
      price: 100,
      toothNumber: 11,
      setToothNumber: true,
    });
    // A dismissed form does nothing.
    mockPush.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(screen.getByText('Add service')));
    // Still the one call from the first addition.
    expect(repo.addItem).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([
      ['success', 'Service added'],
      ['success', 'Service updated'],
    ]);
  });

  it('removes a service only after the confirmation', async () => {
    const repo = scriptedPlans();
    repo.deleteItem.mockResolvedValue(undefined);
    // The reload after the deletion returns a plan without services, which leads to the empty box
    // checked at the end.
    repo.getPlan.mockResolvedValue(plan({ ...draft, items: [] }));
    // A service with an empty name checks that the dialog shows a dash in its place.
    await open(plan({ ...draft, items: [line(1, { itemName: '' })] }), repo);
    await openMenu('planDetails.item.1.menu');
    await act(async () => fireEvent.press(screen.getByText('Delete')));
    expect(dialogs()[0]!.options(en)).toMatchObject({
      title: 'Delete service?',
      message: 'Service “—” will be removed from the plan',
    });
    await answerDialog(true);
    expect(repo.deleteItem).toHaveBeenCalledWith(7, 1);
    expect(toasts()).toEqual([['success', 'Service deleted']]);
    expect(screen.getByText('No services in the plan yet')).toBeTruthy();
  });

  it('changes the status from the actions sheet of the plan as held', async () => {
    const repo = scriptedPlans();
    // The first change succeeds and the second is refused, so the test covers both toasts in one
    // run.
    repo.updatePlan
      .mockResolvedValueOnce(plan({ ...draft, status: 'active' }))
      .mockRejectedValueOnce(new ServerException('Переход запрещён', 409));
    await open(draft, repo);
    mockPush.mockResolvedValueOnce({ kind: 'TreatmentPlanActionChangeStatus', status: 'active' });
    await press('planDetails.actions');
    expect(mockPush.mock.calls[0]![0]).toMatchObject({
      name: 'TreatmentPlanActionsBottomSheetRoute',
      args: { currentStatus: 'draft' },
    });
    expect(repo.updatePlan).toHaveBeenCalledWith(7, { status: 'active' });
    expect(within(screen.getByTestId('planDetails.header')).getByText('Active')).toBeTruthy();
    mockPush.mockResolvedValueOnce({
      kind: 'TreatmentPlanActionChangeStatus',
      status: 'completed',
    });
    await press('planDetails.actions');
    // The second sheet gets `active`, the status from the first update's answer and not the one
    // the page was opened with.
    expect(mockPush.mock.calls[1]![0].args).toEqual({ currentStatus: 'active' });
    expect(toasts()).toEqual([
      ['success', 'Plan status updated'],
      ['error', 'Переход запрещён'],
      ['error', 'Failed to update status'],
    ]);
  });

  it('renames, and the next rename and delete use the new name; a delete hands back its id', async () => {
    const repo = scriptedPlans();
    repo.updatePlan.mockResolvedValueOnce(plan({ ...draft, name: 'Эндодонтия 36' }));
    const { left } = await open(draft, repo);
    // One tap leads to two pushes, first the actions sheet and then the rename sheet, so both
    // answers are queued in that order.
    mockPush.mockResolvedValueOnce({ kind: 'TreatmentPlanActionRename' });
    mockPush.mockResolvedValueOnce('Эндодонтия 36');
    await press('planDetails.actions');
    expect(mockPush.mock.calls[1]![0]).toMatchObject({
      name: 'EditTreatmentPlanNameBottomSheetRoute',
      args: { initialName: 'Эндодонтия' },
    });
    expect(repo.updatePlan).toHaveBeenCalledWith(7, { name: 'Эндодонтия 36' });
    expect(toasts()).toEqual([['success', 'Name updated']]);

    mockPush.mockResolvedValueOnce({ kind: 'TreatmentPlanActionDelete' });
    await press('planDetails.actions');
    // The dialog names the plan as renamed, which shows that the flow reads the plan held now.
    expect(dialogs()[0]!.options(en).message).toBe(
      'Plan “Эндодонтия 36” and all its services will be deleted',
    );
    await answerDialog(true);
    expect(repo.deletePlan).toHaveBeenCalledWith(7);
    expect(toasts()).toEqual([
      ['success', 'Name updated'],
      ['success', 'Plan deleted'],
    ]);
    // A deleted plan cannot be handed back, so the result carries only its id.
    await expect(left()).resolves.toEqual({ kind: 'TreatmentPlanDetailsDeleted', planId: 7 });
  });

  it('a change redraws only the tile whose service changed', async () => {
    const repo = scriptedPlans();
    // Every call builds new item objects, so the second service comes back from the reload equal
    // in content but not the same object. Its tile must still not be drawn again.
    const active = (first: TreatmentPlanItemStatus) =>
      plan({ ...draft, status: 'active', items: [line(1, { status: first }), line(2)] });
    repo.updateItem.mockResolvedValue(line(1));
    await open(active('planned'), repo);
    repo.getPlan.mockResolvedValueOnce(active('completed'));
    // Drops the renders of the first load, so only those caused by the change are counted.
    resetRenderCounts();
    await openMenu('planDetails.item.1.menu');
    await act(async () => fireEvent.press(screen.getByText('Mark as completed')));
    await settle();
    expect(within(screen.getByTestId('planDetails.item.1')).getByText('Completed')).toBeTruthy();
    // Tile 1 is drawn once for its new status and tile 2 not at all.
    expect([renderCounts('tile.1').renders, renderCounts('tile.2').renders]).toEqual([1, 0]);
  });

  it('a failed delete keeps the screen', async () => {
    const repo = scriptedPlans();
    repo.deletePlan.mockRejectedValueOnce(new ServerException('Ошибка сервера', 500));
    await open(draft, repo);
    mockPush.mockResolvedValueOnce({ kind: 'TreatmentPlanActionDelete' });
    await press('planDetails.actions');
    await answerDialog(true);
    // As with other failed changes, the error's own message comes first and the flow's toast
    // follows.
    expect(toasts()).toEqual([
      ['error', 'Ошибка сервера'],
      ['error', 'Failed to delete plan'],
    ]);
    expect(screen.getByTestId('planDetails')).toBeTruthy();
  });
});

/**
 * Declared after the tests that use it, which works because their callbacks run only once the
 * whole module has been evaluated.
 */
let router: AppRouter | undefined;
