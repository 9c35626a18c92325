import type { AuthCubit } from '@/features/auth/presentation/AuthCubit';
import type { AppRoute } from './routes/AppRoute';
import { LoginRoute } from './routes/authRoutes';

/** What the guard answers for one navigation. */
export type GuardDecision =
  | { readonly kind: 'continue' }
  | { readonly kind: 'redirect'; readonly route: AppRoute<object | undefined, unknown> };

const proceed: GuardDecision = Object.freeze({ kind: 'continue' });

/**
 * Lets a navigation to a guarded route through only while somebody is signed in.
 * It reads the state at each navigation and does not watch it: pages already shown
 * stay until the shell replaces the stack.
 */
export class AuthGuard {
  constructor(private readonly auth: Pick<AuthCubit, 'state'>) {}

  onNavigation(_route: AppRoute<object | undefined, unknown>): GuardDecision {
    // Before the stored tokens have been read counts as signed out too.
    if (this.auth.state.kind === 'authenticated') return proceed;
    return { kind: 'redirect', route: new LoginRoute() };
  }
}
