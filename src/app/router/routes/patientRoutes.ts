/*
 * Defines route values for the people tab and for viewing, creating, editing and picking patients.
 * Existing patients are addressed by id, while the creating and picking routes take no arguments
 * and still have a typed result.
 */
import type { PatientBrief } from '@/features/appointments/domain/PatientBrief';
import type { CreatePatientResult } from '@/features/create_patient/domain/CreatePatientResult';
import type { Patient } from '@/features/patients/domain/Patient';
import { ArgsRoute, PlainRoute, type RouteArgsParams } from './AppRoute';

/** The first page of the people tab. */
export class PeopleRoute extends PlainRoute {
  static readonly routeName = 'PeopleRoute';
}

/** Arguments of `PatientCardRoute`. */
export interface PatientCardRouteArgs {
  readonly patientId: number;
}

export class PatientCardRoute extends ArgsRoute<PatientCardRouteArgs> {
  static readonly routeName = 'PatientCardRoute';

  constructor(params: RouteArgsParams<PatientCardRouteArgs>) {
    super({ patientId: params.patientId });
  }
}

/**
 * Having no arguments does not rule out a result: the type parameter of `PlainRoute` describes
 * only what comes back.
 */
export class CreatePatientRoute extends PlainRoute<CreatePatientResult> {
  static readonly routeName = 'CreatePatientRoute';
}

/** Arguments of `EditPatientRoute`. */
export interface EditPatientRouteArgs {
  readonly patientId: number;
}

/**
 * An id goes in and a `Patient` comes back, so the caller gets the full object without having
 * passed one.
 */
export class EditPatientRoute extends ArgsRoute<EditPatientRouteArgs, Patient> {
  static readonly routeName = 'EditPatientRoute';

  constructor(params: RouteArgsParams<EditPatientRouteArgs>) {
    super({ patientId: params.patientId });
  }
}

export class PickPatientBottomSheetRoute extends PlainRoute<PatientBrief> {
  static readonly routeName = 'PickPatientBottomSheetRoute';
}
