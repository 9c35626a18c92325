import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';
import { BaseStatusCubit } from '@/core/cubit/BaseStatusCubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import {
  ApiException,
  ValidationException,
  type FieldErrors,
} from '@/core/network/errors/ApiException';
import { apiExceptionCarriedBy, failureMessageOf } from '@/core/network/errors/guardApiCall';
import type { Transaction } from '@/features/transactions/domain/Transaction';
import type { TransactionType } from '@/features/transactions/domain/TransactionType';
import {
  TRANSACTIONS_PAGE_SIZE,
  type TransactionsRepository,
} from '@/features/transactions/domain/TransactionsRepository';
import {
  initialTransactionsRegistryState,
  type TransactionsRegistryState,
} from './TransactionsRegistryState';

export type TransactionsRegistryFilters = Pick<
  TransactionsRegistryState,
  'documentType' | 'clinicId' | 'clinicName' | 'patientId' | 'patientName' | 'dateFrom' | 'dateTo'
>;

/** Dated entries newest first (stable), then the undated ones in their current order. */
export function sortTransactions(list: readonly Transaction[]): Transaction[] {
  const dated = list.filter((t) => t.transactionDate !== null);
  const undated = list.filter((t) => t.transactionDate === null);
  dated.sort((a, b) => b.transactionDate!.getTime() - a.transactionDate!.getTime());
  return [...dated, ...undated];
}

/** A refused delete's entry back at its old place in the list as it is now, then sorted. */
export function withRestored(
  now: readonly Transaction[],
  removed: Transaction,
  index: number,
): Transaction[] {
  return sortTransactions([...now.slice(0, index), removed, ...now.slice(index)]);
}

/**
 * The clinic ledger, page by page. First and next pages share one request counter:
 * any newer request of either kind makes an answer in flight stale.
 */
export class TransactionsRegistryCubit extends BaseStatusCubit<TransactionsRegistryState> {
  private requests = 0;

  constructor(private readonly repository: TransactionsRepository) {
    super(initialTransactionsRegistryState());
    void this.loadFirstPage();
  }

  /** Pull-to-refresh and the error view's retry. */
  load(): Promise<void> {
    return this.loadFirstPage();
  }

  async setTypeFilter(type: TransactionType | null): Promise<void> {
    if (this.isClosed || type === this.state.typeFilter) return;
    this.emit({ ...this.state, ...emptyList, typeFilter: type });
    await this.loadFirstPage();
  }

  /** A value left out keeps its filter, null clears it; always reloads from page 1. */
  async applyFilters(filters: Partial<TransactionsRegistryFilters>): Promise<void> {
    if (this.isClosed) return;
    const s = this.state;
    const pick = <K extends keyof TransactionsRegistryFilters>(k: K) =>
      filters[k] === undefined ? s[k] : filters[k];
    this.emit({
      ...s,
      ...emptyList,
      documentType: pick('documentType'),
      clinicId: pick('clinicId'),
      clinicName: pick('clinicName'),
      patientId: pick('patientId'),
      patientName: pick('patientName'),
      dateFrom: pick('dateFrom'),
      dateTo: pick('dateTo'),
    });
    await this.loadFirstPage();
  }

  /** Safe on every scroll event: at most one next page runs, none during a first page. */
  async loadMore(): Promise<void> {
    const s = this.state;
    if (this.isClosed || s.isLoadingMore || !s.hasMore || s.status === FeatureStatus.loading)
      return;
    const mine = ++this.requests;
    const page = s.currentPage + 1;
    this.emit({ ...s, isLoadingMore: true, loadMoreError: false });
    try {
      const fetched = await this.fetch(page);
      if (this.isClosed || mine !== this.requests) return;
      const shown = new Set(this.state.transactions.map((t) => t.id));
      this.emit({
        ...this.state,
        transactions: sortTransactions([
          ...this.state.transactions,
          ...fetched.filter((t) => !shown.has(t.id)),
        ]),
        currentPage: page,
        // Duplicates count: a full page means the server may hold more.
        hasMore: fetched.length >= TRANSACTIONS_PAGE_SIZE,
        isLoadingMore: false,
      });
    } catch {
      if (this.isClosed || mine !== this.requests) return;
      // The page number stays, so the retry asks for the same page.
      this.emit({ ...this.state, isLoadingMore: false, loadMoreError: true });
    }
  }

  matchesFilters(entry: Transaction): boolean {
    const s = this.state;
    if (s.typeFilter !== null && s.typeFilter !== entry.transactionType) return false;
    if (s.documentType !== null && s.documentType !== entry.documentType) return false;
    if (s.clinicId !== null && s.clinicId !== entry.clinicId) return false;
    if (s.patientId !== null && s.patientId !== entry.patientId) return false;
    const date = entry.transactionDate;
    if (s.dateFrom !== null && (date === null || date < startOfDay(s.dateFrom))) return false;
    // The whole last day, up to the next local midnight.
    if (s.dateTo !== null && (date === null || date >= addDays(startOfDay(s.dateTo), 1)))
      return false;
    return true;
  }

  applyCreated(entry: Transaction): void {
    if (this.isClosed || !this.matchesFilters(entry)) return;
    this.emit({
      ...this.state,
      transactions: sortTransactions([entry, ...this.state.transactions]),
    });
  }

  applyUpdated(entry: Transaction): void {
    if (this.isClosed) return;
    const list = this.state.transactions;
    if (!list.some((t) => t.id === entry.id)) {
      this.applyCreated(entry);
      return;
    }
    const keep = this.matchesFilters(entry);
    const next = list.flatMap((t) => (t.id !== entry.id ? [t] : keep ? [entry] : []));
    this.emit({ ...this.state, transactions: sortTransactions(next) });
  }

  /** Optimistic: the entry leaves at once and comes back alone when the server refuses. */
  async deleteTransaction(id: number): Promise<void> {
    if (this.isClosed) return;
    const before = this.state.transactions;
    const index = before.findIndex((t) => t.id === id);
    const removed = index < 0 ? null : before[index]!;
    this.emit({
      ...this.state,
      transactions: before.filter((t) => t.id !== id),
      isMutating: true,
      errorMessage: null,
    });
    try {
      await this.repository.deleteTransaction(id);
      if (this.isClosed) return;
      this.emit({
        ...this.state,
        status: FeatureStatus.success,
        errorMessage: null,
        isMutating: false,
      });
    } catch (failure) {
      if (this.isClosed) return;
      // Into the list as it is now, so pages and entries that came meanwhile stay.
      const now = this.state.transactions;
      const restore =
        removed !== null && !now.some((t) => t.id === id) && this.matchesFilters(removed);
      const transactions = restore ? withRestored(now, removed, index) : now;
      this.emit({
        ...this.state,
        transactions,
        status: FeatureStatus.error,
        errorMessage: failureMessageOf(failure),
        isMutating: false,
      });
    }
  }

  /**
   * Page 1 with the filters in force. An overtaken load ends without any emission, so a
   * late answer never shows a state for a load nobody waits for.
   */
  private async loadFirstPage(): Promise<void> {
    if (this.isClosed) return;
    const mine = ++this.requests;
    this.emit(this.updateStatus(this.state, FeatureStatus.loading));
    try {
      const fetched = await this.fetch(1);
      if (this.isClosed || mine !== this.requests) return;
      this.emit({
        ...this.state,
        transactions: sortTransactions(fetched),
        currentPage: 1,
        hasMore: fetched.length >= TRANSACTIONS_PAGE_SIZE,
        isLoadingMore: false,
        loadMoreError: false,
      });
      this.emit(this.updateStatus(this.state, FeatureStatus.success));
    } catch (failure) {
      if (this.isClosed || mine !== this.requests) return;
      const api = failure instanceof ApiException ? failure : apiExceptionCarriedBy(failure);
      // One emission with the message and the status, so the page can tell a new message.
      // A next page this load overtook would otherwise keep its spinner for good.
      let next: TransactionsRegistryState = {
        ...this.updateErrorMessage(this.state, failureMessageOf(failure)),
        isLoadingMore: false,
      };
      if (api instanceof ValidationException) next = this.updateErrors(next, api.errors);
      this.emit(this.updateStatus(next, FeatureStatus.error));
    }
  }

  private fetch(page: number): Promise<readonly Transaction[]> {
    const s = this.state;
    return this.repository.getTransactions({
      clinicId: s.clinicId,
      dateFrom: s.dateFrom,
      dateTo: s.dateTo,
      documentType: s.documentType,
      limit: TRANSACTIONS_PAGE_SIZE,
      patientId: s.patientId,
      skip: page * TRANSACTIONS_PAGE_SIZE - TRANSACTIONS_PAGE_SIZE,
      transactionType: s.typeFilter,
    });
  }

  protected updateStatus(
    s: TransactionsRegistryState,
    status: FeatureStatus,
  ): TransactionsRegistryState {
    return { ...s, status };
  }

  protected updateErrorMessage(
    s: TransactionsRegistryState,
    errorMessage: string | null,
  ): TransactionsRegistryState {
    return { ...s, errorMessage };
  }

  protected updateErrors(
    s: TransactionsRegistryState,
    errors: FieldErrors,
  ): TransactionsRegistryState {
    return { ...s, errors };
  }
}

const emptyList = {
  transactions: [] as readonly Transaction[],
  currentPage: 1,
  hasMore: true,
  loadMoreError: false,
} as const;
