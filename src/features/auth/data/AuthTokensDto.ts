import { flexibleString } from '@/core/json/flexibleJson';
import { createAuthTokens, type AuthTokens } from '@/core/auth/AuthTokens';

/** The token answer of login, registration and refresh. */
export interface AuthTokensDto {
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
}

export const AuthTokensDto = {
  fromJson(json: Readonly<Record<string, unknown>>): AuthTokensDto {
    return {
      accessToken: flexibleString(json.access_token),
      refreshToken: flexibleString(json.refresh_token),
    };
  },
  toJson(dto: AuthTokensDto): Record<string, unknown> {
    return { access_token: dto.accessToken, refresh_token: dto.refreshToken };
  },
};

/** The server answered 2xx but gave no usable session. */
export class InvalidAuthAnswerException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidAuthAnswerException';
  }
  override toString(): string {
    return this.message;
  }
}

export const MISSING_ACCESS_TOKEN_MESSAGE =
  'Сервер не выдал токен доступа. Попробуйте войти ещё раз.';

export const AuthTokensMapper = {
  /** A session without an access token is no session: such an answer is a failed sign-in. */
  toDomain(dto: AuthTokensDto): AuthTokens {
    if (!dto.accessToken) throw new InvalidAuthAnswerException(MISSING_ACCESS_TOKEN_MESSAGE);
    return createAuthTokens(dto.accessToken, dto.refreshToken);
  },
};
