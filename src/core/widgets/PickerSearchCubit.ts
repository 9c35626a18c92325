import { failureMessageOf } from '@/core/network/errors/guardApiCall';
import { Cubit } from '@/core/cubit/Cubit';

/** The outcome of the list request a picker shows. */
export type PickerListRequest<T> =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'done'; readonly items: readonly T[] };

export interface PickerSearchState<T> {
  readonly request: PickerListRequest<T>;
  /** As last typed, blanks included: it picks the empty-list text. */
  readonly searchText: string;
}

export const pickerSearchDebounceMs = 400;

// One object, so a second "waiting" is the same state and delivers nothing.
const waiting = Object.freeze({ kind: 'waiting' as const });

/**
 * A picker's search: the first list on opening, then one request 400 ms after the last
 * change of the text. Only the latest request is shown; an earlier one that finishes
 * later changes nothing.
 */
export abstract class PickerSearchCubit<T> extends Cubit<PickerSearchState<T>> {
  private seq = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super({ request: waiting, searchText: '' });
    this.addDisposer(() => this.cancelTimer());
  }

  /** The list for a query as typed; none at opening. */
  protected abstract fetch(query: string | undefined): Promise<readonly T[]>;
  /** The text the error view shows for a failed request. */
  protected failureMessage(failure: unknown): string {
    return failureMessageOf(failure);
  }

  onSearchChanged(text: string): void {
    if (this.isClosed) return;
    this.emit({ ...this.state, searchText: text });
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.request(text);
    }, pickerSearchDebounceMs);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  protected async request(query: string | undefined): Promise<void> {
    if (this.isClosed) return;
    const seq = ++this.seq;
    this.emit({ ...this.state, request: waiting });
    let next: PickerListRequest<T>;
    try {
      next = { kind: 'done', items: await this.fetch(query) };
    } catch (failure) {
      next = { kind: 'failed', message: this.failureMessage(failure) };
    }
    if (seq !== this.seq || this.isClosed) return;
    this.emit({ ...this.state, request: next });
  }
}

/**
 * A picker that asks at once: the first list on opening, then one request at every change
 * of the text, without a debounce. Only the latest request's outcome is shown.
 */
export class LivePickerSearchCubit<T> extends PickerSearchCubit<T> {
  constructor(private readonly load: (query: string | undefined) => Promise<readonly T[]>) {
    super();
    void this.request(undefined);
  }

  override onSearchChanged(text: string): void {
    if (this.isClosed) return;
    this.emit({ ...this.state, searchText: text });
    void this.request(text);
  }

  protected fetch(query: string | undefined): Promise<readonly T[]> {
    return this.load(query);
  }
}
