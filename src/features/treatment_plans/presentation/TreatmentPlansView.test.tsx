/*
 * Drives the plans page with a scripted repository and a mocked router, and checks the cards,
 * toasts, dialogs and repository calls that follow. Toasts and dialogs are read from their
 * app-wide stores, not from the screen, so `beforeEach` has to empty those stores. Most tests
 * start with `open`, which renders the page and waits for its first load. The row component is
 * wrapped in a render counter, so a test can tell which rows were drawn again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { haptics } from '@/core/platform/haptics';
import { appDialogStore } from '@/core/widgets/AppConfirmDialog';
import { en } from '@/l10n/en';
import { renderCounts, resetRenderCounts } from '@/test/renderCounts';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { TreatmentPlansRepositoryKey } from '../domain/TreatmentPlansRepository';
import { plan, scriptedPlans, summary } from './testing/scriptedPlans';
import { TreatmentPlansPage } from './TreatmentPlansPage';

/**
 * One mock stands for both `push` and `pushOnRoot`. What it resolves to plays the part of the
 * result the pushed screen closes with.
 */
const mockPush = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  useRouter: () => ({ push: mockPush, pushOnRoot: mockPush, pop: jest.fn() }),
}));

// Counted: the plan rows, by plan id.
jest.mock('@/features/treatment_plans/presentation/widgets/list/TreatmentPlanRow', () =>
  jest
    .requireActual('@/test/renderCounts')
    .countedExport(
      '@/features/treatment_plans/presentation/widgets/list/TreatmentPlanRow',
      'TreatmentPlanRow',
      (p: { plan: { id: number } }) => `row.${p.plan.id}`,
    ),
);

/**
 * Only the fields a user can see are kept, so ids do not get into the comparisons.
 */
const toasts = () =>
  appToastStore.toasts.map(({ type, title, message }) => ({ type, title, message }));
const dialogs = () => appDialogStore.getSnapshot();
/**
 * Answers the first open dialog, and throws when there is none, so using it also proves that a
 * dialog was shown. The async `act` lets the code waiting for the answer run on.
 */
const answerDialog = (yes: boolean) => act(async () => appDialogStore.close(dialogs()[0]!.id, yes));
const card = (id: number) => screen.getByTestId(`treatmentPlans.card.${id}`);

beforeEach(() => {
  mockPush.mockReset();
  // The stores outlive a rendered screen, so leftovers of one test would appear in the next.
  // Dialogs are closed with `false`, the answer of a cancel.
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
  for (const d of dialogs()) appDialogStore.close(d.id, false);
});

async function open(
  plans = [summary({ id: 1, name: 'Санация', createdAt: new Date(2025, 2, 10) })],
) {
  const repo = scriptedPlans();
  repo.getPatientPlans.mockResolvedValue(plans);
  renderWithProviders(<TreatmentPlansPage args={{ patientId: 100 }} />, {
    services: [service(TreatmentPlansRepositoryKey, repo)],
    navigation: true,
  });
  // An empty async `act` lets the resolved load reach the cubit and the screen before the test
  // looks at it.
  await act(async () => {});
  return repo;
}

describe('TreatmentPlansView', () => {
  it('shows the count of all plans and a card per plan with its texts', async () => {
    await open([
      summary({
        id: 1,
        name: '',
        status: 'completed',
        completedCount: 3,
        totalCount: 2,
        totalPrice: 1234.5,
      }),
      summary({ id: 2, status: 'active' }),
    ]);
    expect(screen.getByText('Plans: 2')).toBeTruthy();
    const first = within(card(1));
    // An empty plan name is drawn as a dash.
    expect(first.getByText('—')).toBeTruthy();
    expect(first.getByText('Completed')).toBeTruthy();
    expect(first.getByText('Done 3 of 2')).toBeTruthy();
    // The price is shown in whole roubles, so 1234.5 becomes 1235.
    expect(first.getByText('1235 ₽')).toBeTruthy();
    // More done than there are is a full bar, not more.
    expect(screen.getByTestId('treatmentPlans.progress.1')).toHaveStyle({ width: '100%' });
    expect(screen.getByTestId('treatmentPlans.progress.2')).toHaveStyle({ width: '0%' });
    // The plans are completed and active, so the draft filter hides both. The empty text appears,
    // while the count stays at 2 because it ignores the filter.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Draft' }));
    expect(screen.getByText('No treatment plans yet')).toBeTruthy();
    expect(screen.getByText('Plans: 2')).toBeTruthy();
  });

  it('shows the error view for a failed first load, and retries', async () => {
    const repo = scriptedPlans();
    // The first load fails and the retry gets an empty list, which is a success: the empty text
    // replaces the error view.
    repo.getPatientPlans.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce([]);
    renderWithProviders(<TreatmentPlansPage args={{ patientId: 100 }} />, {
      services: [service(TreatmentPlansRepositoryKey, repo)],
      navigation: true,
    });
    await act(async () => {});
    expect(screen.getByText('Failed to load plans')).toBeTruthy();
    expect(screen.getByText('Error: offline')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.getByText('No treatment plans yet')).toBeTruthy();
  });

  it('shows a failed refresh over shown plans as a toast without a title, keeping them', async () => {
    const repo = await open();
    repo.getPatientPlans.mockRejectedValueOnce(new Error('offline'));
    const list = screen.getByTestId('treatmentPlans.list');
    // There is no pull gesture in the test renderer, so the refresh control's handler is called
    // directly.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(toasts()).toEqual([{ type: 'error', title: undefined, message: 'Error: offline' }]);
    expect(card(1)).toBeTruthy();
  });

  it('redraws only the row whose plan changed', async () => {
    const repo = await open([summary({ id: 1 }), summary({ id: 2 })]);
    // Drops the renders of the first load, so the counts below start at zero.
    resetRenderCounts();
    // New objects with the same values: zero renders shows that rows depend on the content of a
    // plan, not on which object holds it.
    repo.getPatientPlans.mockResolvedValueOnce([summary({ id: 1 }), summary({ id: 2 })]);
    const list = screen.getByTestId('treatmentPlans.list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    fireEvent.press(screen.getByRole('checkbox', { name: 'Draft' }));
    expect([renderCounts('row.1').renders, renderCounts('row.2').renders]).toEqual([0, 0]);
    repo.getPatientPlans.mockResolvedValueOnce([
      summary({ id: 1, name: 'Новое' }),
      summary({ id: 2 }),
    ]);
    await act(async () => list.props.refreshControl.props.onRefresh());
    // Row 1 has a new name and is drawn once; row 2 came back equal and is not drawn.
    expect([renderCounts('row.1').renders, renderCounts('row.2').renders]).toEqual([1, 0]);
  });

  it('on a long press gives the haptic first, then deletes only after the confirmation', async () => {
    const order: string[] = [];
    // The spy replaces the device call and notes when it happened.
    const haptic = jest.spyOn(haptics, 'mediumImpact').mockImplementation(async () => {
      order.push('haptic');
    });
    const repo = await open();
    await act(async () => fireEvent(card(1), 'longPress'));
    order.push(`dialog ${dialogs().length}`);
    expect(order).toEqual(['haptic', 'dialog 1']);
    // The dialog keeps its texts as a function of the localizations, so they are resolved here
    // with the English ones.
    expect(dialogs()[0]!.options(en)).toMatchObject({
      title: 'Delete plan?',
      message: 'Plan “Санация” and all its services will be deleted',
    });
    // The dialog is open but unanswered, and nothing has been sent yet.
    expect(repo.deletePlan).not.toHaveBeenCalled();
    await answerDialog(true);
    expect(repo.deletePlan).toHaveBeenCalledWith(1);
    expect(toasts()).toEqual([{ type: 'success', title: undefined, message: 'Plan deleted' }]);
    expect(screen.getByText('Plans: 0')).toBeTruthy();
    haptic.mockRestore();
  });

  it('keeps the plan after a cancelled or failed deletion', async () => {
    const repo = await open();
    // The row's accessibility action is a second way to delete without a long press, and it asks
    // the same question.
    await act(async () =>
      fireEvent(screen.getByTestId('treatmentPlans.row.1'), 'accessibilityAction', {
        nativeEvent: { actionName: 'delete' },
      }),
    );
    await answerDialog(false);
    expect(repo.deletePlan).not.toHaveBeenCalled();
    // Armed after the cancelled attempt, so the failure meets the second, confirmed one. The toast
    // then shows a fixed text, not the message of the error.
    repo.deletePlan.mockRejectedValueOnce(new Error('offline'));
    await act(async () => fireEvent(card(1), 'longPress'));
    await answerDialog(true);
    expect(toasts()).toEqual([
      { type: 'error', title: undefined, message: 'Failed to delete plan' },
    ]);
    expect(card(1)).toBeTruthy();
  });

  it('opens a created plan, then applies what its details hand back', async () => {
    await open();
    const created = plan({ id: 5, name: 'Имплантация', createdAt: new Date(2025, 5, 1) });
    // Answers for three pushes in order: the create sheet returns plan 5, the details of plan 5
    // return it renamed and active, and the details of plan 1 report it deleted.
    mockPush
      .mockResolvedValueOnce(created)
      .mockResolvedValueOnce({
        kind: 'TreatmentPlanDetailsUpdated',
        plan: { ...created, name: 'Имплантация 36', status: 'active' },
      })
      .mockResolvedValueOnce({ kind: 'TreatmentPlanDetailsDeleted', planId: 1 });
    await act(async () => fireEvent.press(screen.getByLabelText('New plan')));
    // One press leads to two pushes, since the details open by themselves with the id of the plan
    // just created.
    expect(mockPush.mock.calls.map((c) => [c[0].name, c[0].args])).toEqual([
      ['CreateTreatmentPlanBottomSheetRoute', { patientId: 100 }],
      ['TreatmentPlanDetailsRoute', { planId: 5 }],
    ]);
    expect(toasts()).toEqual([
      { type: 'success', title: undefined, message: 'Treatment plan created' },
    ]);
    // The card shows the name the details handed back, not the one the plan was created with.
    expect(within(card(5)).getByText('Имплантация 36')).toBeTruthy();
    expect(within(card(5)).getByText('Active')).toBeTruthy();
    await act(async () => fireEvent.press(card(1)));
    expect(screen.queryByTestId('treatmentPlans.card.1')).toBeNull();
    // Two plans after the creation, less the deleted plan 1, leave one.
    expect(screen.getByText('Plans: 1')).toBeTruthy();
  });
});
