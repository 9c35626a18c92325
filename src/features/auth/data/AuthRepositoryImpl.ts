/*
 * Turns data source calls into domain results: each call runs inside guardApiCall, and the token
 * answers then go through AuthTokensMapper, which refuses one without an access token. No tokens
 * are stored here; the caller receives them.
 */
import { guardApiCall } from '@/core/network/errors/guardApiCall';
import type { AuthRepository, RegisterRequest } from '../domain/AuthRepository';
import type { AuthTokens } from '@/core/auth/AuthTokens';
import type { AuthDataSource } from './AuthDataSource';
import { AuthTokensMapper } from './AuthTokensDto';

export class AuthRepositoryImpl implements AuthRepository {
  constructor(private readonly dataSource: AuthDataSource) {}

  async login(email: string, password: string): Promise<AuthTokens> {
    // Mapping happens after the guard returns, so the mapper's InvalidAuthAnswerException reaches
    // the caller without passing through guardApiCall.
    return AuthTokensMapper.toDomain(
      await guardApiCall(() => this.dataSource.login(email, password)),
    );
  }

  async register(request: RegisterRequest): Promise<AuthTokens> {
    return AuthTokensMapper.toDomain(await guardApiCall(() => this.dataSource.register(request)));
  }

  async refresh(refreshToken: string | null): Promise<AuthTokens> {
    return AuthTokensMapper.toDomain(
      await guardApiCall(() => this.dataSource.refresh(refreshToken)),
    );
  }

  async logout(refreshToken: string | null): Promise<void> {
    await guardApiCall(() => this.dataSource.logout(refreshToken));
  }

  async recoverPassword(email: string): Promise<void> {
    await guardApiCall(() => this.dataSource.recoverPassword(email));
  }
}
