/*
 * Exercises the appointment details sheet through its rendered output, with the router, the
 * repositories and the clinic switcher replaced by stubs. A test passes its variations to setUp,
 * lets the opening requests finish, presses buttons by test id and then looks at texts, toasts,
 * pushed routes and close calls. The router mocks and the toast store live outside the tests, so
 * they are emptied before each one. Two child components are wrapped in render counters, which
 * lets a test prove which parts of the sheet redraw.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { QuickPaymentBottomSheetRoute } from '@/app/router/routes/financeRoutes';
import { AppointmentActionsBottomSheetRoute } from '@/app/router/routes/appointmentRoutes';
import { SendReminderBottomSheetRoute } from '@/app/router/routes/notificationRoutes';
import { PatientCardRoute } from '@/app/router/routes/patientRoutes';
import { StaffCardRoute } from '@/app/router/routes/staffRoutes';
import { ServerException } from '@/core/network/errors/ApiException';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { deferred } from '@/test/deferred';
import { renderCounts } from '@/test/renderCounts';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { StubClinicSwitcher } from '@/test/testApp';
import {
  appointment as appointmentOf,
  type Appointment,
} from '@/features/appointments/domain/Appointment';
import { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import { patientBrief } from '@/features/appointments/domain/PatientBrief';
import { userBrief } from '@/features/appointments/domain/UserBrief';
import {
  ClinicSwitcherCubitKey,
  type ClinicSwitcherCubit,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import { patient as patientOf } from '@/features/patients/domain/Patient';
import { PatientsRepositoryKey } from '@/features/patients/domain/PatientsRepository';
import { staffMember } from '@/features/staff/domain/StaffMember';
import { StaffRepositoryKey } from '@/features/staff/domain/StaffRepository';
import { DocumentType } from '@/features/transactions/domain/DocumentType';
import { transaction, type Transaction } from '@/features/transactions/domain/Transaction';
import { TransactionType } from '@/features/transactions/domain/TransactionType';
import { TransactionsRepositoryKey } from '@/features/transactions/domain/TransactionsRepository';
import { AppointmentDetailsOpenEdit } from '../../domain/AppointmentDetailsResult';
import { AppointmentDetailsBottomSheetPage } from './AppointmentDetailsBottomSheetPage';

/**
 * The mock prefix is required: Jest lifts jest.mock calls above the other statements and lets
 * their factories refer to outside variables only when the names start with it.
 */
const mockPush = jest.fn();
const mockPushOnRoot = jest.fn();
const mockClose = jest.fn();
// The rest of the module stays real. That matters for useIsMounted, on which the test about late
// answers depends.
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // The mocks are read when the hook runs, not when the factory does, so they already have their
  // values by then.
  useRouter: () => ({ push: mockPush, pushOnRoot: mockPushOnRoot, pop: jest.fn() }),
  // Closing is merely recorded. The sheet stays rendered after a close, which lets one test press
  // several closing buttons in turn.
  useRouteClose: () => mockClose,
}));

// The counter's name includes the row's testID, so the patient and doctor rows are counted apart
// although both are the same component.
jest.mock('@/features/schedule/presentation/details/Field', () =>
  jest
    .requireActual('@/test/renderCounts')
    .countedExport(
      '@/features/schedule/presentation/details/Field',
      'Field',
      (p: { testID?: string }) => `field-${p.testID}`,
    ),
);
// The sheet has a single payment section, so a fixed counter name is enough.
jest.mock('@/features/schedule/presentation/details/PaymentSection', () =>
  jest
    .requireActual('@/test/renderCounts')
    .countedExport(
      '@/features/schedule/presentation/details/PaymentSection',
      'PaymentSection',
      () => 'payment',
    ),
);

/**
 * Builds a payment document whose direction comes from the type: income adds to what was paid,
 * expense is a refund.
 */
const entry = (id: number, amount: number, type: TransactionType): Transaction =>
  transaction({ id, amount, transactionType: type, documentType: DocumentType.payment });

/**
 * Months count from zero in Date, so 2 is March. The times run from 9:00 to 10:15, which the sheet
 * has to show as 1 h 15 min. The clinic 3 and the doctor 11 differ from the switcher's defaults, 1
 * and 7, so a test can tell which source a value came from.
 */
const planned = appointmentOf({
  id: 40,
  startTime: new Date(2025, 2, 10, 9, 0),
  endTime: new Date(2025, 2, 10, 10, 15),
  clinicId: 3,
  notes: 'Кариес 36',
  patient: patientBrief({ id: 101, firstName: 'Анна', lastName: 'Иванова', phone: '79161234567' }),
  doctor: userBrief({ id: 11, firstName: 'Мария', lastName: 'Орлова' }),
});

/**
 * Whatever a test leaves out gets a default: the planned appointment, the admin role, clinic 1,
 * user 7 and one income entry of 1000.4.
 */
interface SetUp {
  readonly appointment?: Appointment;
  readonly role?: string;
  /**
   * A promise rather than a list, so a test can also keep the load pending or make it fail.
   */
  readonly entries?: Promise<readonly Transaction[]>;
  /**
   * Null means that no clinic is selected, while undefined means the default of 1. That is why
   * setUp compares with undefined instead of using ??, which would turn null into the default as
   * well. The same goes for userId.
   */
  readonly selectedClinicId?: number | null;
  readonly userId?: number | null;
  /** Sets answers up before the sheet's first requests. */
  readonly script?: (repo: Repo) => void;
}
type Repo = ReturnType<typeof repository>;

/**
 * One object plays the transactions, patients and staff repositories at once, with just the
 * methods the sheet calls. By default neither the patient nor the doctor has a photo.
 */
const repository = (o: SetUp) => ({
  getByAppointment: jest.fn(
    (): Promise<readonly Transaction[]> =>
      o.entries ?? Promise.resolve([entry(1, 1000.4, TransactionType.income)]),
  ),
  getPatient: jest.fn(async () => patientOf({ id: 101, photoUrl: null })),
  getStaffMembers: jest.fn(async () => [staffMember({ id: 11 })]),
});

/**
 * The order matters: the script and the switcher's state must be in place before rendering,
 * because the sheet sends its first requests as soon as it mounts.
 */
function setUp(o: SetUp = {}) {
  const repo = repository(o);
  o.script?.(repo);
  const switcher = new StubClinicSwitcher(o.role ?? 'admin');
  // The cast reaches emit, which the stub's type doesn't offer here. The spread keeps the role
  // given to the constructor while the clinic and user are replaced.
  (switcher as unknown as { emit(s: unknown): void }).emit({
    ...switcher.state,
    selectedClinicId: o.selectedClinicId === undefined ? 1 : o.selectedClinicId,
    userId: o.userId === undefined ? 7 : o.userId,
  });
  const view = renderWithProviders(
    <AppointmentDetailsBottomSheetPage args={{ appointment: o.appointment ?? planned }} />,
    {
      services: [
        service(TransactionsRepositoryKey, repo as never),
        service(PatientsRepositoryKey, repo as never),
        service(StaffRepositoryKey, repo as never),
        service(ClinicSwitcherCubitKey, switcher as unknown as ClinicSwitcherCubit),
      ],
    },
  );
  return { repo, switcher, view };
}

/**
 * An empty async act lets promises that are already resolved run their handlers and the resulting
 * state reach the screen.
 */
const settle = () => act(async () => {});
/**
 * Looks the sheet up afresh on each call and limits queries to it, leaving out whatever else the
 * test providers render.
 */
const sheet = () => within(screen.getByTestId('appointmentDetails'));
/**
 * The async act also waits for the promise work a press starts, such as a push that resolves at
 * once and the reload after it.
 */
const press = (id: string) => act(async () => fireEvent.press(sheet().getByTestId(id)));
/**
 * Returns the raw children, so it equals a plain string only for a Text with exactly one string
 * child.
 */
const text = (id: string) => sheet().getByTestId(id).props.children;
const toasts = () => appToastStore.toasts.map((t) => [t.type, t.message]);
const payButton = () => sheet().getByTestId('appointmentDetails.pay');

// A reset also drops queued one-time answers, which would otherwise leak into the next test if a
// press never used them. The toast store is a shared module object and keeps its toasts between
// tests.
beforeEach(() => {
  for (const m of [mockPush, mockPushOnRoot, mockClose]) m.mockReset();
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});

describe('the appointment details sheet', () => {
  it('shows the status, the time block, the patient with phone, the doctor and the note', async () => {
    setUp();
    await settle();
    expect(sheet().getByText('Planned')).toBeTruthy();
    expect(text('appointmentDetails.time')).toBe('09:00 – 10:15');
    expect(text('appointmentDetails.date')).toBe('10 March 2025, Monday');
    expect(sheet().getByText('1 h 15 min')).toBeTruthy();
    expect(text('appointmentDetails.patient.value')).toBe('Иванова Анна');
    expect(text('appointmentDetails.patient.second')).toBe('+7 (916) 123-45-67');
    expect(text('appointmentDetails.doctor.value')).toBe('Орлова Мария');
    expect(text('appointmentDetails.note.value')).toBe('Кариес 36');
    // The note row is given no onPress, so it must not announce itself as a button.
    expect(sheet().getByTestId('appointmentDetails.note').props.accessibilityRole).toBeUndefined();
    expect(sheet().getByTestId('appointmentDetails.notify')).toBeTruthy();
  });

  it('opens the patient and staff cards on the root stack and stays open', async () => {
    setUp();
    await press('appointmentDetails.patient');
    await press('appointmentDetails.doctor');
    // The cards go through pushOnRoot, whereas the reminder sheet below goes through the ordinary
    // push.
    expect(mockPushOnRoot.mock.calls.map(([r]) => r)).toEqual([
      new PatientCardRoute({ patientId: 101 }),
      new StaffCardRoute({ staffId: 11 }),
    ]);
    await press('appointmentDetails.notify');
    expect(mockPush).toHaveBeenCalledWith(
      new SendReminderBottomSheetRoute({ appointment: planned }),
    );
    expect(mockClose).not.toHaveBeenCalled();
  });

  it('follows role changes: the phone line and Notify for the finance roles only', async () => {
    const { switcher } = setUp({ role: 'doctor' });
    await settle();
    expect(sheet().queryByTestId('appointmentDetails.patient.second')).toBeNull();
    expect(sheet().queryByTestId('appointmentDetails.notify')).toBeNull();
    for (const id of ['pay', 'edit', 'actions'])
      expect(sheet().getByTestId(`appointmentDetails.${id}`)).toBeTruthy();
    // The role changes while the sheet is open: the phone line and the button have to appear
    // without rendering the sheet anew.
    await act(async () => switcher.setRole('receptionist'));
    expect(text('appointmentDetails.patient.second')).toBe('+7 (916) 123-45-67');
    expect(sheet().getByTestId('appointmentDetails.notify')).toBeTruthy();
  });

  it('redraws only the patient row for a role change, and only the payment section after a payment', async () => {
    const { switcher, repo } = setUp({ role: 'doctor' });
    await settle();
    // Absolute counts depend on how the sheet loads, so the test takes a snapshot after settling
    // and compares differences.
    const counts = () => ({
      patient: renderCounts('field-appointmentDetails.patient').renders,
      doctor: renderCounts('field-appointmentDetails.doctor').renders,
      payment: renderCounts('payment').renders,
    });
    const { patient, doctor, payment } = counts();
    await act(async () => switcher.setRole('admin'));
    // The role is read inside the patient row and the Notify button, not in the page, so the
    // doctor row and the payment section stay untouched.
    expect(counts()).toEqual({ patient: patient + 1, doctor, payment });
    mockPush.mockResolvedValueOnce(true);
    repo.getByAppointment.mockResolvedValueOnce([entry(2, 300, TransactionType.income)]);
    await press('appointmentDetails.pay');
    // Two redraws of the payment section: one when the amount goes back to null for the reload,
    // one when the new 300 arrives. The patient and doctor rows get the same props both times and
    // are skipped.
    expect(counts()).toEqual({ patient: patient + 1, doctor, payment: payment + 2 });
  });

  it('without patient, doctor, times or notes: the dashes, no taps, no chip, no note row', async () => {
    // An empty note counts as no note, the same as a missing one.
    setUp({ appointment: appointmentOf({ id: 41, notes: '' }) });
    await settle();
    expect(text('appointmentDetails.patient.value')).toBe('No patient');
    expect(text('appointmentDetails.doctor.value')).toBe('—');
    expect(text('appointmentDetails.time')).toBe('—');
    expect(text('appointmentDetails.date')).toBe('—');
    expect(sheet().queryByTestId('appointmentDetails.duration')).toBeNull();
    expect(sheet().queryByTestId('appointmentDetails.note')).toBeNull();
    for (const row of ['patient', 'doctor']) {
      expect(sheet().queryByTestId(`appointmentDetails.${row}.chevron`)).toBeNull();
      // The rows are still there and can be pressed, but without a patient or doctor they have no
      // handler.
      await press(`appointmentDetails.${row}`);
    }
    expect(mockPushOnRoot).not.toHaveBeenCalled();
    // Pay: the no-patient toast, nothing pushed.
    await press('appointmentDetails.pay');
    expect(toasts()).toEqual([['error', "No patient is linked — can't accept payment"]]);
    expect(mockPush).not.toHaveBeenCalled();
  });

  // The badge shows the balance: 1000.4 and 500 make 1500.4, shown without kopecks as 1 500 ₽;
  // 1000 less a refund of 300 leaves 700. A balance of zero, or a refund of 900 against 500,
  // leaves nothing paid, so the badge goes and the button reads Pay again. The escapes are
  // non-breaking spaces, which an ordinary space in the expectation would not match.
  it.each([
    [
      'a payment with kopecks and another',
      [entry(1, 1000.4, 'income'), entry(2, 500, 'income')],
      '1\u00A0500\u00A0₽',
    ],
    [
      'a payment and a partial refund',
      [entry(1, 1000, 'income'), entry(2, 300, 'expense')],
      '700\u00A0₽',
    ],
    ['a refund of all of it', [entry(1, 1000, 'income'), entry(2, 1000, 'expense')], null],
    ['a larger refund', [entry(1, 500, 'income'), entry(2, 900, 'expense')], null],
    ['no entries', [], null],
  ] as const)('the paid section with %s', async (_, entries, badge) => {
    setUp({ entries: Promise.resolve(entries) });
    await settle();
    if (badge === null) {
      expect(sheet().queryByTestId('appointmentDetails.paidBadge')).toBeNull();
      expect(within(payButton()).getByText('Pay')).toBeTruthy();
    } else {
      expect(text('appointmentDetails.paidAmount')).toBe(badge);
      expect(sheet().getByText('Paid for this appointment')).toBeTruthy();
      expect(within(payButton()).getByText('Add payment')).toBeTruthy();
    }
  });

  it('loads with a disabled spinner; a failed load reads as not paid, without a message', async () => {
    // Held back by hand so that the loading state can be seen before the answer comes.
    const answer = deferred<readonly Transaction[]>();
    setUp({ entries: answer.promise });
    await settle();
    expect(sheet().getByTestId('appointmentDetails.payLoading')).toBeTruthy();
    expect(payButton().props.accessibilityState?.disabled).toBe(true);
    // The rejection becomes an amount of 0, which ends the spinner and gives the same view as an
    // appointment without entries.
    await act(async () => answer.reject(new ServerException('Сбой', 500)));
    expect(within(payButton()).getByText('Pay')).toBeTruthy();
    expect(sheet().queryByTestId('appointmentDetails.paidBadge')).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it("pays in the appointment's clinic under its doctor; after a payment toasts and loads the entries again", async () => {
    const { repo } = setUp();
    await settle();
    // True is the payment sheet's answer for a recorded payment.
    mockPush.mockResolvedValueOnce(true);
    // The reload never finishes, which holds the sheet in its loading state for the last check.
    repo.getByAppointment.mockReturnValueOnce(new Promise(() => {}));
    await press('appointmentDetails.pay');
    // Clinic 3 and doctor 11 come from the appointment; the switcher's 1 and 7 must not appear.
    expect(mockPush).toHaveBeenCalledWith(
      new QuickPaymentBottomSheetRoute({
        appointmentId: 40,
        patientId: 101,
        clinicId: 3,
        userId: 11,
      }),
    );
    expect(toasts()).toEqual([['success', 'Payment recorded']]);
    // Once when the sheet opened and once after the payment.
    expect(repo.getByAppointment).toHaveBeenCalledTimes(2);
    expect(sheet().getByTestId('appointmentDetails.payLoading')).toBeTruthy();
  });

  // The second column overrides the switcher's state, the third holds the ids expected in the
  // payment route, with null where an error toast has to appear instead. A missing clinic and a
  // missing user give the same message.
  it.each([
    [
      'no clinic or doctor of its own: the selected clinic and the signed-in user',
      {},
      { clinicId: 1, userId: 7 },
    ],
    ['neither gives a clinic: the toast', { selectedClinicId: null }, null],
    ['no user known: the toast', { userId: null }, null],
  ] as const)('an appointment with %s', async (_, switcher, pushed) => {
    // It has a patient, since without one the sheet would stop earlier with the no-patient toast.
    const bare = appointmentOf({ id: 42, patient: patientBrief({ id: 5 }) });
    setUp({ appointment: bare, ...switcher });
    await settle();
    mockPush.mockResolvedValueOnce(undefined);
    await press('appointmentDetails.pay');
    if (pushed === null) {
      expect(toasts()).toEqual([['error', 'Failed to load clinics']]);
      expect(mockPush).not.toHaveBeenCalled();
    } else {
      expect(mockPush).toHaveBeenCalledWith(
        new QuickPaymentBottomSheetRoute({ appointmentId: 42, patientId: 5, ...pushed }),
      );
      // Closed without a payment: nothing changes.
      expect(toasts()).toEqual([]);
    }
  });

  it('closes with Edit and with a status chosen in the actions sheet; a closed actions sheet leaves it open', async () => {
    setUp();
    // Undefined is what the push gives when the actions sheet is closed without a choice.
    mockPush.mockResolvedValueOnce(undefined);
    await press('appointmentDetails.actions');
    expect(mockPush).toHaveBeenCalledWith(
      new AppointmentActionsBottomSheetRoute({ currentStatus: AppointmentStatus.planned }),
    );
    expect(mockClose).not.toHaveBeenCalled();
    mockPush.mockResolvedValueOnce(AppointmentStatus.completed);
    await press('appointmentDetails.actions');
    expect(mockClose).toHaveBeenLastCalledWith({
      kind: 'AppointmentDetailsStatusChange',
      status: AppointmentStatus.completed,
    });
    await press('appointmentDetails.edit');
    expect(mockClose).toHaveBeenLastCalledWith(AppointmentDetailsOpenEdit);
    await press('appointmentDetails.close');
    // The close button passes no result at all, which tells a plain close from an edit or a status
    // change.
    expect(mockClose).toHaveBeenLastCalledWith();
  });

  it('shows the photos of the patient and the doctor, keyed by host and path', async () => {
    const { repo } = setUp({
      script: (r) => {
        r.getPatient.mockResolvedValueOnce(
          patientOf({ id: 101, photoUrl: 'https://cdn.test/p/101.jpg?sig=1' }),
        );
        // The doctor stands second in the list, so taking the first member instead of matching the
        // id would fail.
        r.getStaffMembers.mockResolvedValueOnce([
          staffMember({ id: 12, photoUrl: 'https://cdn.test/s/12.jpg' }),
          staffMember({ id: 11, photoUrl: 'https://cdn.test/s/11.jpg?x=2' }),
        ]);
      },
    });
    await settle();
    expect(repo.getPatient).toHaveBeenCalledWith(101);
    const photos = sheet().getAllByTestId('appointmentDetails.photo');
    // The source may be one object or an array, and flattening covers both. The cache key leaves
    // out the query, so a photo whose link has a new signature still counts as the same picture.
    expect(photos.map((p) => [p.props.source].flat()[0])).toEqual([
      { uri: 'https://cdn.test/p/101.jpg?sig=1', cacheKey: 'cdn.test/p/101.jpg' },
      { uri: 'https://cdn.test/s/11.jpg?x=2', cacheKey: 'cdn.test/s/11.jpg' },
    ]);
  });

  it('swallows failed photo loads and a doctor missing from the staff list', async () => {
    setUp({
      // The patient request fails outright, while the staff request succeeds without the doctor
      // 11. Both leave the rows without a photo and raise no toast.
      script: (r) => {
        r.getPatient.mockRejectedValueOnce(new ServerException('Нет', 500));
        r.getStaffMembers.mockResolvedValueOnce([
          staffMember({ id: 99, photoUrl: 'https://x.test/a' }),
        ]);
      },
    });
    await settle();
    expect(sheet().queryByTestId('appointmentDetails.photo')).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('drops every answer that arrives after the sheet has gone', async () => {
    const chosen = deferred<AppointmentStatus | undefined>();
    const paid = deferred<boolean | undefined>();
    const photo = deferred<ReturnType<typeof patientOf>>();
    const { repo, view } = setUp({
      script: (r) => r.getPatient.mockReturnValueOnce(photo.promise),
    });
    await settle();
    // Answers are used up in order: the first press, on the actions button, waits for the status
    // and the second, on pay, for the payment.
    mockPush.mockReturnValueOnce(chosen.promise).mockReturnValueOnce(paid.promise);
    await press('appointmentDetails.actions');
    await press('appointmentDetails.pay');
    // The sheet goes while the status, the payment and the photo are still pending; all three then
    // arrive at once.
    view.unmount();
    await act(async () => {
      chosen.resolve(AppointmentStatus.cancelled);
      paid.resolve(true);
      photo.resolve(patientOf({ id: 101, photoUrl: 'https://cdn.test/p.jpg' }));
    });
    expect(mockClose).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    // The single call is the one made on opening: a payment reported after the sheet has gone
    // starts no reload.
    expect(repo.getByAppointment).toHaveBeenCalledTimes(1);
  });
});
