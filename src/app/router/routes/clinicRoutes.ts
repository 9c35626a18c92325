import type { Clinic } from '@/features/clinics/domain/Clinic';
import type { WorkSchedule } from '@/features/staff/domain/WorkSchedule';
import type { WorkScheduleEditorResult } from '@/features/work_schedule_editor/domain/WorkScheduleEditorResult';
import { OptionalArgsRoute, PlainRoute, type RouteArgsParams } from './AppRoute';

/** Declared in every tab, so it opens above the bottom bar of the tab it was pushed from. */
export class ClinicSwitcherBottomSheetRoute extends PlainRoute {
  static readonly routeName = 'ClinicSwitcherBottomSheetRoute';
}

export class ClinicsListRoute extends PlainRoute {
  static readonly routeName = 'ClinicsListRoute';
}

/** Arguments of `ClinicFormRoute`. */
export interface ClinicFormRouteArgs {
  readonly clinic: Clinic | undefined;
}

/** Without a clinic the form creates one. */
export class ClinicFormRoute extends OptionalArgsRoute<ClinicFormRouteArgs, Clinic> {
  static readonly routeName = 'ClinicFormRoute';

  constructor(params: RouteArgsParams<ClinicFormRouteArgs> = {}) {
    super({ clinic: params.clinic });
  }
}

/** Arguments of `WorkScheduleEditorRoute`. */
export interface WorkScheduleEditorRouteArgs {
  readonly initial: WorkSchedule | undefined;
}

export class WorkScheduleEditorRoute extends OptionalArgsRoute<
  WorkScheduleEditorRouteArgs,
  WorkScheduleEditorResult
> {
  static readonly routeName = 'WorkScheduleEditorRoute';

  constructor(params: RouteArgsParams<WorkScheduleEditorRouteArgs> = {}) {
    super({ initial: params.initial });
  }
}
