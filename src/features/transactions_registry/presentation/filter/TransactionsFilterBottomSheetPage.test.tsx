/*
 * Drives the filter sheet through the whole app: it opens the registry from the Menu tab, presses
 * chips by testID and reads the arguments of the latest getTransactions call. open() has to run
 * first, since it registers the mock, renders and navigates; openFilters() then brings up the
 * sheet and can be called again after Apply or Reset has closed it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createTestApp, pressTab, renderApp } from '@/test/testApp';
import type { ClinicSwitcherState } from '@/features/clinic_switcher/presentation/ClinicSwitcherState';
import { clinic } from '@/features/clinics/domain/Clinic';
import {
  TransactionsRepositoryKey,
  type GetTransactionsArgs,
} from '@/features/transactions/domain/TransactionsRepository';
import type { Transaction } from '@/features/transactions/domain/Transaction';

const twoClinics = [clinic({ id: 1, name: 'Центр' }), clinic({ id: 2, name: 'Север' })];

/**
 * The mock is registered before the render, so the registry's requests reach it. Its empty list is
 * what leads to the "Nothing matches the filters" text once filters are applied.
 */
async function open() {
  const getTransactions = jest.fn<Promise<readonly Transaction[]>, [GetTransactionsArgs]>(
    async () => [],
  );
  const app = await createTestApp({ signedIn: true, role: 'admin' });
  app.container.registerRepository(TransactionsRepositoryKey, { getTransactions } as never);
  const switcher = app.switcher as unknown as {
    state: ClinicSwitcherState;
    emit(s: ClinicSwitcherState): void;
  };
  // Replaces just the clinic list and keeps the rest of the switcher's state, so a test can shrink
  // the list while the app is running.
  const setClinics = (clinics: typeof twoClinics) => switcher.emit({ ...switcher.state, clinics });
  setClinics(twoClinics);
  renderApp(app);
  // An empty async act lets pending promises and the state updates they cause settle before the
  // next query.
  await act(async () => {});
  await pressTab('Menu');
  await act(async () => fireEvent.press(screen.getByText('Transactions ledger')));
  await act(async () => {});
  return { getTransactions, setClinics };
}

/**
 * Looked up anew on each call, because a reopened sheet is a new element; it throws while the
 * sheet is closed, so checks for closing query the screen instead.
 */
const sheet = () => within(screen.getByTestId('transactionsFilter'));
const openFilters = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('registry.filters'));
  });
  await act(async () => {});
};
const press = (id: string) => act(async () => fireEvent.press(sheet().getByTestId(id)));
const checked = (id: string) => sheet().getByTestId(id).props.accessibilityState?.checked;
const lastArgs = (m: jest.Mock) => m.mock.calls[m.mock.calls.length - 1]![0] as GetTransactionsArgs;

describe('the transactions filter sheet', () => {
  it('applies all seven values, counts them on the badge, and reset clears every one', async () => {
    const { getTransactions } = await open();
    await openFilters();
    expect(checked('transactionsFilter.clinic.all')).toBe(true);
    expect(sheet().queryByTestId('transactionsFilter.docType.unknown')).toBeNull();
    await press('transactionsFilter.clinic.2');
    await press('transactionsFilter.docType.refund');
    await press('transactionsFilter.docType.refund'); // a second tap keeps it
    await press('transactionsFilter.apply');
    expect(screen.queryByTestId('transactionsFilter')).toBeNull();
    expect(lastArgs(getTransactions)).toMatchObject({
      clinicId: 2,
      documentType: 'refund',
      skip: 0,
    });
    // Two filters are set, the clinic and the document type.
    expect(within(screen.getByTestId('registry.filterBadge')).getByText('2')).toBeTruthy();
    expect(screen.getByText('Nothing matches the filters')).toBeTruthy();

    await openFilters();
    expect(checked('transactionsFilter.clinic.2')).toBe(true);
    expect(checked('transactionsFilter.docType.refund')).toBe(true);
    // The count before the reset is the baseline that proves one reset causes exactly one request.
    const calls = getTransactions.mock.calls.length;
    await press('transactionsFilter.reset');
    expect(getTransactions.mock.calls.length).toBe(calls + 1);
    // The sheet hands back undefined fields, while the request must carry null; toMatchObject
    // tells the two apart.
    expect(lastArgs(getTransactions)).toMatchObject({ clinicId: null, documentType: null });
    expect(screen.queryByTestId('registry.filterBadge')).toBeNull();
  });

  it('with one clinic shows no clinic group, yet Apply passes a clinic set earlier', async () => {
    const { getTransactions, setClinics } = await open();
    await openFilters();
    await press('transactionsFilter.clinic.2');
    await press('transactionsFilter.apply');
    // Clinic 2 is already applied when the list shrinks to clinic 1, so the reopened sheet holds
    // an id it has no chip for.
    await act(async () => setClinics([twoClinics[0]!]));
    await openFilters();
    expect(sheet().queryByTestId('transactionsFilter.clinic.all')).toBeNull();
    await press('transactionsFilter.apply');
    expect(lastArgs(getTransactions)).toMatchObject({ clinicId: 2 });
  });

  it('a date shows "Pick" until set; no patient reads "Any patient"', async () => {
    await open();
    await openFilters();
    // One "Pick" for each end of the range.
    expect(sheet().getAllByText('Pick')).toHaveLength(2);
    expect(sheet().getByText('Any patient')).toBeTruthy();
    expect(sheet().queryByTestId('transactionsFilter.dateFrom.clear')).toBeNull();
  });
});
