/*
 * Defines route values for the schedule, appointments and visit history, tying a name to an
 * optional argument record and to the type the page or sheet closes with. Routes with arguments
 * pick named fields out of the caller's params and hand a new record to the base class, which
 * copies it, freezes the copy and takes the route name from the static `routeName`. When
 * `resolveRouteArgs` is given no record, it builds the optional routes with no params to get their
 * defaults, while the required ones end in a `RouteArgsError`.
 */
import type { Appointment } from '@/features/appointments/domain/Appointment';
import type { AppointmentService } from '@/features/appointments/domain/AppointmentService';
import type { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import type { UserBrief } from '@/features/appointments/domain/UserBrief';
import type { EditAppointmentResult } from '@/features/edit_appointment/domain/EditAppointmentResult';
import type { AppointmentDetailsResult } from '@/features/schedule/domain/AppointmentDetailsResult';
import { ArgsRoute, OptionalArgsRoute, PlainRoute, type RouteArgsParams } from './AppRoute';

/** The first page of the schedule tab. */
export class ScheduleRoute extends PlainRoute {
  /**
   * The base constructor reads this through `this.constructor` and throws if it is not a string.
   * Equality also rests on it, so two classes must not share a name.
   */
  static readonly routeName = 'ScheduleRoute';
}

/** Arguments of `AppointmentDetailsBottomSheetRoute`. */
export interface AppointmentDetailsBottomSheetRouteArgs {
  /**
   * Held by reference: the base class freezes the record around it, not the appointment itself, so
   * a later change to that object shows through the route.
   */
  readonly appointment: Appointment;
}

/** Declared in the workdesk and schedule tabs and at the top level. */
export class AppointmentDetailsBottomSheetRoute extends ArgsRoute<
  AppointmentDetailsBottomSheetRouteArgs,
  AppointmentDetailsResult
> {
  static readonly routeName = 'AppointmentDetailsBottomSheetRoute';

  constructor(params: RouteArgsParams<AppointmentDetailsBottomSheetRouteArgs>) {
    // Naming the field instead of passing `params` on keeps extra properties of the caller's
    // object out of the stored record.
    super({ appointment: params.appointment });
  }
}

/** Arguments of `AppointmentActionsBottomSheetRoute`. */
export interface AppointmentActionsBottomSheetRouteArgs {
  readonly currentStatus: AppointmentStatus;
}

/** Closes with the chosen status. */
export class AppointmentActionsBottomSheetRoute extends ArgsRoute<
  AppointmentActionsBottomSheetRouteArgs,
  AppointmentStatus
> {
  static readonly routeName = 'AppointmentActionsBottomSheetRoute';

  constructor(params: RouteArgsParams<AppointmentActionsBottomSheetRouteArgs>) {
    super({ currentStatus: params.currentStatus });
  }
}

/** Arguments of `EditAppointmentRoute`. */
export interface EditAppointmentRouteArgs {
  readonly appointment: Appointment;
}

/**
 * Takes a whole appointment, not an id, so the caller must already hold one. There is no
 * `argsFromPath` to rebuild the record, so `resolveRouteArgs` throws when it is missing.
 */
export class EditAppointmentRoute extends ArgsRoute<
  EditAppointmentRouteArgs,
  EditAppointmentResult
> {
  static readonly routeName = 'EditAppointmentRoute';

  constructor(params: RouteArgsParams<EditAppointmentRouteArgs>) {
    super({ appointment: params.appointment });
  }
}

/** Arguments of `CreateAppointmentRoute`. */
export interface CreateAppointmentRouteArgs {
  /**
   * Written as `| undefined` rather than with `?`, so the constructor has to list the field, while
   * `RouteArgsParams` still lets callers omit it.
   */
  readonly initialDate: Date | undefined;
  readonly initialStartTime: Date | undefined;
  readonly initialEndTime: Date | undefined;
  readonly initialDoctor: UserBrief | undefined;
}

export class CreateAppointmentRoute extends OptionalArgsRoute<
  CreateAppointmentRouteArgs,
  Appointment
> {
  static readonly routeName = 'CreateAppointmentRoute';

  /**
   * The `= {}` default is required: `resolveRouteArgs` calls this constructor with no arguments,
   * and reading a field of undefined would throw. The result is a record of four undefined fields,
   * not an undefined record.
   */
  constructor(params: RouteArgsParams<CreateAppointmentRouteArgs> = {}) {
    super({
      initialDate: params.initialDate,
      initialStartTime: params.initialStartTime,
      initialEndTime: params.initialEndTime,
      initialDoctor: params.initialDoctor,
    });
  }
}

/** In the table, but no screen opens it; closes with an appointment created from a slot. */
export class FreeSlotsRoute extends PlainRoute<Appointment> {
  static readonly routeName = 'FreeSlotsRoute';
}

/** Arguments of `EditAppointmentServiceFormBottomSheetRoute`. */
export interface EditAppointmentServiceFormBottomSheetRouteArgs {
  readonly initial: AppointmentService | undefined;
}

/** Without a line the form adds one. */
export class EditAppointmentServiceFormBottomSheetRoute extends OptionalArgsRoute<
  EditAppointmentServiceFormBottomSheetRouteArgs,
  AppointmentService
> {
  static readonly routeName = 'EditAppointmentServiceFormBottomSheetRoute';

  constructor(params: RouteArgsParams<EditAppointmentServiceFormBottomSheetRouteArgs> = {}) {
    super({ initial: params.initial });
  }
}

/** Arguments of `CancelAppointmentBottomSheetRoute`. */
export interface CancelAppointmentBottomSheetRouteArgs {
  /**
   * The four ids share the type `number`, so the compiler cannot catch a swap; passing them by
   * field name is what keeps them apart.
   */
  readonly appointmentId: number;
  readonly patientId: number;
  readonly clinicId: number;
  readonly userId: number;
}

/** Closes with true once the cancellation is confirmed. */
export class CancelAppointmentBottomSheetRoute extends ArgsRoute<
  CancelAppointmentBottomSheetRouteArgs,
  boolean
> {
  static readonly routeName = 'CancelAppointmentBottomSheetRoute';

  constructor(params: RouteArgsParams<CancelAppointmentBottomSheetRouteArgs>) {
    super({
      appointmentId: params.appointmentId,
      patientId: params.patientId,
      clinicId: params.clinicId,
      userId: params.userId,
    });
  }
}

/** Arguments of `PatientAppointmentsRoute`. */
export interface PatientAppointmentsRouteArgs {
  readonly patientId: number;
}

export class PatientAppointmentsRoute extends ArgsRoute<PatientAppointmentsRouteArgs> {
  static readonly routeName = 'PatientAppointmentsRoute';

  constructor(params: RouteArgsParams<PatientAppointmentsRouteArgs>) {
    super({ patientId: params.patientId });
  }
}

/** Declared only inside the workdesk tab. */
export class VisitsHistoryRoute extends PlainRoute {
  static readonly routeName = 'VisitsHistoryRoute';
}
