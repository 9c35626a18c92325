/*
 * Drives the work schedule editor from the opening push to the value it closes with, using the
 * test app with two pages swapped for mocks. The mock workdesk stores its router in `mockScript`,
 * `openEditor` pushes the editor through that router, and `pick` queues an answer before it opens
 * the mock picker, which takes the answer off the queue when pressed. `mockScript` and the toast
 * store outlive a test, so both are emptied before the next one. The last test renders the view
 * without the route to check the Russian texts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import type { PageComponent, PageProps } from '@/app/router/PageProps';
import { WorkScheduleEditorRoute } from '@/app/router/routes/clinicRoutes';
import type { WheelDateTimePickerBottomSheetRouteArgs } from '@/app/router/routes/sharedRoutes';
import { useRouteClose, useRouter, type ScreenRouter } from '@/app/router/useRouter';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { toastAnimationMs } from '@/core/notifications/NotificationCard';
import { renderWithProviders } from '@/test/renderWithProviders';
import { createTestApp, renderApp } from '@/test/testApp';
import {
  timeInterval,
  workSchedule,
  type WorkSchedule,
} from '@/features/staff/domain/WorkSchedule';
import {
  WorkScheduleEditorResultCleared,
  type WorkScheduleEditorResult,
} from '../domain/WorkScheduleEditorResult';
import { WorkScheduleEditorCubit } from './WorkScheduleEditorCubit';
import { WorkScheduleEditorView } from './WorkScheduleEditorPage';

// The workdesk tab hands the test its router; the picker sheet is scripted: it records
// what it was opened with and closes with the next queued value (none: dismissed).
const mockScript: {
  /**
   * Set while `MockOpener` renders, so it is undefined until the workdesk is on screen.
   */
  opener?: ScreenRouter;
  /**
   * One entry per opening, in order: `opened[0]` belongs to the first `pick` of a test,
   * `opened[1]` to the second.
   */
  opened: WheelDateTimePickerBottomSheetRouteArgs[];
  /**
   * A first-in, first-out queue; an `undefined` entry stands for a dismissed sheet and still takes
   * its place in the queue.
   */
  answers: (Date | undefined)[];
} = { opened: [], answers: [] };

function MockOpener() {
  mockScript.opener = useRouter();
  return <Text>opener</Text>;
}

function MockScriptedPicker(props: PageProps<WheelDateTimePickerBottomSheetRouteArgs>) {
  const close = useRouteClose();
  // Recording in an effect keyed on `args` keeps a re-render with the same arguments from adding a
  // second entry.
  useEffect(() => {
    mockScript.opened.push(props.args);
  }, [props.args]);
  // `shift` runs at the press, not at render, so a re-render cannot use up an answer.
  return <Text onPress={() => close(mockScript.answers.shift())}>scripted pick</Text>;
}

// Jest lifts this call above the imports, and its factory may only refer to outer names that begin
// with "mock" in any letter case; renaming the mocks or `mockScript` without that prefix breaks
// the file.
jest.mock('@/app/router/pageRegistry', () => {
  const actual = jest.requireActual('@/app/router/pageRegistry');
  const overrides = (): Record<string, PageComponent> => ({
    DashboardRoute: MockOpener,
    WheelDateTimePickerBottomSheetRoute: MockScriptedPicker,
  });
  // Names without an override fall through to the real registry, so the editor under test is the
  // real page.
  return { ...actual, pageFor: (name: string) => overrides()[name] ?? actual.pageFor(name) };
});

/** Opens the editor from the workdesk; `result()` tells whether and with what it closed. */
async function openEditor(initial?: WorkSchedule) {
  const app = await createTestApp({ signedIn: true });
  renderApp(app);
  // Lets pending async work settle so that the workdesk has rendered; the `opener!` below relies
  // on it.
  await act(async () => {});
  const outcome: { closed: boolean; value?: WorkScheduleEditorResult } = { closed: false };
  await act(async () => {
    // The promise settles only when the editor closes, so awaiting it here would hang the test.
    // The callback fills in the same `outcome` object the test already holds, which is why tests
    // must read it after their last tap.
    void mockScript.opener!.push(new WorkScheduleEditorRoute({ initial })).then((value) => {
      outcome.closed = true;
      outcome.value = value;
    });
  });
  return outcome;
}

const tap = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => fireEvent.press(element));

/** Taps a time chip and answers the picker with `value` (undefined: dismissed). */
async function pick(chipTestId: string, value: Date | undefined) {
  // Queued before the sheet opens, because the press on "scripted pick" takes the head of the
  // queue at once.
  mockScript.answers.push(value);
  await tap(screen.getByTestId(chipTestId));
  await tap(screen.getByText('scripted pick'));
}

/**
 * Limits queries to one day's card; texts such as "Day off" or "09:00" can appear on several
 * cards.
 */
function day(name: string) {
  return within(screen.getByTestId(`workSchedule.${name}`));
}

/**
 * Today's date with the given local time; the editor reads back only the hour and the minute.
 */
function at(hour: number, minute: number): Date {
  const d = new Date();
  d.setHours(hour, minute, 0, 0);
  return d;
}

// Toasts left by an earlier test would break the checks that compare the whole toast list.
beforeEach(() => {
  mockScript.opener = undefined;
  mockScript.opened = [];
  mockScript.answers = [];
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});

it('opens with every day off; Clear is disabled and Save returns the cleared result', async () => {
  const outcome = await openEditor();
  expect(screen.getByText('Work schedule')).toBeTruthy();
  expect(screen.getByText('All days off')).toBeTruthy();
  // One per weekday: a day with no intervals shows as off even though no schedule named it in
  // `daysOff`.
  expect(screen.getAllByText('Day off')).toHaveLength(7);
  expect(screen.getByTestId('workSchedule.clear')).toBeDisabled();

  await tap(screen.getByText('Save'));
  // Saving without any hours is a result of its own, distinct from the `undefined` that back
  // gives.
  expect(outcome).toEqual({ closed: true, value: WorkScheduleEditorResultCleared });
  expect(screen.queryByText('Work schedule')).toBeNull();
});

it('switches Monday on, adds and removes intervals, and saves the schedule', async () => {
  const outcome = await openEditor();
  await act(async () =>
    fireEvent(screen.getByTestId('workSchedule.monday.switch'), 'valueChange', true),
  );
  expect(screen.getByText('1 working day')).toBeTruthy();
  expect(day('monday').getByText('Working')).toBeTruthy();
  expect(day('monday').getByText('09:00')).toBeTruthy();
  expect(day('monday').getByText('18:00')).toBeTruthy();
  // The only interval goes by switching the day off, not by a close button.
  expect(screen.queryByLabelText('Remove interval')).toBeNull();

  await tap(day('monday').getByText('Add interval'));
  expect(day('monday').getByText('19:00')).toBeTruthy();
  // With two intervals both rows become removable, the first one included.
  expect(screen.getAllByLabelText('Remove interval')).toHaveLength(2);

  // Rows render in list order, so button 1 belongs to the interval just added; removing it leaves
  // one row, which has no button.
  await tap(screen.getAllByLabelText('Remove interval')[1]!);
  expect(day('monday').queryByText('19:00')).toBeNull();
  expect(screen.queryByLabelText('Remove interval')).toBeNull();

  await tap(screen.getByText('Save'));
  // The six untouched days come back as days off although the editor was opened with no schedule,
  // and Monday is in `workingDays` only.
  expect(outcome.value).toEqual({
    kind: 'WorkScheduleEditorResultSaved',
    schedule: workSchedule({
      workingDays: { monday: [timeInterval('09:00', '18:00')] },
      daysOff: ['tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'],
    }),
  });
});

it('"Add interval" is disabled once the day has no minute left', async () => {
  await openEditor(workSchedule({ workingDays: { friday: [timeInterval('22:00', '23:00')] } }));
  // One tap takes the day from 23:00 to 23:59, its last minute; `intervalToAdd` then returns null
  // and the button goes disabled.
  await tap(day('friday').getByText('Add interval'));
  expect(day('friday').getByText('23:59')).toBeTruthy();
  expect(day('friday').getByRole('button', { name: /Add interval/ })).toBeDisabled();
  expect(screen.queryByText('The end must be later than the start')).toBeNull();
});

it('leaving by back returns nothing and leaves the opened schedule as it was', async () => {
  const initial = workSchedule({
    workingDays: { monday: [timeInterval('09:00', '18:00')] },
    daysOff: ['sunday'],
  });
  const outcome = await openEditor(initial);
  // Sunday is switched on and everything is then cleared, so both `workingDays` and `daysOff`
  // would show a change if the editor wrote into `initial`.
  await act(async () =>
    fireEvent(screen.getByTestId('workSchedule.sunday.switch'), 'valueChange', true),
  );
  await tap(screen.getByText('Clear'));
  expect(screen.getByText('All days off')).toBeTruthy();

  await tap(screen.getByLabelText('Back'));
  // `toEqual` treats an undefined property like an absent one, so `closed: true` is what proves
  // that the page closed rather than stayed open.
  expect(outcome).toEqual({ closed: true, value: undefined });
  // Compared with a fresh literal, since comparing `initial` with itself could not reveal a
  // mutation.
  expect(initial).toEqual({
    workingDays: { monday: [timeInterval('09:00', '18:00')] },
    daysOff: ['sunday'],
  });
});

it('opens the picker on the shown time and stores the picked one as HH:MM', async () => {
  // 08:07 lies off the picker's five-minute step on purpose: the sheet must receive the stored
  // time unrounded.
  await openEditor(workSchedule({ workingDays: { tuesday: [timeInterval('08:07', '12:00')] } }));
  await pick('workSchedule.tuesday.0.start', at(8, 5));
  const [args] = mockScript.opened;
  expect(args).toMatchObject({ mode: 'time', title: 'Start', minuteInterval: 5 });
  // Only the time is compared, as the date part is whatever day the test runs on.
  expect([args!.initial.getHours(), args!.initial.getMinutes()]).toEqual([8, 7]);
  expect(day('tuesday').getByText('08:05')).toBeTruthy();

  // A dismissed picker changes nothing.
  await pick('workSchedule.tuesday.0.end', undefined);
  expect(mockScript.opened[1]?.title).toBe('End');
  expect(day('tuesday').getByText('12:00')).toBeTruthy();
});

it('marks an interval that ends before it starts and refuses to save it until fixed', async () => {
  const outcome = await openEditor(
    workSchedule({ workingDays: { monday: [timeInterval('09:00', '18:00')] } }),
  );
  // 09:00–08:00 is 540 to 480 minutes, so the end is not after the start. The value is stored and
  // marked, not rejected at the pick.
  await pick('workSchedule.monday.0.end', at(8, 0));
  expect(day('monday').getByText('The end must be later than the start')).toBeTruthy();

  await tap(screen.getByText('Save'));
  // A refused save must leave the page open with the entered times still there to correct.
  expect(outcome.closed).toBe(false);
  expect(appToastStore.toasts.map((t) => [t.type, t.message])).toEqual([
    ['error', 'Every interval must end later than it starts. Fix the highlighted times to save.'],
  ]);
  // Let the toast finish sliding in.
  await act(() => new Promise((resolve) => setTimeout(resolve, toastAnimationMs + 50)));

  await pick('workSchedule.monday.0.end', at(17, 30));
  expect(screen.queryByText('The end must be later than the start')).toBeNull();
  await tap(screen.getByText('Save'));
  expect(outcome.value).toEqual({
    kind: 'WorkScheduleEditorResultSaved',
    schedule: workSchedule({ workingDays: { monday: [timeInterval('09:00', '17:30')] } }),
  });
});

it('marks two intervals of a day that overlap and refuses to save them until they only touch', async () => {
  const outcome = await openEditor(
    workSchedule({
      workingDays: { monday: [timeInterval('09:00', '13:00'), timeInterval('14:00', '18:00')] },
    }),
  );
  // 12:00–18:00 now meets 09:00–13:00: 720 < 780 and 540 < 1080, so the two share the hour from
  // 12:00 to 13:00.
  await pick('workSchedule.monday.1.start', at(12, 0));
  // Two messages, because both rows of an overlapping pair are marked, not just the one edited
  // last.
  expect(day('monday').getAllByText('Overlaps another interval of this day')).toHaveLength(2);

  await tap(screen.getByText('Save'));
  expect(outcome.closed).toBe(false);
  expect(appToastStore.toasts.map((t) => [t.type, t.message])).toEqual([
    ['error', 'Intervals of one day must not overlap. Fix the highlighted times to save.'],
  ]);
  await act(() => new Promise((resolve) => setTimeout(resolve, toastAnimationMs + 50)));

  // At 13:00 the test 780 < 780 fails, so intervals that merely touch are accepted.
  await pick('workSchedule.monday.1.start', at(13, 0));
  expect(screen.queryByText('Overlaps another interval of this day')).toBeNull();
  await tap(screen.getByText('Save'));
  expect(outcome.value).toEqual({
    kind: 'WorkScheduleEditorResultSaved',
    schedule: workSchedule({
      workingDays: { monday: [timeInterval('09:00', '13:00'), timeInterval('13:00', '18:00')] },
    }),
  });
});

it('speaks Russian', async () => {
  // A cubit built without a state starts with every day off. No step here closes the page, so
  // `onClose` can be empty.
  const cubit = new WorkScheduleEditorCubit();
  renderWithProviders(<WorkScheduleEditorView cubit={cubit} onClose={() => {}} />, {
    language: 'ru',
    navigation: true,
  });
  expect(screen.getByText('График работы')).toBeTruthy();
  expect(screen.getByText('Все дни — выходные')).toBeTruthy();
  expect(screen.getAllByText('Выходной')).toHaveLength(7);
  // Two days are switched on because Russian has a separate plural form for 2: "2 рабочих дня",
  // against "1 рабочий день" and "5 рабочих дней".
  for (const d of ['wednesday', 'thursday']) {
    await act(async () =>
      fireEvent(screen.getByTestId(`workSchedule.${d}.switch`), 'valueChange', true),
    );
  }
  expect(screen.getByText('2 рабочих дня')).toBeTruthy();
  expect(day('wednesday').getByText('Среда')).toBeTruthy();
  expect(day('wednesday').getByText('Рабочий')).toBeTruthy();
  expect(day('wednesday').getByText('Добавить интервал')).toBeTruthy();
});
