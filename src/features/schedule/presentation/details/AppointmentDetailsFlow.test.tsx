/*
 * Drives the appointment details sheet, its actions sheet and the quick payment sheet through the
 * app's router, with the repositories replaced by one in-memory fake. `start` builds a signed-in
 * app, renders it and moves to the Schedule tab, where MockOpener pushes the details route for a
 * fixed visit. What that push resolves with lands in mockResults, so a test can tell a sheet that
 * is still open from one that closed with a result. That array and the toast store outlive a
 * single test, so both are emptied before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Button } from 'react-native-paper';
import { AppointmentDetailsBottomSheetRoute } from '@/app/router/routes/appointmentRoutes';
import { useRouter } from '@/app/router/useRouter';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { createTestApp, pressTab, renderApp } from '@/test/testApp';
import { appointment as appointmentOf } from '@/features/appointments/domain/Appointment';
import { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import { patientBrief } from '@/features/appointments/domain/PatientBrief';
import type { ClinicSwitcherState } from '@/features/clinic_switcher/presentation/ClinicSwitcherState';
import { patient as patientOf } from '@/features/patients/domain/Patient';
import { PatientsRepositoryKey } from '@/features/patients/domain/PatientsRepository';
import { StaffRepositoryKey } from '@/features/staff/domain/StaffRepository';
import { DocumentType } from '@/features/transactions/domain/DocumentType';
import { transaction, type Transaction } from '@/features/transactions/domain/Transaction';
import { TransactionType } from '@/features/transactions/domain/TransactionType';
import {
  TransactionsRepositoryKey,
  type CreatePaymentArgs,
} from '@/features/transactions/domain/TransactionsRepository';
import type { AppointmentDetailsResult } from '../../domain/AppointmentDetailsResult';

// The schedule tab's first page stands in for the schedule: it opens the sheet and keeps
// what the sheet closes with.
const mockResults: (AppointmentDetailsResult | undefined)[] = [];
/**
 * Clinic 3 differs on purpose from the clinic 1 selected in `start`, so a payment carrying
 * clinicId 3 must have taken it from the visit.
 */
const mockVisit = appointmentOf({
  id: 40,
  startTime: new Date(2025, 2, 10, 9),
  endTime: new Date(2025, 2, 10, 9, 30),
  clinicId: 3,
  patient: patientBrief({ id: 101, firstName: 'Анна', lastName: 'Иванова' }),
});
function MockOpener() {
  const router = useRouter();
  return (
    <Button
      onPress={() => {
        // The promise settles when the sheet closes, so mockResults stays empty while the sheet is
        // open.
        void router
          .push(new AppointmentDetailsBottomSheetRoute({ appointment: mockVisit }))
          .then((result) => mockResults.push(result));
      }}
    >
      Open the appointment
    </Button>
  );
}
// Jest hoists this call above the imports and lets the factory use outer names only if they begin
// with "mock", in any letter case. MockOpener is read inside pageFor, when a page is asked for, by
// which time this module has run.
jest.mock('@/app/router/pageRegistry', () => {
  const actual = jest.requireActual('@/app/router/pageRegistry');
  return {
    ...actual,
    pageFor: (name: string) => (name === 'ScheduleRoute' ? MockOpener : actual.pageFor(name)),
  };
});

async function start() {
  const entries: Transaction[] = [];
  // One object is registered under three repository keys, so it holds just the methods these flows
  // use; `as never` below gets it past the type check.
  const repo = {
    getByAppointment: jest.fn(async () => [...entries]),
    createPayment: jest.fn(async (a: CreatePaymentArgs) => {
      // Ids follow the number of entries: the first payment gets 900, the next 901.
      const created = transaction({
        id: 900 + entries.length,
        amount: a.amount,
        transactionType: TransactionType.income,
        documentType: DocumentType.payment,
        appointmentId: a.appointmentId,
      });
      // Keeping the payment makes the next getByAppointment return it, which is how the paid badge
      // can get its amount.
      entries.push(created);
      return created;
    }),
    getPatient: jest.fn(async () => patientOf({ id: 101 })),
    getStaffMembers: jest.fn(async () => []),
  };
  // The repositories must be in the container before renderApp, or the first screens could resolve
  // others.
  const app = await createTestApp({ signedIn: true, role: 'doctor' });
  app.container.registerRepository(TransactionsRepositoryKey, repo as never);
  app.container.registerRepository(PatientsRepositoryKey, repo as never);
  app.container.registerRepository(StaffRepositoryKey, repo as never);
  const switcher = app.switcher as unknown as {
    state: ClinicSwitcherState;
    emit(s: ClinicSwitcherState): void;
  };
  switcher.emit({ ...switcher.state, selectedClinicId: 1, userId: 7 });
  renderApp(app);
  // An empty async act lets promises pending from the first render settle before the tab is
  // pressed.
  await act(async () => {});
  await pressTab('Schedule');
  return repo;
}

const settle = () => act(async () => {});
const pressText = async (text: string) => {
  await act(async () => fireEvent.press(screen.getByText(text)));
  await settle();
};
const pressId = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
  await settle();
};
/**
 * queryBy gives null for a closed sheet where getBy would throw, so the tests can assert both
 * states.
 */
const details = () => screen.queryByTestId('appointmentDetails');

beforeEach(() => {
  // Emptied in place, because MockOpener holds this same array.
  mockResults.length = 0;
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});

describe('the appointment sheets through their routes', () => {
  it('a status chosen in the actions sheet closes both with it; a closed actions sheet leaves the details open', async () => {
    await start();
    await pressText('Open the appointment');
    expect(details()).not.toBeNull();
    await pressId('appointmentDetails.actions');
    await pressId('appointmentActions.close');
    expect(screen.queryByTestId('appointmentActions')).toBeNull();
    expect(details()).not.toBeNull();
    // Closing the actions sheet must not resolve the details route, not even with undefined.
    expect(mockResults).toEqual([]);

    await pressId('appointmentDetails.actions');
    await pressId(`appointmentActions.${AppointmentStatus.noShow}`);
    expect(details()).toBeNull();
    // Exactly one result: the status passes from the actions sheet through the details sheet to
    // the opener.
    expect(mockResults).toEqual([
      { kind: 'AppointmentDetailsStatusChange', status: AppointmentStatus.noShow },
    ]);
  });

  it('a payment from the quick payment sheet toasts and shows the badge over the details', async () => {
    const repo = await start();
    await pressText('Open the appointment');
    // The fake starts with no entries, so the button reads "Pay" rather than "Add payment".
    expect(within(screen.getByTestId('appointmentDetails.pay')).getByText('Pay')).toBeTruthy();
    await pressId('appointmentDetails.pay');
    await act(async () => fireEvent.changeText(screen.getByTestId('quickPayment.amount'), '1000'));
    await pressId('quickPayment.submit');
    expect(screen.queryByTestId('quickPayment')).toBeNull();
    expect(repo.createPayment).toHaveBeenCalledWith(
      expect.objectContaining({ appointmentId: 40, patientId: 101, clinicId: 3, userId: 7 }),
    );
    expect(appToastStore.toasts.map((t) => t.message)).toEqual(['Payment recorded']);
    // Both the thousands separator and the gap before the rouble sign are no-break spaces
    // (U+00A0); ordinary spaces would fail the comparison.
    expect(screen.getByTestId('appointmentDetails.paidAmount').props.children).toBe(
      '1\u00A0000\u00A0₽',
    );
    // The sheet itself stays open and returns nothing yet.
    expect(mockResults).toEqual([]);
  });
});
