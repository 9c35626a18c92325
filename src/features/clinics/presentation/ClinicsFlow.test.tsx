/*
 * Drives the clinics screens inside the whole signed-in app, from the Menu tab to the list, the
 * form, its pickers and the delete dialog. A single scripted repository serves both the pages and
 * the real clinic switcher, so a change saved through a page shows in the list only after the
 * switcher has fetched again. The tests therefore look at three things: what is on screen, which
 * calls the repository recorded, and which toasts were raised. A failure has to be scripted before
 * the press that sends the request. Toasts live in a store shared by the tests, so it is emptied
 * before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { NotFoundException, ValidationException } from '@/core/network/errors/ApiException';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { createTestApp, pressTab, renderApp } from '@/test/testApp';
import {
  ClinicSwitcherCubit,
  ClinicSwitcherCubitKey,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import { profile } from '@/features/profile/domain/Profile';
import type { ProfileRepository } from '@/features/profile/domain/ProfileRepository';
import { clinic } from '../domain/Clinic';
import { ClinicRepositoryKey } from '../domain/ClinicRepository';
import { clinicTileSubtitle } from './ClinicListTile';
import { ScriptedClinicRepository } from './testing/ScriptedClinicRepository';

/**
 * Clinic 1 has an address and opening hours with seconds, clinic 2 only a phone, and clinic 3
 * neither a name nor a short name. A fresh array per call keeps one test's changes out of the
 * next.
 */
const sample = () => [
  clinic({
    id: 1,
    name: 'Main clinic',
    shortName: 'Main',
    address: 'Lenina 5',
    workStartTime: '09:00:00',
    workEndTime: '21:00:00',
  }),
  clinic({ id: 2, name: 'North branch', phoneNumber: '89991234567' }),
  clinic({ id: 3, name: '', shortName: null }),
];

/**
 * Keeps only the fields the tests compare; the store's ids would make exact matches impossible to
 * write down.
 */
const toasts = () =>
  appToastStore.toasts.map(({ type, title, message }) => ({ type, title, message }));

// The store is a module-level object that outlives a rendered app, so leftovers would break the
// exact toast lists expected below.
beforeEach(() => {
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});

/** The signed-in app over the real switcher and a clinic list kept in memory. */
async function start(role = 'admin') {
  // The role goes both to the signed-in session and to the profile below, so the two agree on what
  // the user may do.
  const app = await createTestApp({ signedIn: true, role });
  const repository = new ScriptedClinicRepository(sample());
  const profiles = { getCurrentProfile: async () => profile({ id: 7, role, clinicId: 1 }) };
  // The switcher gets the same repository instance that is registered for the pages. With two
  // instances a clinic saved by the form would never reach the switcher's list.
  const switcher = new ClinicSwitcherCubit(
    app.auth,
    repository,
    profiles as unknown as ProfileRepository,
  );
  // Both registrations come before renderApp, so the first render already resolves these objects
  // from the container.
  app.container.registerRepository(ClinicRepositoryKey, repository);
  app.container.registerRepository(ClinicSwitcherCubitKey, switcher);
  renderApp(app);
  // An empty async act lets the promises started by the first render settle, so the clinics are
  // loaded before a test looks for them.
  await act(async () => {});
  return { app, repository, switcher };
}

/**
 * Returns queries bound to the list page alone. Tests keep using them after the form has closed,
 * which works because the list page stays mounted beneath the form.
 */
async function openList() {
  await pressTab('Menu');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Manage clinics' })));
  return within(screen.getByTestId('clinicsList'));
}

/**
 * The async act also waits for the work the press starts, such as a save followed by a refresh, so
 * callers can check the outcome directly. getByRole throws unless exactly one button has the
 * label.
 */
const press = (label: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: label })));

/**
 * Counts list loads. Tests compare it with an earlier count, because startup already makes loads
 * of its own.
 */
const fetches = (repo: ScriptedClinicRepository) =>
  repo.calls.filter((c) => c.op === 'getClinics').length;

describe('clinicTileSubtitle', () => {
  // The address wins over the phone, and an empty address counts as absent just like null. An
  // eleven-digit number starting with 8 is shown in the +7 form, a number in another form stays as
  // stored, and with neither field there is no subtitle.
  it.each([
    [{ address: 'Lenina 5', phoneNumber: '89991234567' }, 'Lenina 5'],
    [{ address: '', phoneNumber: '89991234567' }, '+7 (999) 123-45-67'],
    [{ address: null, phoneNumber: '+44 20 1234' }, '+44 20 1234'],
    [{ address: '', phoneNumber: '' }, null],
  ])('%p shows %p', (fields, expected) => {
    expect(clinicTileSubtitle(clinic({ id: 1, ...fields }))).toBe(expected);
  });
});

describe('the clinics list and form in the app', () => {
  it('shows each clinic with its address, else its phone as shown, and a title for a nameless one', async () => {
    await start();
    const list = await openList();
    expect(list.getByText('Main clinic')).toBeTruthy();
    expect(list.getByText('Lenina 5')).toBeTruthy();
    expect(list.getByText('+7 (999) 123-45-67')).toBeTruthy();
    // With neither name nor short name the title is built from the id, 3 here. The search stays
    // inside that tile to tie the title to the right clinic.
    expect(within(list.getByTestId('clinicsList.tile.3')).getByText('Клиника #3')).toBeTruthy();
  });

  it('a blank name gives the field error with no request and no toast; a save reaches every screen', async () => {
    const { repository, switcher } = await start();
    await openList();
    await press('Add clinic');
    expect(screen.getByText('New clinic')).toBeTruthy();
    // Three blanks count as no name, so the form stops before it calls the repository.
    fireEvent.changeText(screen.getByLabelText('Name'), '   ');
    await press('Save');
    expect(screen.getByText('Название обязательно')).toBeTruthy();
    expect(repository.changes()).toEqual([]);
    expect(toasts()).toEqual([]);

    // Taken after the rejected attempt, so the later "before + 1" counts exactly the one refresh
    // that follows the successful save.
    const before = fetches(repository);
    fireEvent.changeText(screen.getByLabelText('Name'), ' West ');
    await press('Save');
    // The blanks around " West " are trimmed before sending. 08:00 is the opening time a new
    // clinic's form starts with, as the test never touches that field.
    expect(repository.changes()).toEqual([
      {
        op: 'createClinic',
        fields: expect.objectContaining({ name: 'West', workStartTime: '08:00' }),
      },
    ]);
    expect(toasts()).toEqual([{ type: 'success', title: undefined, message: 'Clinic created' }]);
    expect(screen.queryByTestId('clinicForm')).toBeNull();
    expect(fetches(repository)).toBe(before + 1);
    // The page draws the switcher's clinics, so the new name here proves that the refresh ran and
    // not merely that the create succeeded.
    expect(within(screen.getByTestId('clinicsList')).getByText('West')).toBeTruthy();
    expect(switcher.state.clinics.map((c) => c.name)).toContain('West');

    // The workdesk's chip opens the switcher, which lists the new clinic too.
    await press('Back');
    await pressTab('Workdesk');
    await act(async () => fireEvent.press(screen.getByTestId('clinicChip')));
    expect(within(screen.getByTestId('clinicSwitcher.sheet')).getByText('West')).toBeTruthy();
  });

  it('edits a clinic with its times shown without seconds; back without saving refreshes nothing', async () => {
    const { repository } = await start();
    const list = await openList();
    await act(async () => fireEvent.press(list.getByRole('button', { name: 'Main clinic' })));
    expect(screen.getByText('Edit clinic')).toBeTruthy();
    const form = within(screen.getByTestId('clinicForm'));
    // The stored value is 09:00:00; the form drops the seconds on the way in and sends 09:00 on
    // the way out, as the update below shows.
    expect(within(form.getByTestId('clinicForm.opensAt')).getByText('09:00')).toBeTruthy();
    expect(within(form.getByTestId('clinicForm.closesAt')).getByText('21:00')).toBeTruthy();
    // Clinic 1 has opening hours but no weekday schedule, so the schedule tile shows its
    // placeholder.
    expect(form.getByText('Not set')).toBeTruthy();

    const before = fetches(repository);
    // The lookup is limited to the form because the list page beneath has a back button in its own
    // app bar.
    await act(async () => fireEvent.press(form.getByLabelText('Back')));
    expect(screen.queryByTestId('clinicForm')).toBeNull();
    // Closing the form without saving hands undefined back to the list page, which then skips its
    // refresh.
    expect(fetches(repository)).toBe(before);

    await act(async () => fireEvent.press(list.getByRole('button', { name: 'Main clinic' })));
    fireEvent.changeText(screen.getByLabelText('Short name'), 'Центральная');
    await press('Save');
    // The abandoned first visit left no call behind, so the update is the sole change. Fields that
    // were not touched are sent along with the edited one.
    expect(repository.changes()).toEqual([
      {
        op: 'updateClinic',
        args: expect.objectContaining({
          id: 1,
          shortName: 'Центральная',
          workStartTime: '09:00',
          workEndTime: '21:00',
          clearWorkSchedule: false,
        }),
      },
    ]);
    expect(toasts()).toEqual([{ type: 'success', title: undefined, message: 'Clinic updated' }]);
    // The count dates from before the abandoned visit, so one extra fetch in total belongs to the
    // save.
    expect(fetches(repository)).toBe(before + 1);
  });

  it('a time field opens the wheels titled with its label and takes the picked time', async () => {
    const { repository } = await start();
    const list = await openList();
    await act(async () => fireEvent.press(list.getByRole('button', { name: 'Main clinic' })));
    await act(async () => fireEvent.press(screen.getByTestId('clinicForm.opensAt')));
    // Looks the wheel up anew on each use, since an element found earlier may hold props from
    // before the last change.
    const wheel = (name: string) => screen.getByRole('adjustable', { name });
    expect(wheel('Hours').props.accessibilityValue.text).toBe('09');
    // The wheels are moved through their accessibility actions instead of scrolling. One step back
    // takes the hour from 09 to 08, and one step forward takes the minute from 00 to 05, because
    // the field asks for steps of five.
    await act(async () => {
      fireEvent(wheel('Hours'), 'accessibilityAction', {
        nativeEvent: { actionName: 'decrement' },
      });
      fireEvent(wheel('Minutes'), 'accessibilityAction', {
        nativeEvent: { actionName: 'increment' },
      });
    });
    await press('Done');
    // The picked time reaches the field before anything is saved; the repository sees it only
    // after Save.
    expect(within(screen.getByTestId('clinicForm.opensAt')).getByText('08:05')).toBeTruthy();
    await press('Save');
    expect(repository.changes()).toEqual([
      { op: 'updateClinic', args: expect.objectContaining({ workStartTime: '08:05' }) },
    ]);
  });

  it('the schedule editor: hours picked show in the tile and are sent; a cleared one is sent as cleared', async () => {
    const { repository } = await start();
    const list = await openList();
    await press('Add clinic');
    fireEvent.changeText(screen.getByLabelText('Name'), 'West');
    await act(async () => fireEvent.press(screen.getByTestId('clinicForm.schedule')));
    // Switching a day on fills in 09:00 to 18:00, which is why the test picks no hours itself.
    await act(async () =>
      fireEvent(screen.getByTestId('workSchedule.tuesday.switch'), 'valueChange', true),
    );
    await act(async () => fireEvent.press(screen.getByTestId('workSchedule.save')));
    // Saving the editor only hands the schedule back to the form. The clinic itself is not sent
    // until the form's own Save.
    expect(within(screen.getByTestId('clinicForm')).getByText('Tue 09:00-18:00')).toBeTruthy();
    await press('Save');
    // objectContaining is loose only for the level it wraps, so workingDays must match as a whole,
    // with Tuesday as the one working day.
    const tuesday = { workingDays: { tuesday: [{ start: '09:00', end: '18:00' }] } };
    expect(repository.changes()).toEqual([
      {
        op: 'createClinic',
        fields: expect.objectContaining({ workSchedule: expect.objectContaining(tuesday) }),
      },
    ]);

    // Reopening reads the clinic the repository kept and the switcher fetched again, so this
    // checks the round trip of the schedule.
    await act(async () => fireEvent.press(list.getByRole('button', { name: 'West' })));
    expect(within(screen.getByTestId('clinicForm')).getByText('Tue 09:00-18:00')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('clinicForm.schedule')));
    await act(async () => fireEvent.press(screen.getByTestId('workSchedule.clear')));
    await act(async () => fireEvent.press(screen.getByTestId('workSchedule.save')));
    expect(within(screen.getByTestId('clinicForm')).getByText('Not set')).toBeTruthy();
    await press('Save');
    // Index 0 is the create from the first half. A cleared schedule travels as null together with
    // the flag, whereas an edit that leaves the schedule alone sends the flag as false.
    expect(repository.changes()[1]).toEqual({
      op: 'updateClinic',
      args: expect.objectContaining({ workSchedule: null, clearWorkSchedule: true }),
    });
  });

  it('a 422 answer shows its name error under the field and the error toast; the form stays', async () => {
    const { repository } = await start();
    await openList();
    await press('Add clinic');
    fireEvent.changeText(screen.getByLabelText('Name'), 'West');
    // The scripted failure hits the next change only. The repository records the call first and
    // then throws, before its list is altered.
    repository.failNext(
      new ValidationException(
        'Проверьте поля',
        { name: 'Клиника с таким названием уже есть' },
        422,
      ),
    );
    await press('Save');
    // The error map's "name" entry goes under the Name field, while the exception's own message
    // becomes the toast text.
    expect(screen.getByText('Клиника с таким названием уже есть')).toBeTruthy();
    expect(toasts()).toEqual([
      { type: 'error', title: 'Failed to save', message: 'Проверьте поля' },
    ]);
    expect(screen.getByTestId('clinicForm')).toBeTruthy();
  });

  it('the server refusing the other text fields shows each refusal under its own field', async () => {
    const { repository } = await start();
    await openList();
    await press('Add clinic');
    fireEvent.changeText(screen.getByLabelText('Name'), 'West');
    // The keys are the server's snake_case names, so this checks that the form matches each of
    // them to its own field, for example phone_number to the phone box.
    const refusals = {
      short_name: 'Не длиннее 100 символов',
      address: 'Не длиннее 500 символов',
      phone_number: 'Не длиннее 32 символов',
      timezone: 'Неизвестный часовой пояс',
    };
    // The general message repeats the short name's refusal. Searching within the form keeps a
    // toast with the same text from counting, as getByText throws on two matches.
    repository.failNext(new ValidationException('Не длиннее 100 символов', refusals, 422));
    await press('Save');
    const form = within(screen.getByTestId('clinicForm'));
    for (const text of Object.values(refusals)) expect(form.getByText(text)).toBeTruthy();
    // A refused save must not lose what the user typed.
    expect(screen.getByLabelText('Name').props.value).toBe('West');
  });

  it('the delete dialog: a tap outside deletes nothing; Delete removes the clinic everywhere', async () => {
    const { repository, switcher } = await start();
    const list = await openList();
    await act(async () => fireEvent.press(list.getByTestId('clinicsList.delete.2')));
    expect(
      screen.getByText(
        'Clinic “North branch” will be marked as deleted. Related data (appointments, patients) will be kept.',
      ),
    ).toBeTruthy();
    // Several nodes in the tree can carry the same testID, so the search keeps those that also
    // have a press handler and takes the first.
    const backdrop = screen.UNSAFE_root.findAll(
      (n: { props: Record<string, unknown> }) =>
        n.props.testID === 'appConfirmDialog-backdrop' && n.props.onPress !== undefined,
    )[0];
    await act(async () => fireEvent.press(backdrop!));
    // The tap closes the dialog and counts as a refusal, so the page stops before calling the
    // repository.
    expect(screen.queryByText('Delete clinic?')).toBeNull();
    expect(repository.changes()).toEqual([]);

    await act(async () => fireEvent.press(list.getByTestId('clinicsList.delete.2')));
    await press('Delete');
    expect(repository.changes()).toEqual([{ op: 'deleteClinic', id: 2 }]);
    expect(list.queryByText('North branch')).toBeNull();
    // The switcher drops the clinic too because the page refreshes it after the deletion; ids 1
    // and 3 keep their order.
    expect(switcher.state.clinics.map((c) => c.id)).toEqual([1, 3]);
    expect(toasts()).toEqual([{ type: 'success', title: undefined, message: 'Clinic deleted' }]);
  });

  it('a deletion answered with 404 shows the error toast and leaves the list', async () => {
    const { repository } = await start();
    const list = await openList();
    // The failure is thrown before the clinic is filtered out, and the page goes straight to its
    // error toast without a refresh, so the list keeps its three clinics.
    repository.failNext(new NotFoundException('Не найдено', 404));
    await act(async () => fireEvent.press(list.getByTestId('clinicsList.delete.1')));
    await press('Delete');
    expect(toasts()).toEqual([
      { type: 'error', title: 'Failed to delete clinic', message: 'Не найдено' },
    ]);
    expect(list.getByText('Main clinic')).toBeTruthy();
  });
});
