import { Cubit } from './Cubit';
import { FeatureStatus } from './FeatureStatus';
import {
  ApiException,
  ValidationException,
  type FieldErrors,
} from '@/core/network/errors/ApiException';
import { apiExceptionCarriedBy, isHttpClientError } from '@/core/network/errors/guardApiCall';

const always = () => true;

/** Base of the status-driven state holders: `execute` moves the state through loading to success or error. */
export abstract class BaseStatusCubit<S> extends Cubit<S> {
  protected abstract updateStatus(state: S, status: FeatureStatus): S;
  protected abstract updateErrorMessage(state: S, message: string | null): S;
  /** A state without field errors returns the state unchanged. */
  protected abstract updateErrors(state: S, errors: FieldErrors): S;

  /**
   * Runs the action; completes once the state is `success` or `error`. A failure of
   * the action never escapes. Each emission copies the state current at that
   * moment, so what the action emitted meanwhile survives. When `isCurrent` says false
   * at the end, a newer run has taken over and this one reports nothing.
   */
  async execute(action: () => Promise<void>, isCurrent: () => boolean = always): Promise<void> {
    if (this.isClosed) return;
    this.emit(this.updateStatus(this.state, FeatureStatus.loading));
    try {
      await action();
      if (this.isClosed || !isCurrent()) return;
      this.emit(this.updateStatus(this.state, FeatureStatus.success));
    } catch (failure) {
      if (this.isClosed || !isCurrent()) return;
      const api = failure instanceof ApiException ? failure : apiExceptionCarriedBy(failure);
      if (api) {
        this.emit(this.updateErrorMessage(this.state, api.message));
        if (api instanceof ValidationException)
          this.emit(this.updateErrors(this.state, api.errors));
      } else {
        const text =
          isHttpClientError(failure) && failure.message ? failure.message : String(failure);
        this.emit(this.updateErrorMessage(this.state, text));
      }
      this.emit(this.updateStatus(this.state, FeatureStatus.error));
    }
  }
}
