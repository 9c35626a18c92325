/*
 * Renders the personal, credentials and work sections together over a test cubit and checks what
 * the user sees, what reaches the cubit and which sections redraw. Navigation is replaced by one
 * mock, so a test decides what a sheet or picker returns and inspects the route it was given. The
 * signed-in role comes from a stub switcher. Tests settle the cubit's initial loads first and only
 * then interact or count renders. The mock and the toast store are shared between tests and are
 * emptied before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import {
  EmailChangeStaffBottomSheetRoute,
  StaffColorPickerBottomSheetRoute,
  StaffPositionPickerBottomSheetRoute,
  StaffRolePickerBottomSheetRoute,
} from '@/app/router/routes/staffRoutes';
import { WorkScheduleEditorRoute } from '@/app/router/routes/clinicRoutes';
import { useCubitState } from '@/core/cubit/hooks';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { StubClinicSwitcher } from '@/test/testApp';
import {
  ClinicSwitcherCubitKey,
  type ClinicSwitcherCubit,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import { clinic } from '@/features/clinics/domain/Clinic';
import { WorkScheduleEditorResultCleared } from '@/features/work_schedule_editor/domain/WorkScheduleEditorResult';
import { position } from '../../domain/Position';
import { timeInterval, workSchedule } from '../../domain/WorkSchedule';
import type { StaffFormCubit } from './StaffFormCubit';
import { StaffFormCubitProvider } from './StaffFormCubitContext';
import { StaffFormCredentialsSection } from './StaffFormCredentialsSection';
import { StaffFormPersonalSection } from './StaffFormPersonalSection';
import { staffFormState, type StaffFormState } from './StaffFormState';
import { StaffFormWorkSection } from './StaffFormWorkSection';
import { TestStaffFormCubit } from './testing/formFakes';

/**
 * The prefix "mock" matters: Jest hoists the jest.mock call above the imports and lets its factory
 * refer only to outer variables named this way.
 */
const mockPush = jest.fn();
// Only useRouter is replaced; the module's other exports stay real, among them useIsMounted, which
// the e-mail change row needs.
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // Builds the object when a component calls the hook, so mockPush is read only after it has been
  // initialised. Both kinds of push share the one mock, and a test need not know which of them a
  // row uses.
  useRouter: () => ({ push: mockPush, pushOnRoot: mockPush, pop: jest.fn() }),
}));

beforeEach(() => {
  // A reset also drops return values set by an earlier test, including the lasting one that
  // mockResolvedValue leaves behind.
  mockPush.mockReset();
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});

/**
 * These names serve both as keys of the render counters and as the last part of each section's
 * testID.
 */
type Section = 'personal' | 'credentials' | 'work';

/**
 * The three sections under a frame that itself redraws on every state, as a page frame
 * might; each section's own renders are counted.
 */
function renderForm(
  initial: Partial<StaffFormState> = {},
  opts: {
    /**
     * Takes its type from the test cubit's second constructor parameter, so the two cannot drift
     * apart.
     */
    lists?: ConstructorParameters<typeof TestStaffFormCubit>[1];
    role?: string;
    language?: 'en' | 'ru';
  } = {},
) {
  // Construction starts the loads, so a list promise passed in the options is already being
  // awaited when the first render happens.
  const cubit = new TestStaffFormCubit(staffFormState(initial), opts.lists);
  const switcher = new StubClinicSwitcher(opts.role ?? 'admin');
  const renders: Record<Section, number> = { personal: 0, credentials: 0, work: 0 };
  // The Profiler reports a commit when something inside it has rendered, so a state change within
  // a nested component counts for its section as well.
  const counted = (id: Section, node: ReactNode) => (
    <Profiler id={id} onRender={() => (renders[id] += 1)}>
      {node}
    </Profiler>
  );
  // Created once, outside Frame. React gets the same elements whenever Frame redraws and skips
  // them, so a counter rises only when a section's own subscription or local state changes.
  const sections = (
    <>
      {counted('personal', <StaffFormPersonalSection />)}
      {counted('credentials', <StaffFormCredentialsSection />)}
      {counted('work', <StaffFormWorkSection />)}
    </>
  );
  function Frame(props: { cubit: StaffFormCubit }) {
    // Subscribes the frame to the whole state, which makes it redraw on each emission.
    useCubitState(props.cubit);
    return sections;
  }
  renderWithProviders(
    <StaffFormCubitProvider cubit={cubit}>
      <Frame cubit={cubit} />
    </StaffFormCubitProvider>,
    {
      services: [service(ClinicSwitcherCubitKey, switcher as unknown as ClinicSwitcherCubit)],
      language: opts.language ?? 'en',
    },
  );
  // Zeroes the existing object instead of replacing it, because callers and the Profiler callbacks
  // hold that same object.
  const resetCounts = () => {
    renders.personal = renders.credentials = renders.work = 0;
  };
  return { cubit, switcher, renders, resetCounts };
}

/**
 * An empty async act lets promises that are already resolved finish and applies the renders they
 * cause.
 */
const settle = () => act(async () => {});
/**
 * Limits queries to one section, for texts that may appear in others too.
 */
const section = (id: Section) => within(screen.getByTestId(`staffForm.${id}`));
const fieldError = (text: string) => screen.queryByText(text);

describe('redrawing', () => {
  it.each<[string, (c: StaffFormCubit) => void, Section]>([
    [
      'a typed letter in a name',
      () => fireEvent.changeText(screen.getByTestId('staffForm.firstName'), 'А'),
      'personal',
    ],
    [
      'a typed e-mail',
      () => fireEvent.changeText(screen.getByTestId('staffForm.email'), 'a'),
      'credentials',
    ],
    ['the schedule switch', (c) => act(() => c.changeShowInSchedule(true)), 'work'],
    ['a chosen clinic', (c) => act(() => c.changeClinicId(1)), 'work'],
  ])('%s redraws only its own section', async (_name, change, own) => {
    const { cubit, renders, resetCounts } = renderForm();
    await settle();
    // Drops the renders of mounting and of the finished loads, so that only the change under test
    // is counted.
    resetCounts();
    await act(async () => change(cubit));
    expect(renders[own]).toBeGreaterThan(0);
    const others = (['personal', 'credentials', 'work'] as const).filter((s) => s !== own);
    // Wrapping the count in an object under the section's name makes a failure say which section
    // redrew.
    for (const other of others) expect({ [other]: renders[other] }).toEqual({ [other]: 0 });
  });

  it('the password eye flips only the credentials section', async () => {
    const { renders, resetCounts } = renderForm();
    await settle();
    resetCounts();
    // Visibility is local to the credentials section, so pressing the eye changes nothing in the
    // cubit and the other two sections have no reason to render.
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByLabelText('Hide password')).toBeTruthy();
    expect(renders).toMatchObject({ personal: 0, work: 0 });
    expect(renders.credentials).toBeGreaterThan(0);
  });
});

describe('personal section', () => {
  it('shows the names, the masked phone and the server errors of its fields', async () => {
    // Three errors belong to fields of this section; "gender" belongs to none and shows that an
    // unknown key does no harm.
    const { cubit } = renderForm({
      lastName: 'Орлова',
      phone: '+7 (999) 123-45-67',
      errors: {
        last_name: 'Слишком длинно',
        phone_number: 'Неверный номер',
        patronymic: 'Не длиннее 100 символов',
        gender: 'X',
      },
    });
    await settle();
    expect(screen.getByTestId('staffForm.lastName').props.value).toBe('Орлова');
    expect(screen.getByText('Слишком длинно')).toBeTruthy();
    expect(screen.getByText('Неверный номер')).toBeTruthy();
    expect(screen.getByText('Не длиннее 100 символов')).toBeTruthy();
    // Errors under keys no field shows stay in the map unseen.
    expect(screen.queryByText('X')).toBeNull();
    fireEvent.changeText(screen.getByTestId('staffForm.phone'), '+7 (999) 123-45-6');
    fireEvent.changeText(screen.getByTestId('staffForm.patronymic'), 'Петровна');
    // Each edit removed just its own key: phone_number and patronymic are gone, while last_name
    // and the undisplayed gender remain.
    expect(cubit.state.errors).toEqual({ last_name: 'Слишком длинно', gender: 'X' });
    expect(screen.queryByText('Неверный номер')).toBeNull();
    expect(screen.queryByText('Не длиннее 100 символов')).toBeNull();
  });

  it('typing digits into the phone fills the mask', async () => {
    const { cubit } = renderForm();
    await settle();
    fireEvent.changeText(screen.getByTestId('staffForm.phone'), '9');
    // The field passes on masked text, so the cubit holds "+7 (9" and not the bare digit.
    expect(cubit.state.phone).toBe('+7 (9');
  });
});

describe('credentials section', () => {
  it('a new form: both hints, the e-mail lower-cased while typed, "Invalid email" after leaving the field', async () => {
    const { cubit } = renderForm();
    await settle();
    const generateHint = 'Leave blank to generate automatically';
    // One hint is under the e-mail and the other under the password.
    expect(screen.getAllByText(generateHint)).toHaveLength(2);
    const email = screen.getByTestId('staffForm.email');
    fireEvent.changeText(email, 'Anna@Clinic');
    // The formatter works before the change reaches the cubit, so the state itself is lower case
    // and not just the display.
    expect(cubit.state.email).toBe('anna@clinic');
    expect(fieldError('Invalid email')).toBeNull();
    // Leaving the field marks the e-mail as touched. Until then the invalid "anna@clinic" is
    // stored without a complaint.
    fireEvent(email, 'blur');
    expect(fieldError('Invalid email')).toBeTruthy();
    // The error takes the e-mail hint's place below the field.
    expect(screen.getAllByText(generateHint)).toHaveLength(1);
    expect(screen.queryByText('Change email')).toBeNull();
    expect(screen.getByText('Password')).toBeTruthy();
  });

  it('a server error for "email" is shown in place of the local one', async () => {
    // "x@y" in a touched field would produce the local error by itself, so its absence below shows
    // that the server's text took precedence.
    renderForm({ email: 'x@y', emailTouched: true, errors: { email: 'Уже занят' } });
    await settle();
    expect(screen.getByText('Уже занят')).toBeTruthy();
    expect(fieldError('Invalid email')).toBeNull();
  });

  it('an edit form: the e-mail is read-only without a hint, the password hint keeps the current one', async () => {
    renderForm({ isEditMode: true, email: 'anna@clinic.ru' });
    await settle();
    const email = screen.getByTestId('staffForm.email');
    // The field's readOnly reaches the native input as editable set to false.
    expect(email.props.editable).toBe(false);
    expect(screen.queryByText('Leave blank to generate automatically')).toBeNull();
    expect(screen.getByText('Leave blank to keep current')).toBeTruthy();
    expect(screen.getByText('New password')).toBeTruthy();
  });

  it('the change row follows the signed-in role without reopening the form', async () => {
    const { switcher } = renderForm({ isEditMode: true }, { role: 'director' });
    await settle();
    expect(screen.getByText('Only the account administrator can change email')).toBeTruthy();
    expect(screen.queryByText('Change email')).toBeNull();
    // Changes the role in the switcher while the form stays mounted. The capital letter shows that
    // the check for an administrator ignores case.
    await act(async () => switcher.setRole('Admin'));
    expect(screen.getByText('Change email')).toBeTruthy();
  });

  it.each([
    ['a new address is put in and confirmed by a toast', 'new@clinic.ru', 'new@clinic.ru', 1],
    ['a sheet closed without a result changes nothing', undefined, 'old@clinic.ru', 0],
  ])('%s', async (_name, result, email, toastCount) => {
    const { cubit } = renderForm({ isEditMode: true, email: 'old@clinic.ru' });
    await settle();
    // Queued before the press, because the handler awaits push and would otherwise get the mock's
    // plain undefined.
    mockPush.mockResolvedValueOnce(result);
    // The async act waits for the handler's steps after push as well, so the new address and the
    // toast are in place when the checks run.
    await act(async () => fireEvent.press(screen.getByTestId('staffForm.changeEmail')));
    expect(mockPush).toHaveBeenCalledWith(
      new EmailChangeStaffBottomSheetRoute({ staffId: 7, currentEmail: 'old@clinic.ru' }),
    );
    // Undefined, as from a dismissed sheet, must leave both the address and the toast list
    // untouched.
    expect(cubit.state.email).toBe(email);
    expect(appToastStore.toasts.map((t) => t.message)).toEqual(
      toastCount ? ['Staff member email updated'] : [],
    );
  });
});

describe('work section', () => {
  const positions = [position({ id: 1, name: 'Ассистент' }), position({ id: 2, name: 'Хирург' })];
  const clinics = [clinic({ id: 5, name: 'Центр' }), clinic({ id: 6, name: 'Сокол' })];

  it('shows the role label, the chosen names and the list placeholders', async () => {
    renderForm(
      { role: 'receptionist', positionId: 2 },
      {
        lists: {
          positions: () => Promise.resolve(positions),
          // Never settles, so the clinic row keeps its loading text for the whole test, while the
          // positions resolve and show the chosen name.
          clinics: () => new Promise(() => {}),
        },
      },
    );
    await settle();
    const work = section('work');
    expect(work.getByText('Receptionist')).toBeTruthy();
    expect(work.getByText('Хирург')).toBeTruthy();
    expect(work.getByText('Loading…')).toBeTruthy();
    expect(work.getByText('Not set')).toBeTruthy();
  });

  it('a position list that failed to load reads "List is empty" and opens nothing', async () => {
    renderForm({}, { lists: { positions: () => Promise.reject(new Error('offline')) } });
    await settle();
    // Both pickers read this: the positions failed to load, and the clinics list is empty as well.
    // Pressing either row must not open a sheet with nothing to choose.
    expect(screen.getAllByText('List is empty')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('staffForm.position'));
    fireEvent.press(screen.getByTestId('staffForm.clinic'));
    expect(mockPush).not.toHaveBeenCalled();
  });

  // Pickers signal clearing by special results, such as -1 for the position and a dedicated value
  // for the schedule, which the section turns into null. Undefined means dismissed, so the last
  // row expects the starting position and the default role to survive.
  it.each<[string, string, unknown, Partial<StaffFormState>]>([
    ['a chosen role', 'staffForm.role', 'admin', { role: 'admin' }],
    ['"Clear" in the position sheet', 'staffForm.position', -1, { positionId: null }],
    ['a chosen position', 'staffForm.position', 1, { positionId: 1 }],
    ['a chosen clinic', 'staffForm.clinic', 6, { clinicId: 6 }],
    ['"Clear" in the colour sheet', 'staffForm.color', '', { calendarColor: null }],
    ['a chosen colour', 'staffForm.color', '#42A5F5', { calendarColor: '#42A5F5' }],
    [
      'a cleared schedule',
      'staffForm.workSchedule',
      WorkScheduleEditorResultCleared,
      { workSchedule: null },
    ],
    ['a dismissed picker', 'staffForm.role', undefined, { role: 'doctor', positionId: 2 }],
  ])('%s is applied', async (_name, row, result, expected) => {
    // Every value that a row clears is set beforehand, since a null expected from an unset field
    // would prove nothing. The colour row is drawn only while the schedule switch is on.
    const { cubit } = renderForm(
      {
        positionId: 2,
        clinicId: 5,
        showInSchedule: true,
        calendarColor: '#26A69A',
        workSchedule: workSchedule({ workingDays: { monday: [timeInterval('09:00', '18:00')] } }),
      },
      {
        lists: {
          positions: () => Promise.resolve(positions),
          clinics: () => Promise.resolve(clinics),
        },
      },
    );
    await settle();
    // The result applies to one push only, which fits the single call expected below.
    mockPush.mockResolvedValueOnce(result);
    await act(async () => fireEvent.press(screen.getByTestId(row)));
    expect(mockPush).toHaveBeenCalledTimes(1);
    expect(cubit.state).toMatchObject(expected);
  });

  it('opens the pickers with the current values', async () => {
    const schedule = workSchedule({ workingDays: { monday: [timeInterval('09:00', '18:00')] } });
    renderForm(
      {
        role: 'superuser',
        positionId: 2,
        showInSchedule: true,
        calendarColor: '#26a69a',
        workSchedule: schedule,
      },
      { lists: { positions: () => Promise.resolve(positions) } },
    );
    // The positions have to arrive first: with an empty list the position row opens nothing and
    // its route would be missing below.
    await settle();
    // Stays in force for all four presses. Undefined changes no state, so each picker opens with
    // the initial values.
    mockPush.mockResolvedValue(undefined);
    for (const row of ['role', 'position', 'color', 'workSchedule'])
      await act(async () => fireEvent.press(screen.getByTestId(`staffForm.${row}`)));
    // The routes carry the stored values as they are: the colour stays "#26a69a" although the row
    // displays it in upper case, and the schedule is handed over whole.
    expect(mockPush.mock.calls.map((c) => c[0])).toEqual([
      new StaffRolePickerBottomSheetRoute({ selected: 'superuser' }),
      new StaffPositionPickerBottomSheetRoute({ positions, selectedId: 2 }),
      new StaffColorPickerBottomSheetRoute({ selected: '#26a69a' }),
      new WorkScheduleEditorRoute({ initial: schedule }),
    ]);
    // The row sums up the schedule: Monday with the interval 09:00 to 18:00 reads "Mon
    // 09:00-18:00".
    expect(screen.getByText('Mon 09:00-18:00')).toBeTruthy();
  });

  it('the colour row goes with the switch and comes back without a colour', async () => {
    renderForm({ showInSchedule: true, calendarColor: '#26A69A' });
    await settle();
    expect(screen.getByTestId('staffForm.color')).toBeTruthy();
    // Turning the switch off hides the colour row and clears the stored colour in the cubit, so
    // turning it on again brings back an empty row.
    await act(async () =>
      fireEvent(screen.getByTestId('staffForm.showInSchedule'), 'valueChange', false),
    );
    expect(screen.queryByTestId('staffForm.color')).toBeNull();
    await act(async () =>
      fireEvent(screen.getByTestId('staffForm.showInSchedule'), 'valueChange', true),
    );
    // The placeholder may belong to more than one row of this section, so the count is only
    // required to be above zero. The missing "#26A69A" below is what proves the colour is gone.
    expect(
      within(screen.getByTestId('staffForm.work')).getAllByText('Choose').length,
    ).toBeGreaterThan(0);
    expect(screen.queryByText('#26A69A')).toBeNull();
  });

  // "26a69a" gains the "#" and capital letters, while "#ec407a" needs only the capitals.
  it.each([
    ['lower case', '26a69a', '#26A69A'],
    ['without "#"', '#ec407a', '#EC407A'],
  ])('a colour in %s is shown upper-cased with "#"', async (_name, color, shown) => {
    renderForm({ showInSchedule: true, calendarColor: color });
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
    // The square is hidden from accessibility, as it repeats the row's own action, so the query
    // has to ask for hidden elements. A readable colour fills it with an rgb( text.
    expect(
      screen.getByTestId('staffForm.colorSquare', { includeHiddenElements: true }),
    ).toHaveStyle({
      backgroundColor: expect.stringMatching(/^rgb\(/),
    });
  });

  it('five hexadecimal digits show the placeholder and a background-coloured square', async () => {
    renderForm({ showInSchedule: true, calendarColor: '#26A69' });
    await settle();
    expect(screen.queryByText('#26A69')).toBeNull();
    // "#26A69" cannot be parsed, so the row gets no value and the square falls back to the theme's
    // background colour. That colour is not written as rgb(, which is how this check tells the two
    // cases apart.
    expect(
      screen.getByTestId('staffForm.colorSquare', { includeHiddenElements: true }),
    ).not.toHaveStyle({
      backgroundColor: expect.stringMatching(/^rgb\(/),
    });
  });

  it('Russian texts', async () => {
    renderForm({ role: 'director' }, { language: 'ru' });
    await settle();
    expect(screen.getByText('Рабочая информация')).toBeTruthy();
    expect(screen.getByText('Управляющий')).toBeTruthy();
    // One for positions and one for clinics, both lists being empty here.
    expect(screen.getAllByText('Список пуст')).toHaveLength(2);
  });
});
