/*
 * Sends the account and deletion requests through the axios client it is given and turns each
 * response body into a DTO. Bodies are typed `unknown`, so they have to pass a `FromJson` reader
 * before a caller can use them. Nothing is caught here: a failed request or an unreadable body
 * rejects the promise, and the repository wraps the calls to deal with that.
 */
import type { AxiosInstance } from 'axios';
import {
  accountDeletionRequestResponseDtoFromJson,
  accountDeletionStatusDtoFromJson,
  accountDtoFromJson,
  type AccountDeletionRequestResponseDto,
  type AccountDeletionStatusDto,
  type AccountDto,
} from './AccountDto';

/** The "/accounts/" calls; every answer must be a JSON object. */
export class AccountDeletionDataSource {
  constructor(private readonly client: AxiosInstance) {}

  async getAccount(): Promise<AccountDto> {
    const { data } = await this.client.get<unknown>('/accounts/');
    return accountDtoFromJson(data);
  }

  async requestDeletion(
    password: string,
    confirmPhrase: string,
  ): Promise<AccountDeletionRequestResponseDto> {
    const { data } = await this.client.post<unknown>('/accounts/deletion/request', {
      password,
      confirm_phrase: confirmPhrase,
    });
    return accountDeletionRequestResponseDtoFromJson(data);
  }

  async confirmDeletion(code: string): Promise<AccountDeletionStatusDto> {
    const { data } = await this.client.post<unknown>('/accounts/deletion/confirm', { code });
    return accountDeletionStatusDtoFromJson(data);
  }

  /**
   * Takes no code or password, and its answer has the same shape as that of a confirmation, so
   * both go through one reader.
   */
  async cancelDeletion(): Promise<AccountDeletionStatusDto> {
    const { data } = await this.client.post<unknown>('/accounts/deletion/cancel', {});
    return accountDeletionStatusDtoFromJson(data);
  }
}
