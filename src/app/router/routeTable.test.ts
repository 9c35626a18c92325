/*
 * Checks the static route table as plain data, with no router started. The nested table is
 * flattened into levels tagged with their owner, and the cases then ask which level declares a
 * route, how it is framed, whether it is guarded and where a level starts. Deliberately broken
 * tables show what the validator refuses. Page registry lookups and one argument resolution tie
 * the entries to pages and typed arguments.
 */
import { pageFor } from './pageRegistry';
import { resolveRouteArgs } from './routes/AppRoute';
import {
  notificationDetailPath,
  type RouteEntry,
  routeTable,
  validateRouteTable,
} from './routeTable';

const mainEntry = routeTable.find((e) => e.name === 'MainRoute');
const tabs = mainEntry?.children ?? [];
const tabNamed = (name: string) => tabs.find((t) => t.name === name)?.children ?? [];
const names = (level: readonly RouteEntry[]) => level.map((e) => e.name);

/** Every level of the table with its owner's name. */
function levels(level: readonly RouteEntry[], owner = 'root'): [string, readonly RouteEntry[]][] {
  // Walks depth first, a level before its children, so the owners come out as root, MainRoute,
  // DashboardTabRoute, ScheduleTabRoute, PeopleTabRoute, ProfileTabRoute. Cases below compare
  // owner lists in that order.
  return [[owner, level], ...level.flatMap((e) => (e.children ? levels(e.children, e.name) : []))];
}
/**
 * A route declared in several levels appears once per level here: the clinic switcher comes up
 * four times.
 */
const allEntries = levels(routeTable).flatMap(([, level]) => level);

describe('route table', () => {
  it('is accepted by its own check', () => {
    expect(() => validateRouteTable(routeTable)).not.toThrow();
  });

  // The middle table pairs two different names, so it gets past the name check and fails on the
  // count. The last one repeats DashboardRoute, which is also initial, but the name check throws
  // inside the loop before initial routes are counted. Its pattern also pins that the recursion
  // reports the tab's name as the place.
  it.each([
    ['a name twice in one level', [routeTable[0]!, routeTable[0]!], /declared twice/],
    [
      'two initial routes in one level',
      [mainEntry!, { ...routeTable[0]!, initial: true }],
      /2 initial routes/,
    ],
    [
      'a name twice inside a tab',
      [
        {
          ...mainEntry!,
          children: [
            {
              ...tabs[0]!,
              children: [tabNamed('DashboardTabRoute')[0]!, tabNamed('DashboardTabRoute')[0]!],
            },
          ],
        },
      ],
      /twice in DashboardTabRoute/,
    ],
  ] as [string, RouteEntry[], RegExp][])('refuses %s', (_, table, message) => {
    expect(() => validateRouteTable(table)).toThrow(message);
  });

  it('gives every sheet a frame and shows every other route as a page', () => {
    // Comparing pairs puts the route name into the failure message; a bare boolean would not say
    // which entry broke the rule.
    for (const e of allEntries) {
      expect([e.name, e.sheet !== undefined]).toEqual([
        e.name,
        e.name.endsWith('BottomSheetRoute'),
      ]);
    }
  });

  it('uses the same frame for a sheet at every level that declares it', () => {
    const frames = new Map<string, Set<string>>();
    for (const e of allEntries.filter((x) => x.sheet)) {
      frames.set(e.name, (frames.get(e.name) ?? new Set()).add(e.sheet!));
    }
    // A sheet with one frame throughout leaves a set of size 1; compact at the root and draggable
    // in a tab would give 2. The validator does not compare frames across levels.
    for (const [name, kinds] of frames) expect([name, kinds.size]).toEqual([name, 1]);
  });

  it('has the four tabs in bar order, each starting at its own first page', () => {
    expect(names(tabs)).toEqual([
      'DashboardTabRoute',
      'ScheduleTabRoute',
      'PeopleTabRoute',
      'ProfileTabRoute',
    ]);
    expect(tabs.map((t) => t.children?.[0]?.name)).toEqual([
      'DashboardRoute',
      'ScheduleRoute',
      'PeopleRoute',
      'ProfileRoute',
    ]);
    for (const t of tabs) {
      expect(t.initial).toBe(false);
      // Listing the initial entries catches a second initial page in a tab as well as a missing
      // one.
      expect(t.children?.filter((c) => c.initial).map((c) => c.name)).toEqual([
        t.children?.[0]?.name,
      ]);
    }
    expect(routeTable.filter((e) => e.initial).map((e) => e.name)).toEqual(['MainRoute']);
  });

  it('gives every route but the four tabs a page of its own', () => {
    const tabNames = new Set(names(tabs));
    const pageless = allEntries.filter((e) => !tabNames.has(e.name) && !pageFor(e.name));
    expect(pageless.map((e) => e.name)).toEqual([]);
  });

  it('declares the clinic switcher in all four tabs and nowhere else', () => {
    for (const [owner, level] of levels(routeTable)) {
      const declared = names(level).includes('ClinicSwitcherBottomSheetRoute');
      expect([owner, declared]).toEqual([owner, owner.endsWith('TabRoute')]);
    }
  });

  it.each([
    'AppointmentDetailsBottomSheetRoute',
    'AppointmentActionsBottomSheetRoute',
    'QuickPaymentBottomSheetRoute',
    'SendReminderBottomSheetRoute',
  ])('declares %s at the top level and in the workdesk and schedule tabs only', (route) => {
    const owners = levels(routeTable)
      .filter(([, level]) => names(level).includes(route))
      .map(([owner]) => owner);
    expect(owners).toEqual(['root', 'DashboardTabRoute', 'ScheduleTabRoute']);
  });

  it('declares the visits history only in the workdesk tab', () => {
    const owners = levels(routeTable)
      .filter(([, level]) => names(level).includes('VisitsHistoryRoute'))
      .map(([owner]) => owner);
    expect(owners).toEqual(['DashboardTabRoute']);
  });

  it('leaves exactly the sign-in and developer routes unguarded, and guards nothing inside the tabs', () => {
    expect(routeTable.filter((e) => !e.guarded).map((e) => e.name)).toEqual([
      'LoginRoute',
      'SignupRoute',
      'RecoverPasswordRoute',
      'DebugRoute',
      'LogViewerRoute',
    ]);
    // Membership goes by object identity, so the tab entry of QuickPaymentBottomSheetRoute counts
    // as nested although the root declares the same name, guarded.
    expect(allEntries.filter((e) => !routeTable.includes(e) && e.guarded)).toEqual([]);
  });

  it('opens the tooth editor at 92 % of the height, dragged between 50 % and 96 %', () => {
    const editor = routeTable.find((e) => e.name === 'EditToothBottomSheetRoute');
    expect(editor).toMatchObject({
      sheet: 'draggable',
      sheetFractions: { initial: 0.92, min: 0.5, max: 0.96 },
    });
  });

  it('names each entry after its route class', () => {
    for (const e of allEntries) expect(e.name).toBe(e.route.routeName);
  });

  it('gives "/notifications/:id" to the notification detail only, with "id" read as an int', () => {
    const withPath = allEntries.filter((e) => e.path !== undefined);
    expect(withPath.map((e) => [e.name, e.path])).toEqual([
      ['NotificationDetailRoute', notificationDetailPath],
    ]);
    expect(notificationDetailPath).toBe('/notifications/:id');
    // With no pushed record, the argument comes from the path: the string '42' must arrive as the
    // number 42.
    expect(resolveRouteArgs(withPath[0]!.route, undefined, { id: '42' })).toEqual({
      notificationId: 42,
    });
  });
});
