/*
 * Holds the routes of two bottom sheets, one closing with a Date and one with a photo action,
 * along with the mode values the first takes. The constructors turn the caller's params into
 * complete argument objects, filling in the minute step when none is given.
 */
import type { PatientAvatarAction } from '@/features/patient_card/domain/PatientAvatarAction';
import { ArgsRoute, type RouteArgsParams } from './AppRoute';

/** Which wheels the picker shows. */
export const DateTimePickerMode = { date: 'date', time: 'time' } as const;

/**
 * Shares its name with the constant above: as a type it is the union 'date' | 'time', and a new
 * entry in the object widens it.
 */
export type DateTimePickerMode = (typeof DateTimePickerMode)[keyof typeof DateTimePickerMode];

/** Arguments of `WheelDateTimePickerBottomSheetRoute`. */
export interface WheelDateTimePickerBottomSheetRouteArgs {
  readonly initial: Date;
  readonly mode: DateTimePickerMode;
  readonly title: string;
  readonly minimumDate: Date | undefined;
  readonly maximumDate: Date | undefined;
  readonly minuteInterval: number;
}

/** The date-and-time wheels; closes with the chosen value. */
export class WheelDateTimePickerBottomSheetRoute extends ArgsRoute<
  WheelDateTimePickerBottomSheetRouteArgs,
  Date
> {
  static readonly routeName = 'WheelDateTimePickerBottomSheetRoute';

  /**
   * The second type argument names a field the caller may omit although its type has no undefined.
   * The ?? below replaces only a missing value: 15 stays 15, and 0 would stay 0 rather than become
   * 1.
   */
  constructor(params: RouteArgsParams<WheelDateTimePickerBottomSheetRouteArgs, 'minuteInterval'>) {
    super({
      initial: params.initial,
      mode: params.mode,
      title: params.title,
      minimumDate: params.minimumDate,
      maximumDate: params.maximumDate,
      minuteInterval: params.minuteInterval ?? 1,
    });
  }
}

/** Arguments of `PatientAvatarActionsBottomSheetRoute`. */
export interface PatientAvatarActionsBottomSheetRouteArgs {
  readonly hasPhoto: boolean;
}

/** The photo actions of the patient, staff and profile forms. */
export class PatientAvatarActionsBottomSheetRoute extends ArgsRoute<
  PatientAvatarActionsBottomSheetRouteArgs,
  PatientAvatarAction
> {
  static readonly routeName = 'PatientAvatarActionsBottomSheetRoute';

  constructor(params: RouteArgsParams<PatientAvatarActionsBottomSheetRouteArgs>) {
    super({ hasPhoto: params.hasPhoto });
  }
}
