import type { Profile } from '@/features/profile/domain/Profile';
import { ArgsRoute, OptionalArgsRoute, PlainRoute, type RouteArgsParams } from './AppRoute';

/** The first page of the menu tab. */
export class ProfileRoute extends PlainRoute {
  static readonly routeName = 'ProfileRoute';
}

export class EditProfileRoute extends PlainRoute<Profile> {
  static readonly routeName = 'EditProfileRoute';
}

/** Arguments of `EmailChangeMeBottomSheetRoute`. */
export interface EmailChangeMeBottomSheetRouteArgs {
  readonly currentEmail: string | undefined;
}

/** Closes with the new e-mail. */
export class EmailChangeMeBottomSheetRoute extends OptionalArgsRoute<
  EmailChangeMeBottomSheetRouteArgs,
  string
> {
  static readonly routeName = 'EmailChangeMeBottomSheetRoute';

  constructor(params: RouteArgsParams<EmailChangeMeBottomSheetRouteArgs> = {}) {
    super({ currentEmail: params.currentEmail });
  }
}

/** Closes with true after a change. */
export class PasswordChangeBottomSheetRoute extends PlainRoute<boolean> {
  static readonly routeName = 'PasswordChangeBottomSheetRoute';
}

/** Arguments of `DeleteAccountBottomSheetRoute`. */
export interface DeleteAccountBottomSheetRouteArgs {
  readonly accountName: string;
}

export class DeleteAccountBottomSheetRoute extends ArgsRoute<DeleteAccountBottomSheetRouteArgs> {
  static readonly routeName = 'DeleteAccountBottomSheetRoute';

  constructor(params: RouteArgsParams<DeleteAccountBottomSheetRouteArgs>) {
    super({ accountName: params.accountName });
  }
}

export class DataImportRoute extends PlainRoute {
  static readonly routeName = 'DataImportRoute';
}

/** The developer menu; open without sign-in. */
export class DebugRoute extends PlainRoute {
  static readonly routeName = 'DebugRoute';
}

/** The in-app log of the developer menu; open without sign-in, like the menu. */
export class LogViewerRoute extends PlainRoute {
  static readonly routeName = 'LogViewerRoute';
}
