import { BaseStatusCubit } from '@/core/cubit/BaseStatusCubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import { failureMessageOf } from '@/core/network/errors/guardApiCall';
import { withFailure, withStatus, type FailureFields } from './salaryFailures';

/** The fields a salary page's state holder shares. */
export interface SalaryMutatingState extends FailureFields {
  /** From the start of an action until its reload has ended or failed. */
  readonly isMutating: boolean;
  readonly errors: Readonly<Record<string, string | null>> | null;
}

/**
 * A salary page that loads one answer and runs actions followed by a reload of it. Every load
 * and every reload takes a ticket, and only the latest ticket's answer is applied. One action
 * at a time: another one while `isMutating` is refused, so nothing is paid twice.
 */
export abstract class SalaryMutatingCubit<
  S extends SalaryMutatingState,
  A,
> extends BaseStatusCubit<S> {
  private tickets = 0;
  private running: Promise<void> | null = null;

  /** The page's answer, read from the server. */
  protected abstract fetch(): Promise<A>;
  /** `state` with the answer in it. */
  protected abstract withAnswer(state: S, answer: A): S;

  /** Also pull-to-refresh and Retry; a failure keeps what is shown. */
  async load(): Promise<void> {
    const ticket = ++this.tickets;
    await this.execute(
      async () => {
        const answer = await this.fetch();
        if (ticket === this.tickets) this.emit(this.withAnswer(this.state, answer));
      },
      () => ticket === this.tickets,
    );
  }

  /** Ends when the action running now, if any, has ended. */
  protected settled(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  protected mutate(action: () => Promise<unknown>): Promise<void> {
    if (this.isClosed || this.state.isMutating) return Promise.resolve();
    this.emit({ ...this.state, isMutating: true, errorMessage: null });
    const run = this.runMutation(action).finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  /** A failed load counts as a failure, as a refused action does. */
  protected updateStatus(state: S, status: FeatureStatus): S {
    return withStatus(state, status);
  }

  protected updateErrorMessage(state: S, errorMessage: string | null): S {
    return { ...state, errorMessage };
  }

  protected updateErrors(state: S, errors: FieldErrors): S {
    return { ...state, errors: { ...errors } };
  }

  private async runMutation(action: () => Promise<unknown>): Promise<void> {
    let ticket: number | null = null;
    // A load started after the action answered is newer than this reload.
    const superseded = () => ticket !== null && ticket !== this.tickets;
    try {
      await action();
      // The reload is newer than any load started while the action ran.
      ticket = ++this.tickets;
      const answer = await this.fetch();
      if (this.isClosed) return;
      if (superseded()) return this.emit({ ...this.state, isMutating: false });
      this.emit({
        ...this.withAnswer(this.state, answer),
        status: FeatureStatus.success,
        isMutating: false,
        errorMessage: null,
      });
    } catch (failure) {
      if (this.isClosed) return;
      if (superseded()) return this.emit({ ...this.state, isMutating: false });
      this.emit(withFailure({ ...this.state, isMutating: false }, failureMessageOf(failure)));
    }
  }
}
