import { Cubit } from '@/core/cubit/Cubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { keepEqualList } from '@/core/cubit/keepEqualList';
import { valueEquals } from '@/core/cubit/valueEquals';
import { failureMessageOf } from '@/core/network/errors/guardApiCall';
import type { UserBrief } from '@/features/appointments/domain/UserBrief';
import type { DentalChartHistoryEntry } from '@/features/dental_chart/domain/DentalChartHistoryEntry';
import type { DentalChartRepository } from '@/features/dental_chart/domain/DentalChartRepository';
import type { StaffRepository } from '@/features/staff/domain/StaffRepository';
import {
  initialDentalChartHistoryState,
  type DentalChartHistoryState,
} from './DentalChartHistoryState';

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * A patient's chart history, with the staff loaded beside it only to name the doctors.
 * Loads are not numbered: each emits its own result, the one that ends last wins.
 */
export class DentalChartHistoryCubit extends Cubit<DentalChartHistoryState> {
  constructor(
    private readonly patientId: number,
    private readonly repository: DentalChartRepository,
    private readonly staff: StaffRepository,
  ) {
    super(initialDentalChartHistoryState);
    void this.load();
  }

  /** Never throws; completes when both requests have ended. */
  async load(): Promise<void> {
    if (this.isClosed) return;
    this.emit({ ...this.state, status: FeatureStatus.loading, errorMessage: null });
    const [history, doctors] = await Promise.all([
      this.repository.getHistory(this.patientId).then(
        (value): Settled<readonly DentalChartHistoryEntry[]> => ({ ok: true, value }),
        (error: unknown): Settled<readonly DentalChartHistoryEntry[]> => ({ ok: false, error }),
      ),
      this.loadDoctorsSilent(),
    ]);
    if (this.isClosed) return;
    if (!history.ok) {
      this.emit({
        ...this.state,
        status: FeatureStatus.error,
        errorMessage: failureMessageOf(history.error),
      });
      return;
    }
    const doctorsById = doctors ?? new Map<number, UserBrief>();
    this.emit({
      ...this.state,
      status: FeatureStatus.success,
      // An unchanged reload keeps the shown rows as they are.
      entries: keepEqualList(this.state.entries, history.value),
      doctorsById: valueEquals(doctorsById, this.state.doctorsById)
        ? this.state.doctorsById
        : doctorsById,
    });
  }

  /** The staff by id; none, and no message, when they cannot be loaded. */
  private async loadDoctorsSilent(): Promise<ReadonlyMap<number, UserBrief> | null> {
    try {
      const staff = await this.staff.getStaff();
      return new Map(staff.map((u) => [u.id, u]));
    } catch {
      return null;
    }
  }
}
