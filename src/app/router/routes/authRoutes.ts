import { PlainRoute } from './AppRoute';

export class LoginRoute extends PlainRoute {
  static readonly routeName = 'LoginRoute';
}

/** In the table, but no screen opens it. */
export class SignupRoute extends PlainRoute {
  static readonly routeName = 'SignupRoute';
}

export class RecoverPasswordRoute extends PlainRoute {
  static readonly routeName = 'RecoverPasswordRoute';
}
