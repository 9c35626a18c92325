import { PlainRoute } from './AppRoute';

/** The first page of the workdesk tab. */
export class DashboardRoute extends PlainRoute {
  static readonly routeName = 'DashboardRoute';
}

export class AnalyticsRoute extends PlainRoute {
  static readonly routeName = 'AnalyticsRoute';
}
