/*
 * Defines route values for the dental chart and for treatment plans, from viewing a chart or plan
 * to the sheets that edit a tooth, a plan item or a plan name. Records mostly carry ids, with
 * whole domain objects where a sheet starts from an existing value. Constructors copy named fields
 * into a new record, and the base class freezes it and compares routes by name and record. Apart
 * from the plan item form, these routes need a record, so `resolveRouteArgs` throws when none is
 * held.
 */
import type { ToothRecord } from '@/features/dental_chart/domain/ToothRecord';
import type { TreatmentPlan } from '@/features/treatment_plans/domain/TreatmentPlan';
import type { TreatmentPlanActionResult } from '@/features/treatment_plans/domain/TreatmentPlanActionResult';
import type { TreatmentPlanDetailsResult } from '@/features/treatment_plans/domain/TreatmentPlanDetailsResult';
import type { TreatmentPlanItem } from '@/features/treatment_plans/domain/TreatmentPlanItem';
import type { TreatmentPlanItemFormResult } from '@/features/treatment_plans/domain/TreatmentPlanItemFormResult';
import type { TreatmentPlanStatus } from '@/features/treatment_plans/domain/TreatmentPlanStatus';
import { ArgsRoute, OptionalArgsRoute, type RouteArgsParams } from './AppRoute';

/** Arguments of `DentalChartRoute`. */
export interface DentalChartRouteArgs {
  readonly patientId: number;
  /**
   * May be omitted, yet the route stays an `ArgsRoute` because `patientId` is required. `new
   * DentalChartRoute({ patientId: 7 })` stores `{ patientId: 7, appointmentId: undefined }`.
   */
  readonly appointmentId: number | undefined;
}

export class DentalChartRoute extends ArgsRoute<DentalChartRouteArgs> {
  static readonly routeName = 'DentalChartRoute';

  constructor(params: RouteArgsParams<DentalChartRouteArgs>) {
    super({ patientId: params.patientId, appointmentId: params.appointmentId });
  }
}

/** Arguments of `DentalChartHistoryRoute`. */
export interface DentalChartHistoryRouteArgs {
  readonly patientId: number;
}

/**
 * Has no result type argument, so `R` stays `void` and a push of this route is typed as returning
 * no value. It is not equal to a `DentalChartRoute` for the same patient, because `equals`
 * compares names first.
 */
export class DentalChartHistoryRoute extends ArgsRoute<DentalChartHistoryRouteArgs> {
  static readonly routeName = 'DentalChartHistoryRoute';

  constructor(params: RouteArgsParams<DentalChartHistoryRouteArgs>) {
    super({ patientId: params.patientId });
  }
}

/** Arguments of `EditToothBottomSheetRoute`. */
export interface EditToothBottomSheetRouteArgs {
  readonly patientId: number;
  /**
   * Required, so the sheet is opened on an existing record value and has no "add" mode expressed
   * by undefined, unlike `TreatmentPlanItemFormBottomSheetRoute`. The object is shared with the
   * caller, since freezing stops at the outer record.
   */
  readonly initial: ToothRecord;
  readonly appointmentId: number | undefined;
}

/** Closes with the saved tooth record. */
export class EditToothBottomSheetRoute extends ArgsRoute<
  EditToothBottomSheetRouteArgs,
  ToothRecord
> {
  static readonly routeName = 'EditToothBottomSheetRoute';

  constructor(params: RouteArgsParams<EditToothBottomSheetRouteArgs>) {
    super({
      patientId: params.patientId,
      initial: params.initial,
      appointmentId: params.appointmentId,
    });
  }
}

/** Arguments of `TreatmentPlansRoute`. */
export interface TreatmentPlansRouteArgs {
  readonly patientId: number;
}

export class TreatmentPlansRoute extends ArgsRoute<TreatmentPlansRouteArgs> {
  static readonly routeName = 'TreatmentPlansRoute';

  constructor(params: RouteArgsParams<TreatmentPlansRouteArgs>) {
    super({ patientId: params.patientId });
  }
}

/** Arguments of `TreatmentPlanDetailsRoute`. */
export interface TreatmentPlanDetailsRouteArgs {
  readonly planId: number;
}

/**
 * Carries the plan's id rather than the plan, so two routes for plan 12 have matching records even
 * if the plan's contents changed between the pushes.
 */
export class TreatmentPlanDetailsRoute extends ArgsRoute<
  TreatmentPlanDetailsRouteArgs,
  TreatmentPlanDetailsResult
> {
  static readonly routeName = 'TreatmentPlanDetailsRoute';

  constructor(params: RouteArgsParams<TreatmentPlanDetailsRouteArgs>) {
    super({ planId: params.planId });
  }
}

/** Arguments of `CreateTreatmentPlanBottomSheetRoute`. */
export interface CreateTreatmentPlanBottomSheetRouteArgs {
  readonly patientId: number;
}

/** Closes with the created plan. */
export class CreateTreatmentPlanBottomSheetRoute extends ArgsRoute<
  CreateTreatmentPlanBottomSheetRouteArgs,
  TreatmentPlan
> {
  static readonly routeName = 'CreateTreatmentPlanBottomSheetRoute';

  constructor(params: RouteArgsParams<CreateTreatmentPlanBottomSheetRouteArgs>) {
    super({ patientId: params.patientId });
  }
}

/** Arguments of `TreatmentPlanActionsBottomSheetRoute`. */
export interface TreatmentPlanActionsBottomSheetRouteArgs {
  /**
   * Of type `TreatmentPlanStatus`, while the sheet closes with a `TreatmentPlanActionResult`; the
   * caller has to handle that result type and cannot treat it as the new status.
   */
  readonly currentStatus: TreatmentPlanStatus;
}

export class TreatmentPlanActionsBottomSheetRoute extends ArgsRoute<
  TreatmentPlanActionsBottomSheetRouteArgs,
  TreatmentPlanActionResult
> {
  static readonly routeName = 'TreatmentPlanActionsBottomSheetRoute';

  constructor(params: RouteArgsParams<TreatmentPlanActionsBottomSheetRouteArgs>) {
    super({ currentStatus: params.currentStatus });
  }
}

/** Arguments of `TreatmentPlanItemFormBottomSheetRoute`. */
export interface TreatmentPlanItemFormBottomSheetRouteArgs {
  readonly initial: TreatmentPlanItem | undefined;
}

/** Without an item the form adds one. */
export class TreatmentPlanItemFormBottomSheetRoute extends OptionalArgsRoute<
  TreatmentPlanItemFormBottomSheetRouteArgs,
  TreatmentPlanItemFormResult
> {
  static readonly routeName = 'TreatmentPlanItemFormBottomSheetRoute';

  /**
   * The default lets `resolveRouteArgs` construct the route bare when no record is held, which
   * yields `{ initial: undefined }`. Making `initial` required would break that call and would
   * mean moving the class to `ArgsRoute`.
   */
  constructor(params: RouteArgsParams<TreatmentPlanItemFormBottomSheetRouteArgs> = {}) {
    super({ initial: params.initial });
  }
}

/** Arguments of `EditTreatmentPlanNameBottomSheetRoute`. */
export interface EditTreatmentPlanNameBottomSheetRouteArgs {
  /**
   * Required here means only that it is not undefined: an empty string type-checks and is stored
   * as it is.
   */
  readonly initialName: string;
}

/** Closes with the new name. */
export class EditTreatmentPlanNameBottomSheetRoute extends ArgsRoute<
  EditTreatmentPlanNameBottomSheetRouteArgs,
  string
> {
  static readonly routeName = 'EditTreatmentPlanNameBottomSheetRoute';

  constructor(params: RouteArgsParams<EditTreatmentPlanNameBottomSheetRouteArgs>) {
    super({ initialName: params.initialName });
  }
}
