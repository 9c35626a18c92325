import { PlainRoute } from './AppRoute';

/** The main page with the four tabs; the initial route. */
export class MainRoute extends PlainRoute {
  static readonly routeName = 'MainRoute';
}

/** Tab 0: the workdesk stack. */
export class DashboardTabRoute extends PlainRoute {
  static readonly routeName = 'DashboardTabRoute';
}

/** Tab 1: the schedule stack. */
export class ScheduleTabRoute extends PlainRoute {
  static readonly routeName = 'ScheduleTabRoute';
}

/** Tab 2: the people stack. */
export class PeopleTabRoute extends PlainRoute {
  static readonly routeName = 'PeopleTabRoute';
}

/** Tab 3: the menu stack. */
export class ProfileTabRoute extends PlainRoute {
  static readonly routeName = 'ProfileTabRoute';
}
