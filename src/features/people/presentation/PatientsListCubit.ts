import { BaseStatusCubit } from '@/core/cubit/BaseStatusCubit';
import type { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { failureMessageOf } from '@/core/network/errors/guardApiCall';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import type { PatientsPage } from '@/features/patients/domain/PatientsPage';
import type { PatientsRepository } from '@/features/patients/domain/PatientsRepository';
import {
  initialPatientsListState,
  PatientsFilter,
  type PatientsListState,
} from './PatientsListState';

export const PATIENTS_SEARCH_DEBOUNCE_MS = 350;
/** "New this month" is a rolling window, not the calendar month. */
const NEW_PATIENT_WINDOW_MS = 2_592_000_000;

/** The `createdFrom` of a filter, taken anew for each request. */
export function filterCreatedFrom(filter: PatientsFilter, now = Date.now()): Date | null {
  return filter === PatientsFilter.newThisMonth ? new Date(now - NEW_PATIENT_WINDOW_MS) : null;
}

interface SentSearch {
  readonly query: string;
  readonly filter: PatientsFilter;
}

/**
 * The People tab's patients, page by page. One generation counter decides which answers
 * still count: any newer load, search or filter makes an answer in flight stale.
 */
export class PatientsListCubit extends BaseStatusCubit<PatientsListState> {
  private generation = 0;
  private cancelDebounce: (() => void) | null = null;
  // The search that produced the rows held: a next page of another search would mix two.
  private loadedQuery = '';
  private loadedFilter: PatientsFilter = PatientsFilter.all;

  constructor(private readonly repository: PatientsRepository) {
    super(initialPatientsListState());
    void this.load();
  }

  /** The first page with the loading status; rows stay on screen meanwhile. */
  load(): Promise<void> {
    return this.execute(async () => {
      const mine = ++this.generation;
      this.emit({ ...this.state, isPaging: false });
      try {
        await this.firstPage(mine);
      } catch (failure) {
        // Nobody waits for an overtaken load: its failure ends like its answer would.
        if (mine !== this.generation) return;
        throw failure;
      }
    });
  }

  setQuery(text: string): void {
    if (this.isClosed || text === this.state.query) return;
    this.emit({ ...this.state, query: text });
    this.stopDebounce();
    this.generation++;
    if (text.trim() === '') {
      void this.reloadKeepingList();
      return;
    }
    this.cancelDebounce = this.setTimer(() => {
      this.cancelDebounce = null;
      void this.reloadKeepingList();
    }, PATIENTS_SEARCH_DEBOUNCE_MS);
  }

  setFilter(filter: PatientsFilter): void {
    if (this.isClosed || filter === this.state.filter) return;
    // A search still waiting for its pause is served by this reload.
    this.stopDebounce();
    this.generation++;
    this.emit({ ...this.state, filter });
    void this.reloadKeepingList();
  }

  /** Safe on every scroll event: its guards let at most one page be in flight. */
  async loadMore(): Promise<void> {
    const s = this.state;
    if (this.isClosed || s.isPaging || !s.hasMore || s.status === 'loading') return;
    if (s.query !== this.loadedQuery || s.filter !== this.loadedFilter) return;
    const mine = this.generation;
    this.emit({ ...s, isPaging: true, pagingErrorMessage: null });
    try {
      const page = await this.request(this.currentSearch(), s.items.length);
      if (mine !== this.generation || this.isClosed) return;
      this.emit({
        ...this.state,
        items: [...this.state.items, ...page.items],
        hasMore: page.hasMore,
        isPaging: false,
      });
    } catch (failure) {
      if (mine !== this.generation || this.isClosed) return;
      this.emit({ ...this.state, isPaging: false, pagingErrorMessage: failureMessageOf(failure) });
    }
  }

  override close(): void {
    this.stopDebounce();
    super.close();
  }

  private async reloadKeepingList(): Promise<void> {
    if (this.isClosed) return;
    const mine = ++this.generation;
    this.emit({ ...this.state, errorMessage: null, isPaging: false });
    try {
      await this.firstPage(mine);
    } catch (failure) {
      if (mine !== this.generation || this.isClosed) return;
      this.emit({ ...this.state, errorMessage: failureMessageOf(failure) });
    }
  }

  /** Asks for the first page of the search as it is now; applies it unless overtaken. */
  private async firstPage(mine: number): Promise<void> {
    const sent = this.currentSearch();
    const page = await this.request(sent, 0);
    if (mine !== this.generation || this.isClosed) return;
    this.loadedQuery = sent.query;
    this.loadedFilter = sent.filter;
    // A first page that came in clears the failure before it: the message left would
    // stand for this answer, and the same failure next time would not count as news.
    this.emit({
      ...this.state,
      items: page.items,
      hasMore: page.hasMore,
      errorMessage: null,
      pagingErrorMessage: null,
    });
  }

  private request(sent: SentSearch, skip: number): Promise<PatientsPage> {
    return this.repository.searchPatients({
      query: sent.query,
      hasDebt: sent.filter === PatientsFilter.debtors ? true : null,
      createdFrom: filterCreatedFrom(sent.filter),
      skip,
    });
  }

  private currentSearch(): SentSearch {
    return { query: this.state.query, filter: this.state.filter };
  }

  private stopDebounce(): void {
    this.cancelDebounce?.();
    this.cancelDebounce = null;
  }

  protected updateStatus(s: PatientsListState, status: FeatureStatus): PatientsListState {
    return { ...s, status };
  }

  protected updateErrorMessage(
    s: PatientsListState,
    errorMessage: string | null,
  ): PatientsListState {
    return { ...s, errorMessage };
  }

  protected updateErrors(s: PatientsListState, errors: FieldErrors): PatientsListState {
    return { ...s, errors };
  }
}
