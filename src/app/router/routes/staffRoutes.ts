/*
 * Declares the staff routes and ties each to its argument and result types, so a caller that
 * pushes one knows what comes back. The card and the editor take only a staff id, while the
 * position and clinic pickers receive the whole list to choose from and close with an id. Pickers
 * whose single argument may be left out extend OptionalArgsRoute and can be built with no params
 * at all.
 */
import type { UserBrief } from '@/features/appointments/domain/UserBrief';
import type { Clinic } from '@/features/clinics/domain/Clinic';
import type { Position } from '@/features/staff/domain/Position';
import type { StaffMember } from '@/features/staff/domain/StaffMember';
import { ArgsRoute, OptionalArgsRoute, PlainRoute, type RouteArgsParams } from './AppRoute';

/** Arguments of `StaffCardRoute`. */
export interface StaffCardRouteArgs {
  readonly staffId: number;
}

export class StaffCardRoute extends ArgsRoute<StaffCardRouteArgs> {
  static readonly routeName = 'StaffCardRoute';

  constructor(params: RouteArgsParams<StaffCardRouteArgs>) {
    super({ staffId: params.staffId });
  }
}

/**
 * The type argument is the result: nothing goes in, and the route closes with the new StaffMember.
 */
export class CreateStaffRoute extends PlainRoute<StaffMember> {
  static readonly routeName = 'CreateStaffRoute';
}

/** Arguments of `EditStaffRoute`. */
export interface EditStaffRouteArgs {
  readonly staffId: number;
}

/**
 * An id goes in and a whole StaffMember comes out, so the caller can use the result without
 * looking the member up again.
 */
export class EditStaffRoute extends ArgsRoute<EditStaffRouteArgs, StaffMember> {
  static readonly routeName = 'EditStaffRoute';

  constructor(params: RouteArgsParams<EditStaffRouteArgs>) {
    super({ staffId: params.staffId });
  }
}

/** Arguments of `StaffRolePickerBottomSheetRoute`. */
export interface StaffRolePickerBottomSheetRouteArgs {
  readonly selected: string | undefined;
}

/** Closes with the chosen role. */
export class StaffRolePickerBottomSheetRoute extends OptionalArgsRoute<
  StaffRolePickerBottomSheetRouteArgs,
  string
> {
  static readonly routeName = 'StaffRolePickerBottomSheetRoute';

  /**
   * The empty default allows a call with no arguments; selected is then undefined. It type-checks
   * only while every field of the arguments may be omitted, so adding a required one means
   * dropping the default.
   */
  constructor(params: RouteArgsParams<StaffRolePickerBottomSheetRouteArgs> = {}) {
    super({ selected: params.selected });
  }
}

/** Arguments of `StaffPositionPickerBottomSheetRoute`. */
export interface StaffPositionPickerBottomSheetRouteArgs {
  /**
   * The caller's own array is passed on, not a copy. The readonly type stops writes through this
   * reference, but a change the caller makes to the array later would show here too.
   */
  readonly positions: readonly Position[];
  readonly selectedId: number | undefined;
}

/** Closes with the chosen position id. */
export class StaffPositionPickerBottomSheetRoute extends ArgsRoute<
  StaffPositionPickerBottomSheetRouteArgs,
  number
> {
  static readonly routeName = 'StaffPositionPickerBottomSheetRoute';

  /**
   * No empty default here, unlike the role picker: the positions are required, and only selectedId
   * may be left out.
   */
  constructor(params: RouteArgsParams<StaffPositionPickerBottomSheetRouteArgs>) {
    super({ positions: params.positions, selectedId: params.selectedId });
  }
}

/** Arguments of `StaffClinicPickerBottomSheetRoute`. */
export interface StaffClinicPickerBottomSheetRouteArgs {
  readonly clinics: readonly Clinic[];
  readonly selectedId: number | undefined;
}

/** Closes with the chosen clinic id. */
export class StaffClinicPickerBottomSheetRoute extends ArgsRoute<
  StaffClinicPickerBottomSheetRouteArgs,
  number
> {
  static readonly routeName = 'StaffClinicPickerBottomSheetRoute';

  constructor(params: RouteArgsParams<StaffClinicPickerBottomSheetRouteArgs>) {
    // Both fields are handed over as given; nothing here checks that selectedId belongs to one of
    // the clinics.
    super({ clinics: params.clinics, selectedId: params.selectedId });
  }
}

/** Arguments of `StaffColorPickerBottomSheetRoute`. */
export interface StaffColorPickerBottomSheetRouteArgs {
  readonly selected: string | undefined;
}

/** Closes with the chosen calendar colour. */
export class StaffColorPickerBottomSheetRoute extends OptionalArgsRoute<
  StaffColorPickerBottomSheetRouteArgs,
  string
> {
  static readonly routeName = 'StaffColorPickerBottomSheetRoute';

  /**
   * As with the role picker, calling this without params gives arguments whose selected is
   * undefined.
   */
  constructor(params: RouteArgsParams<StaffColorPickerBottomSheetRouteArgs> = {}) {
    super({ selected: params.selected });
  }
}

/** Arguments of `EmailChangeStaffBottomSheetRoute`. */
export interface EmailChangeStaffBottomSheetRouteArgs {
  readonly staffId: number;
  readonly currentEmail: string;
}

/** Closes with the new e-mail. */
export class EmailChangeStaffBottomSheetRoute extends ArgsRoute<
  EmailChangeStaffBottomSheetRouteArgs,
  string
> {
  static readonly routeName = 'EmailChangeStaffBottomSheetRoute';

  constructor(params: RouteArgsParams<EmailChangeStaffBottomSheetRouteArgs>) {
    super({ staffId: params.staffId, currentEmail: params.currentEmail });
  }
}

export class PickDoctorBottomSheetRoute extends PlainRoute<UserBrief> {
  static readonly routeName = 'PickDoctorBottomSheetRoute';
}
