/*
 * Tests the create-plan sheet against a scripted repository, for a blank name, a successful
 * creation and a failed one. `mockClose` takes the place of the route's close function, so the
 * value the sheet closes with can be checked without a router. Toasts are read from the shared
 * `appToastStore`, which outlives a single test and is therefore emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ValidationException } from '@/core/network/errors/ApiException';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { deferred } from '@/test/deferred';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import type { TreatmentPlan } from '../domain/TreatmentPlan';
import { TreatmentPlansRepositoryKey } from '../domain/TreatmentPlansRepository';
import { CreateTreatmentPlanBottomSheetPage } from './CreateTreatmentPlanBottomSheetPage';
import { plan, scriptedPlans } from './testing/scriptedPlans';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`.
 */
const mockClose = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // `mockClose` is read when the hook runs, not when the factory does, so it has been assigned by
  // then.
  useRouteClose: () => mockClose,
}));

const toasts = () =>
  appToastStore.toasts.map(({ type, title, message }) => ({ type, title, message }));
/**
 * The async `act` lets the promise callbacks started by the press run before the test goes on.
 */
const submit = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Create' })));
const nameField = () => screen.getByTestId('createPlan.name');

beforeEach(() => {
  mockClose.mockReset();
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});

function open() {
  const repo = scriptedPlans();
  renderWithProviders(<CreateTreatmentPlanBottomSheetPage args={{ patientId: 100 }} />, {
    services: [service(TreatmentPlansRepositoryKey, repo)],
    navigation: true,
  });
  return repo;
}

describe('CreateTreatmentPlanBottomSheetPage', () => {
  it('refuses a blank name without a request', async () => {
    const repo = open();
    fireEvent.changeText(nameField(), '   ');
    await submit();
    expect(screen.getByText('Enter a plan name')).toBeTruthy();
    expect(repo.createPlan).not.toHaveBeenCalled();
  });

  it('creates with the trimmed name, busy meanwhile, and closes with the plan', async () => {
    const repo = open();
    // Held open so the busy state can be seen; the second press below falls into this time and
    // must not start another request.
    const pending = deferred<TreatmentPlan>();
    repo.createPlan.mockReturnValueOnce(pending.promise);
    fireEvent.changeText(nameField(), '  Имплантация  ');
    await submit();
    expect(screen.getByTestId('createPlan.submitting')).toBeTruthy();
    await submit();
    expect(repo.createPlan).toHaveBeenCalledTimes(1);
    expect(repo.createPlan).toHaveBeenCalledWith('Имплантация', 100);
    const created = plan({ id: 7, name: 'Имплантация' });
    await act(async () => pending.resolve(created));
    expect(mockClose).toHaveBeenCalledWith(created);
  });

  it('keeps the sheet and the name after a failure, with a titled toast', async () => {
    const repo = open();
    repo.createPlan.mockRejectedValueOnce(new ValidationException('Поле не может быть пустым'));
    fireEvent.changeText(nameField(), 'План');
    await submit();
    expect(toasts()).toEqual([
      { type: 'error', title: 'Failed to create plan', message: 'Поле не может быть пустым' },
    ]);
    expect(mockClose).not.toHaveBeenCalled();
    expect(nameField().props.value).toBe('План');
    // The button is free again, so the same name can be sent once more.
    expect(screen.queryByTestId('createPlan.submitting')).toBeNull();
  });
});
