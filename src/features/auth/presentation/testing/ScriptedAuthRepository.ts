import type { AuthRepository, RegisterRequest } from '../../domain/AuthRepository';
import { createAuthTokens, type AuthTokens } from '@/core/auth/AuthTokens';

type Call =
  | { readonly op: 'login'; readonly email: string; readonly password: string }
  | { readonly op: 'register'; readonly request: RegisterRequest }
  | { readonly op: 'recoverPassword'; readonly email: string };

/** One scripted answer: a value, a failure, or a pending answer the test settles itself. */
export type Answer = { readonly fail: unknown } | { readonly tokens: AuthTokens } | 'ok' | 'hold';

export const scriptedTokens = createAuthTokens('access-1', 'refresh-1');

/**
 * A test repository that records every call and answers from a script (first
 * answer first); with the script empty it succeeds.
 */
export class ScriptedAuthRepository implements AuthRepository {
  readonly calls: Call[] = [];
  private readonly script: Answer[] = [];
  private held: Array<() => void> = [];

  answer(...answers: Answer[]): this {
    this.script.push(...answers);
    return this;
  }

  /** Settles the answers scripted as 'hold', in order. */
  release(): void {
    const held = this.held;
    this.held = [];
    for (const r of held) r();
  }

  async login(email: string, password: string): Promise<AuthTokens> {
    this.calls.push({ op: 'login', email, password });
    return (await this.next()) ?? scriptedTokens;
  }

  async register(request: RegisterRequest): Promise<AuthTokens> {
    this.calls.push({ op: 'register', request });
    return (await this.next()) ?? scriptedTokens;
  }

  async refresh(): Promise<AuthTokens> {
    throw new Error('not scripted');
  }

  async logout(): Promise<void> {}

  async recoverPassword(email: string): Promise<void> {
    this.calls.push({ op: 'recoverPassword', email });
    await this.next();
  }

  private async next(): Promise<AuthTokens | null> {
    const a = this.script.shift() ?? 'ok';
    if (a === 'hold') {
      await new Promise<void>((resolve) => this.held.push(resolve));
      return null;
    }
    if (a === 'ok') return null;
    if ('fail' in a) throw a.fail;
    return a.tokens;
  }
}
