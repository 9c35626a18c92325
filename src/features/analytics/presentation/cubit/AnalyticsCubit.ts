import { Cubit } from '@/core/cubit/Cubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { SectionData } from '@/core/cubit/SectionData';
import { ApiException } from '@/core/network/errors/ApiException';
import {
  AnalyticsTab,
  RevenueGroupBy,
  periodEndDate,
  periodStartDate,
  type AnalyticsPeriod,
} from '../../domain/analyticsEnums';
import type { AnalyticsRepository } from '../../domain/AnalyticsRepository';
import {
  initialAnalyticsState,
  initialIncomeExpensesSection,
  initialRevenueSection,
  type AnalyticsState,
} from './AnalyticsState';

/** What the analytics follows of the app-wide clinic switcher. */
export interface AnalyticsClinicSource {
  readonly state: { readonly selectedClinicId: number | null };
  subscribe(listener: (state: { readonly selectedClinicId: number | null }) => void): () => void;
}

type Section = 'revenue' | 'incomeExpenses';

const failureText = (error: unknown) =>
  error instanceof ApiException ? error.message : String(error);

/**
 * The analytics screen: two reports loaded on their own, only when on screen. Each section
 * numbers its loads and keeps only the latest answer; a reset section advances its number
 * too, so a pending answer of the old period or clinic never lands.
 */
export class AnalyticsCubit extends Cubit<AnalyticsState> {
  private clinicId: number | null;
  private readonly requestIds: Record<Section, number> = { revenue: 0, incomeExpenses: 0 };

  constructor(
    switcher: AnalyticsClinicSource,
    private readonly repository: AnalyticsRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(initialAnalyticsState());
    this.clinicId = switcher.state.selectedClinicId;
    this.addDisposer(switcher.subscribe((s) => this.onClinicChanged(s.selectedClinicId)));
    void this.loadRevenue();
  }

  setTab(tab: AnalyticsTab): void {
    if (tab === this.state.tab) return;
    this.emit({ ...this.state, tab });
    void this.ensureLoaded(tab);
  }

  setPeriod(period: AnalyticsPeriod): void {
    if (period === this.state.period) return;
    const other: Section = this.state.tab === AnalyticsTab.revenue ? 'incomeExpenses' : 'revenue';
    this.emit(this.reset({ ...this.state, period }, other));
    void this.reloadActive();
  }

  setRevenueGroupBy(revenueGroupBy: RevenueGroupBy): void {
    if (revenueGroupBy === this.state.revenueGroupBy) return;
    this.emit({ ...this.state, revenueGroupBy });
    void this.loadRevenue();
  }

  retryRevenue = (): Promise<void> => this.loadRevenue();
  retryIncomeExpenses = (): Promise<void> => this.loadIncomeExpenses();

  /** Reloads the report on screen; ends when its answer has been applied or dropped. */
  refresh = (): Promise<void> => this.reloadActive();

  private reloadActive(): Promise<void> {
    return this.state.tab === AnalyticsTab.revenue ? this.loadRevenue() : this.loadIncomeExpenses();
  }

  private async ensureLoaded(tab: AnalyticsTab): Promise<void> {
    if (tab === AnalyticsTab.revenue) {
      if (this.state.revenue.status === FeatureStatus.initial) await this.loadRevenue();
    } else if (this.state.incomeExpenses.status === FeatureStatus.initial) {
      await this.loadIncomeExpenses();
    }
  }

  private onClinicChanged(clinicId: number | null): void {
    if (clinicId === this.clinicId) return;
    this.clinicId = clinicId;
    this.emit(this.reset(this.reset(this.state, 'revenue'), 'incomeExpenses'));
    void this.reloadActive();
  }

  /** Back to initial; a load of the section still pending is outdated now. */
  private reset(state: AnalyticsState, section: Section): AnalyticsState {
    this.requestIds[section] += 1;
    return section === 'revenue'
      ? { ...state, revenue: initialRevenueSection() }
      : { ...state, incomeExpenses: initialIncomeExpensesSection() };
  }

  private loadRevenue(): Promise<void> {
    const { period, revenueGroupBy } = this.state;
    // The clinic grouping covers every clinic.
    const clinic = revenueGroupBy === RevenueGroupBy.clinic ? null : this.clinicId;
    const [start, end] = this.range(period);
    return this.load(
      'revenue',
      () => this.repository.getRevenue(clinic, start, end, revenueGroupBy),
      { revenueShownGroupBy: revenueGroupBy },
    );
  }

  private loadIncomeExpenses(): Promise<void> {
    const [start, end] = this.range(this.state.period);
    return this.load('incomeExpenses', () =>
      this.repository.getIncomeExpenses(this.clinicId, start, end),
    );
  }

  /** One reading of the clock for both ends: across midnight they would belong to two days. */
  private range(period: AnalyticsPeriod): [Date, Date] {
    const now = this.now();
    return [periodStartDate(period, now), periodEndDate(period, now)];
  }

  /** `withData` goes into the state together with the data of a success. */
  private async load<K extends Section>(
    section: K,
    request: () => Promise<NonNullable<AnalyticsState[K]['data']>>,
    withData: Partial<AnalyticsState> = {},
  ): Promise<void> {
    const id = ++this.requestIds[section];
    this.put(section, this.state[section].toLoading() as AnalyticsState[K]);
    let next: AnalyticsState[K];
    const type = this.state[section].type;
    try {
      const data = await request();
      next = SectionData.of(type, { status: FeatureStatus.success, data }) as AnalyticsState[K];
    } catch (error) {
      next = SectionData.of(type, {
        status: FeatureStatus.error,
        error: failureText(error),
      }) as AnalyticsState[K];
    }
    if (id !== this.requestIds[section]) return;
    this.put(section, next, next.status === FeatureStatus.success ? withData : {});
  }

  private put<K extends Section>(
    section: K,
    value: AnalyticsState[K],
    alongside: Partial<AnalyticsState> = {},
  ): void {
    this.emit({ ...this.state, ...alongside, [section]: value });
  }
}
