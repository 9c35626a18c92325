import type { Appointment } from '@/features/appointments/domain/Appointment';
import {
  ArgsRoute,
  PlainRoute,
  RouteArgsError,
  type RouteArgsParams,
  type RoutePathParams,
} from './AppRoute';

export class NotificationsListRoute extends PlainRoute {
  static readonly routeName = 'NotificationsListRoute';
}

/** Arguments of `NotificationDetailRoute`. */
export interface NotificationDetailRouteArgs {
  readonly notificationId: number;
}

/** The one route with a path parameter: "/notifications/:id" carries the notification id. */
export class NotificationDetailRoute extends ArgsRoute<NotificationDetailRouteArgs> {
  static readonly routeName = 'NotificationDetailRoute';

  constructor(params: RouteArgsParams<NotificationDetailRouteArgs>) {
    super({ notificationId: params.notificationId });
  }

  override get pathParams(): RoutePathParams {
    return { id: this.args.notificationId };
  }

  /** The record of a route opened by its path alone; a missing or non-numeric id is refused. */
  static argsFromPath(params: Readonly<Record<string, unknown>>): NotificationDetailRouteArgs {
    return new NotificationDetailRoute({ notificationId: parsePathInt(params, 'id') }).args;
  }
}

export class IntegrationsRoute extends PlainRoute {
  static readonly routeName = 'IntegrationsRoute';
}

/** Closes itself once the connection is made. */
export class WhatsAppQrBottomSheetRoute extends PlainRoute {
  static readonly routeName = 'WhatsAppQrBottomSheetRoute';
}

/** Arguments of `SendReminderBottomSheetRoute`. */
export interface SendReminderBottomSheetRouteArgs {
  readonly appointment: Appointment;
}

/** Declared in the workdesk and schedule tabs and at the top level. */
export class SendReminderBottomSheetRoute extends ArgsRoute<SendReminderBottomSheetRouteArgs> {
  static readonly routeName = 'SendReminderBottomSheetRoute';

  constructor(params: RouteArgsParams<SendReminderBottomSheetRouteArgs>) {
    super({ appointment: params.appointment });
  }
}

function parsePathInt(params: Readonly<Record<string, unknown>>, name: string): number {
  const raw = params[name];
  const value =
    typeof raw === 'number'
      ? raw
      : typeof raw === 'string' && /^-?\d+$/.test(raw)
        ? Number(raw)
        : NaN;
  if (!Number.isSafeInteger(value)) {
    throw new RouteArgsError(`The path parameter "${name}" is not an integer: ${String(raw)}`);
  }
  return value;
}
