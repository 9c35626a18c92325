/*
 * Pins how a route carries its arguments: routes compare by name and argument values, print in a
 * fixed text form and hold a frozen record with its defaults filled in. The second group follows
 * that record to the page: a pushed record is passed through, and without one it is built from
 * defaults or path parameters, or refused with RouteArgsError. The function at the end is checked
 * by the compiler alone and ties the type a push hands back to the route pushed.
 */
import { valueEquals } from '@/core/cubit/valueEquals';
import type { Clinic } from '@/features/clinics/domain/Clinic';
import { type AppRoute, resolveRouteArgs, RouteArgsError, type RouteResult } from './AppRoute';
import { LoginRoute, SignupRoute } from './authRoutes';
import { NotificationDetailRoute } from './notificationRoutes';
import { PatientCardRoute } from './patientRoutes';
import { CategoryPickerBottomSheetRoute } from './priceListRoutes';
import { WheelDateTimePickerBottomSheetRoute } from './sharedRoutes';
import { StaffCardRoute, StaffClinicPickerBottomSheetRoute } from './staffRoutes';

// Only the ids matter here: the records stand in for full clinics.
const clinicA = { id: 1 } as Clinic;
/**
 * The equality rows mix these shared objects with fresh literals of the same id, so a comparison
 * by reference would fail them.
 */
const clinicB = { id: 2 } as Clinic;
const at = (iso: string) => new Date(iso);

describe('route argument records', () => {
  // Each row gives two routes and whether they must be equal. Two routes holding id 7 still differ
  // when their classes differ, and list order counts: clinics 1, 2 are not equal to 2, 1. Defaults
  // are filled before comparing, so leaving out minuteInterval equals passing 1, while an absent
  // selectedId stays different from a selectedId of 1. Dates count by their moment, not by object.
  it.each([
    [
      'same patient',
      new PatientCardRoute({ patientId: 7 }),
      new PatientCardRoute({ patientId: 7 }),
      true,
    ],
    [
      'other patient',
      new PatientCardRoute({ patientId: 7 }),
      new PatientCardRoute({ patientId: 8 }),
      false,
    ],
    [
      'same id, other route',
      new PatientCardRoute({ patientId: 7 }),
      new StaffCardRoute({ staffId: 7 }),
      false,
    ],
    [
      'equal clinic lists in order',
      new StaffClinicPickerBottomSheetRoute({
        clinics: [clinicA, { id: 2 } as Clinic],
        selectedId: 2,
      }),
      new StaffClinicPickerBottomSheetRoute({
        clinics: [{ id: 1 } as Clinic, clinicB],
        selectedId: 2,
      }),
      true,
    ],
    [
      'same clinics in another order',
      new StaffClinicPickerBottomSheetRoute({ clinics: [clinicA, clinicB], selectedId: 2 }),
      new StaffClinicPickerBottomSheetRoute({ clinics: [clinicB, clinicA], selectedId: 2 }),
      false,
    ],
    [
      'no selection against a selection',
      new StaffClinicPickerBottomSheetRoute({ clinics: [clinicA] }),
      new StaffClinicPickerBottomSheetRoute({ clinics: [clinicA], selectedId: 1 }),
      false,
    ],
    [
      'defaults against the same values given',
      new CategoryPickerBottomSheetRoute(),
      new CategoryPickerBottomSheetRoute({ selectedId: undefined, showAllOption: false }),
      true,
    ],
    [
      'equal dates in separate objects',
      new WheelDateTimePickerBottomSheetRoute({
        initial: at('2025-03-10T09:00:00Z'),
        mode: 'time',
        title: 'Start',
      }),
      new WheelDateTimePickerBottomSheetRoute({
        initial: at('2025-03-10T09:00:00Z'),
        mode: 'time',
        title: 'Start',
        minuteInterval: 1,
      }),
      true,
    ],
    ['routes without arguments, same name', new LoginRoute(), new LoginRoute(), true],
    ['routes without arguments, other name', new LoginRoute(), new SignupRoute(), false],
  ] as [
    string,
    AppRoute<object | undefined, unknown>,
    AppRoute<object | undefined, unknown>,
    boolean,
  ][])('%s', (_, a, b, equal) => {
    // Checked in both directions, because an equality that looked only at the left side's fields
    // could pass one way and fail the other.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Routes held inside states compare through the shared helper.
    expect(valueEquals({ route: a }, { route: b })).toBe(equal);
  });

  // Each row lists the record's text, then the route's; they differ only in the Args suffix of the
  // name. Absent values print as null instead of being dropped, filled defaults are shown, and
  // dates appear as ISO text in UTC.
  it.each([
    [
      new PatientCardRoute({ patientId: 7 }),
      'PatientCardRouteArgs(patientId: 7)',
      'PatientCardRoute(patientId: 7)',
    ],
    [
      new CategoryPickerBottomSheetRoute(),
      'CategoryPickerBottomSheetRouteArgs(selectedId: null, showAllOption: false)',
      'CategoryPickerBottomSheetRoute(selectedId: null, showAllOption: false)',
    ],
    [
      new WheelDateTimePickerBottomSheetRoute({
        initial: at('2025-03-10T09:00:00Z'),
        mode: 'date',
        title: 'Birthday',
      }),
      'WheelDateTimePickerBottomSheetRouteArgs(initial: 2025-03-10T09:00:00.000Z, mode: date, title: Birthday, ' +
        'minimumDate: null, maximumDate: null, minuteInterval: 1)',
      'WheelDateTimePickerBottomSheetRoute(initial: 2025-03-10T09:00:00.000Z, mode: date, title: Birthday, ' +
        'minimumDate: null, maximumDate: null, minuteInterval: 1)',
    ],
    [
      new StaffClinicPickerBottomSheetRoute({ clinics: [clinicA, clinicB] }),
      'StaffClinicPickerBottomSheetRouteArgs(clinics: [{id: 1}, {id: 2}], selectedId: null)',
      'StaffClinicPickerBottomSheetRoute(clinics: [{id: 1}, {id: 2}], selectedId: null)',
    ],
  ] as [AppRoute<object, unknown>, string, string][])(
    'text form of %s',
    (route, argsText, routeText) => {
      expect(String(route.args)).toBe(argsText);
      expect(route.toString()).toBe(routeText);
    },
  );

  it('gives a route without arguments its bare name and no record', () => {
    expect(new LoginRoute().toString()).toBe('LoginRoute');
    expect(new LoginRoute().args).toBeUndefined();
    expect(new LoginRoute().name).toBe(LoginRoute.routeName);
  });

  it('keeps a record from changing after the route was built', () => {
    const route = new PatientCardRoute({ patientId: 7 });
    expect(Object.isFrozen(route.args)).toBe(true);
    // Reflect.set reports a refused write by returning false, so the case can go on to read the
    // value; a plain assignment to a frozen object throws in module code.
    expect(Reflect.set(route.args, 'patientId', 8)).toBe(false);
    expect(route.args.patientId).toBe(7);
  });

  it('fills the defaults of an optional record', () => {
    expect(new CategoryPickerBottomSheetRoute().args).toEqual({
      selectedId: undefined,
      showAllOption: false,
    });
    // This record has required fields too, so the default must also be filled when only some of
    // the fields are left out.
    expect(
      new WheelDateTimePickerBottomSheetRoute({
        initial: at('2025-03-10T09:00:00Z'),
        mode: 'time',
        title: 't',
      }).args.minuteInterval,
    ).toBe(1);
  });
});

describe('resolveRouteArgs', () => {
  it('hands the pushed record to the page', () => {
    const route = new PatientCardRoute({ patientId: 7 });
    // Identity, not just equal content: the page receives the very object the route holds, with no
    // copy made on the way.
    expect(resolveRouteArgs(PatientCardRoute, route.args)).toBe(route.args);
  });

  it('refuses a page whose required record is missing', () => {
    expect(() => resolveRouteArgs(PatientCardRoute, undefined)).toThrow(RouteArgsError);
  });

  it('builds the defaults when an all-optional record is missing', () => {
    // Same missing record as in the case above, but no field is required here, so the page gets
    // the defaults instead of an error.
    expect(resolveRouteArgs(CategoryPickerBottomSheetRoute, undefined)).toEqual({
      selectedId: undefined,
      showAllOption: false,
    });
  });

  it('gives a route without arguments no record', () => {
    expect(resolveRouteArgs(LoginRoute, undefined)).toBeUndefined();
  });

  it.each([['42'], [42]])('reads the notification id %p from the path', (id) => {
    const args = resolveRouteArgs(NotificationDetailRoute, undefined, { id });
    expect(args).toEqual({ notificationId: 42 });
    // A page reached by its path gets the same arguments as one pushed from code, so it need not
    // know how it was opened.
    expect(args).toEqual(new NotificationDetailRoute({ notificationId: 42 }).args);
  });

  // Several of these would slip through a lenient conversion: Number('') is 0, Number(' 42') is 42
  // and parseInt('4.2', 10) is 4, each opening some notification nobody asked for. The
  // twenty-digit id lies above Number.MAX_SAFE_INTEGER and could not be held exactly. A fraction
  // is refused as a number as well as in text.
  it.each([
    [{}],
    [{ id: '' }],
    [{ id: 'abc' }],
    [{ id: '4.2' }],
    [{ id: ' 42' }],
    [{ id: 4.2 }],
    [{ id: '99999999999999999999' }],
  ])('refuses the path parameters %p', (params) => {
    expect(() => resolveRouteArgs(NotificationDetailRoute, undefined, params)).toThrow(
      RouteArgsError,
    );
  });

  it('puts the notification id under the path parameter "id"', () => {
    expect(new NotificationDetailRoute({ notificationId: 42 }).pathParams).toEqual({ id: 42 });
    // A route whose arguments are not part of a path gives an empty object, not undefined, even
    // though it has an id.
    expect(new PatientCardRoute({ patientId: 42 }).pathParams).toEqual({});
  });
});

// Compile-time: a push is typed by its route's result.
declare function push<R>(route: AppRoute<object | undefined, R>): Promise<R | undefined>;
/**
 * Must not be called: push is declared without a body, so only the type checker gets anything from
 * this function. The expected error below works in reverse: if the date picker's result type were
 * loosened until the assignment compiled, the unused directive would itself become a compile
 * error.
 */
export function typedPushes(): void {
  const picked: Promise<Date | undefined> = push(
    new WheelDateTimePickerBottomSheetRoute({ initial: new Date(), mode: 'date', title: '' }),
  );
  // @ts-expect-error the date picker does not hand back a clinic id
  const wrong: Promise<number | undefined> = push(
    new WheelDateTimePickerBottomSheetRoute({ initial: new Date(), mode: 'date', title: '' }),
  );
  const clinicId: Promise<number | undefined> = push(
    new StaffClinicPickerBottomSheetRoute({ clinics: [] }),
  );
  // RouteResult draws the result type out of the route class, so code can name it without
  // repeating number.
  const awaited: RouteResult<StaffClinicPickerBottomSheetRoute> = 3;
  // Reads the four constants so that a check for unused locals does not reject them.
  void [picked, wrong, clinicId, awaited];
}
