/*
 * Declares the salary routes as classes whose type arguments fix what a caller must pass in and
 * what value the route closes with. Every constructor copies the named fields from its params into
 * a fresh object for the base class, so an extra property on the params is not carried along. A
 * field added to an argument interface therefore has to be added to the matching super call too.
 * Routes without arguments extend PlainRoute and need no constructor.
 */
import type { SalaryPeriod } from '@/features/salary/domain/SalaryPeriod';
import type { SalaryRecord } from '@/features/salary/domain/SalaryRecord';
import type { SalaryScheme } from '@/features/salary/domain/SalaryScheme';
import type { SchemeEditorResult } from '@/features/salary/domain/SchemeEditorResult';
import { ArgsRoute, PlainRoute, type RouteArgsParams } from './AppRoute';

export class SalaryPeriodsRoute extends PlainRoute {
  /**
   * Written out as a literal, so the name does not depend on the class's runtime name, which a
   * minifier may change.
   */
  static readonly routeName = 'SalaryPeriodsRoute';
}

/** Arguments of `SalaryRecordsRoute`. */
export interface SalaryRecordsRouteArgs {
  readonly periodId: number;
}

export class SalaryRecordsRoute extends ArgsRoute<SalaryRecordsRouteArgs> {
  static readonly routeName = 'SalaryRecordsRoute';

  constructor(params: RouteArgsParams<SalaryRecordsRouteArgs>) {
    super({ periodId: params.periodId });
  }
}

/** Arguments of `SalaryRecordDetailRoute`. */
export interface SalaryRecordDetailRouteArgs {
  readonly periodId: number;
  readonly userId: number;
}

export class SalaryRecordDetailRoute extends ArgsRoute<SalaryRecordDetailRouteArgs> {
  static readonly routeName = 'SalaryRecordDetailRoute';

  constructor(params: RouteArgsParams<SalaryRecordDetailRouteArgs>) {
    super({ periodId: params.periodId, userId: params.userId });
  }
}

export class SalarySchemesRoute extends PlainRoute {
  static readonly routeName = 'SalarySchemesRoute';
}

/** Closes with the created period. */
export class CreatePeriodBottomSheetRoute extends PlainRoute<SalaryPeriod> {
  static readonly routeName = 'CreatePeriodBottomSheetRoute';
}

/** Arguments of `SalarySchemeEditorBottomSheetRoute`. */
export interface SalarySchemeEditorBottomSheetRouteArgs {
  readonly userId: number;
  readonly userName: string;
  /**
   * Present as a key in the arguments even when there is no scheme, so a reader gets undefined
   * rather than having to test for the key.
   */
  readonly scheme: SalaryScheme | undefined;
}

/** Without a scheme the employee has none yet. */
export class SalarySchemeEditorBottomSheetRoute extends ArgsRoute<
  SalarySchemeEditorBottomSheetRouteArgs,
  SchemeEditorResult
> {
  static readonly routeName = 'SalarySchemeEditorBottomSheetRoute';

  constructor(params: RouteArgsParams<SalarySchemeEditorBottomSheetRouteArgs>) {
    // A caller may leave the scheme out of the params; reading it then gives undefined, which is
    // stored under the key all the same.
    super({ userId: params.userId, userName: params.userName, scheme: params.scheme });
  }
}

/** Arguments of `AdjustmentBottomSheetRoute`. */
export interface AdjustmentBottomSheetRouteArgs {
  readonly periodId: number;
  readonly userId: number;
  /**
   * Unlike the note, this has no undefined case: a caller with nothing to adjust still has to pass
   * a number, such as 0.
   */
  readonly initialAdjustment: number;
  readonly initialNote: string | undefined;
}

/** Closes with the updated payslip record. */
export class AdjustmentBottomSheetRoute extends ArgsRoute<
  AdjustmentBottomSheetRouteArgs,
  SalaryRecord
> {
  static readonly routeName = 'AdjustmentBottomSheetRoute';

  constructor(params: RouteArgsParams<AdjustmentBottomSheetRouteArgs>) {
    super({
      periodId: params.periodId,
      userId: params.userId,
      initialAdjustment: params.initialAdjustment,
      initialNote: params.initialNote,
    });
  }
}
