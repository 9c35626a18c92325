/*
 * Drives the accept-payment sheet through its fields and buttons, with a fake repository, a stub
 * clinic switcher and mocked router hooks. `setUp` renders the sheet for patient 5 and returns the
 * repository, whose recorded calls show what was sent. Closing and the busy flag are observed
 * through two mocks shared by the whole file and reset before each test. The cases cover refused
 * amounts, a full payment, a missing profile or clinic, and a request still in flight.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ServerException, UnauthorizedException } from '@/core/network/errors/ApiException';
import { deferred } from '@/test/deferred';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { StubClinicSwitcher } from '@/test/testApp';
import {
  ClinicSwitcherCubitKey,
  type ClinicSwitcherCubit,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import type { Profile } from '@/features/profile/domain/Profile';
import { ProfileRepositoryKey } from '@/features/profile/domain/ProfileRepository';
import { DocumentType } from '@/features/transactions/domain/DocumentType';
import { transaction, type Transaction } from '@/features/transactions/domain/Transaction';
import { TransactionType } from '@/features/transactions/domain/TransactionType';
import {
  TransactionsRepositoryKey,
  type CreatePatientPaymentArgs,
} from '@/features/transactions/domain/TransactionsRepository';
import { AcceptPatientPaymentBottomSheetPage } from './AcceptPatientPaymentBottomSheetPage';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outside variables only if
 * their names start with `mock`, so keep that prefix.
 */
const mockClose = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // Wrapped in a function so that `mockClose` is read when the hook runs; read while the factory
  // runs, it might not be initialised yet.
  useRouteClose: () => mockClose,
}));
const mockBusy = jest.fn();
jest.mock('@/app/router/sheets/useSheetBusy', () => ({
  useSheetBusy: (busy: boolean) => mockBusy(busy),
}));

/**
 * Echoes the request back as a stored entry with id 900, so a test can tell that the sheet closed
 * with the repository's answer.
 */
const created = (a: CreatePatientPaymentArgs): Transaction =>
  transaction({
    id: 900,
    amount: a.amount,
    transactionType: TransactionType.income,
    documentType: a.documentType,
    paymentMethod: a.paymentMethod,
    transactionDate: new Date(),
    patientId: a.patientId,
  });

/**
 * Leaving `clinic` out selects clinic 1, while an explicit null means none selected; hence the
 * check for undefined, as `??` would turn null into 1 too.
 */
function setUp(opts: { clinic?: number | null; profile?: Error } = {}) {
  // One object serves as both the transactions and the profile repository. It has just these two
  // methods, and the `as never` casts hide that from the type checker.
  const repo = {
    createPatientPayment: jest.fn(async (a: CreatePatientPaymentArgs) => created(a)),
    getCurrentProfile: jest.fn(async (): Promise<Profile> => {
      if (opts.profile) throw opts.profile;
      return { id: 7 } as Profile;
    }),
  };
  const switcher = new StubClinicSwitcher('receptionist');
  // Emitted before rendering, so the sheet sees the chosen clinic from its first render.
  (switcher as unknown as { emit(s: unknown): void }).emit({
    ...switcher.state,
    selectedClinicId: opts.clinic === undefined ? 1 : opts.clinic,
  });
  renderWithProviders(<AcceptPatientPaymentBottomSheetPage args={{ patientId: 5 }} />, {
    services: [
      service(TransactionsRepositoryKey, repo as never),
      service(ProfileRepositoryKey, repo as never),
      service(ClinicSwitcherCubitKey, switcher as unknown as ClinicSwitcherCubit),
    ],
    navigation: true,
  });
  return repo;
}

const sheet = () => within(screen.getByTestId('acceptPayment'));
/**
 * The async `act` lets promises and the state updates they cause settle before the next step.
 */
const type = (id: string, text: string) =>
  act(async () => fireEvent.changeText(sheet().getByTestId(id), text));
const press = (id: string) => act(async () => fireEvent.press(sheet().getByTestId(id)));
const banner = () => sheet().queryByTestId('acceptPayment.error');
/**
 * Gives undefined when the element has no accessibility state, so `toBe(true)` fails rather than
 * passing by accident.
 */
const checked = (id: string) => sheet().getByTestId(id).props.accessibilityState?.checked;

beforeEach(() => {
  mockClose.mockReset();
  mockBusy.mockReset();
});

describe('the accept-payment sheet', () => {
  it.each(['', '0', '0,00', '1,2.3'])('refuses the amount %p and sends nothing', async (text) => {
    const repo = setUp();
    await type('acceptPayment.amount', text);
    await press('acceptPayment.submit');
    expect(within(banner()!).getByText('Enter an amount greater than zero')).toBeTruthy();
    expect(repo.createPatientPayment).not.toHaveBeenCalled();
  });

  // The first amount is one kopeck over the limit, the second has a third decimal; both get the
  // same message.
  it.each(['1000000000,01', '10,005'])(
    'refuses %p, which the ledger cannot store, and sends nothing',
    async (text) => {
      const repo = setUp();
      await type('acceptPayment.amount', text);
      await press('acceptPayment.submit');
      expect(
        within(banner()!).getByText('Amount can be at most 1,000,000,000, to the kopeck'),
      ).toBeTruthy();
      expect(repo.createPatientPayment).not.toHaveBeenCalled();
    },
  );

  it('sends the amount with its comma, the type, the method, the trimmed comment; closes with the entry', async () => {
    const repo = setUp();
    expect(checked('ledger.docType.payment')).toBe(true);
    expect(checked('ledger.method.cash')).toBe(true);
    await type('acceptPayment.amount', '1500,5');
    await press('ledger.docType.advance');
    await press('ledger.method.card');
    // A tap on the chosen chip keeps it: a method is always chosen.
    await press('ledger.method.card');
    expect(checked('ledger.method.card')).toBe(true);
    await type('acceptPayment.description', '  за лечение ');
    await press('acceptPayment.submit');
    // The comma amount "1500,5" arrives as the number 1500.5, the comment loses its outer spaces,
    // and user 7 is the id from the fake profile.
    expect(repo.createPatientPayment).toHaveBeenCalledWith({
      amount: 1500.5,
      clinicId: 1,
      description: 'за лечение',
      documentType: DocumentType.advance,
      patientId: 5,
      paymentMethod: 'card',
      userId: 7,
    });
    expect(mockClose).toHaveBeenCalledWith(expect.objectContaining({ id: 900, amount: 1500.5 }));
  });

  it('a blank comment goes as none', async () => {
    const repo = setUp();
    await type('acceptPayment.amount', '100');
    await type('acceptPayment.description', '   ');
    await press('acceptPayment.submit');
    expect(repo.createPatientPayment.mock.calls[0]![0].description).toBeNull();
  });

  it('a failed profile repeats its message on every submit; it is asked once', async () => {
    const repo = setUp({ profile: new UnauthorizedException('Сессия истекла') });
    await type('acceptPayment.amount', '100');
    // The second round shows that the failure is remembered: the message appears again although
    // the profile is requested only once.
    for (let i = 0; i < 2; i++) {
      await press('acceptPayment.submit');
      expect(within(banner()!).getByText('Сессия истекла')).toBeTruthy();
    }
    expect(repo.getCurrentProfile).toHaveBeenCalledTimes(1);
    expect(repo.createPatientPayment).not.toHaveBeenCalled();
  });

  it('without a selected clinic nothing is sent', async () => {
    const repo = setUp({ clinic: null });
    await type('acceptPayment.amount', '100');
    await press('acceptPayment.submit');
    expect(within(banner()!).getByText('Failed to load clinics')).toBeTruthy();
    expect(repo.createPatientPayment).not.toHaveBeenCalled();
  });

  it('while busy: held, no way out, no second request by button or keyboard; a failure keeps the typing', async () => {
    const repo = setUp();
    // Keeps the request open until the test settles it, so the busy state can be inspected in
    // between.
    const answer = deferred<Transaction>();
    repo.createPatientPayment.mockReturnValueOnce(answer.promise);
    // Zero is submitted first to bring up the error banner; without it, the later check that the
    // banner is gone would prove nothing.
    await type('acceptPayment.amount', '0');
    await press('acceptPayment.submit');
    await type('acceptPayment.amount', '250');
    await press('acceptPayment.submit');
    // The banner of the refused amount went at once with the valid submit.
    expect(banner()).toBeNull();
    expect(mockBusy).toHaveBeenLastCalledWith(true);
    expect(sheet().getByTestId('acceptPayment.cancel').props.accessibilityState?.disabled).toBe(
      true,
    );
    await press('acceptPayment.submit');
    // The keyboard's submit key does not go through the button, so it needs its own check against
    // a second request.
    await act(async () => fireEvent(sheet().getByTestId('acceptPayment.amount'), 'submitEditing'));
    expect(repo.createPatientPayment).toHaveBeenCalledTimes(1);
    await act(async () => answer.reject(new ServerException('Касса закрыта', 409)));
    expect(within(banner()!).getByText('Касса закрыта')).toBeTruthy();
    expect(mockBusy).toHaveBeenLastCalledWith(false);
    // After the failure the sheet is still open with 250 in the field, so the user can submit
    // again without retyping.
    expect(sheet().getByTestId('acceptPayment.amount').props.value).toBe('250');
    expect(mockClose).not.toHaveBeenCalled();
  });
});
