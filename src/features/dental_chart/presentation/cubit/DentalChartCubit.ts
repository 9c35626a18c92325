import { BaseStatusCubit } from '@/core/cubit/BaseStatusCubit';
import type { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { valueEquals } from '@/core/cubit/valueEquals';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import type { DentalChartRepository } from '@/features/dental_chart/domain/DentalChartRepository';
import type { DentitionType } from '@/features/dental_chart/domain/DentitionType';
import type { ToothRecord } from '@/features/dental_chart/domain/ToothRecord';
import { initialDentalChartState, type DentalChartState } from './DentalChartState';

/**
 * One patient's chart. Loads are not numbered: should two overlap, the one that ends last
 * wins. A failed load keeps the teeth shown.
 */
export class DentalChartCubit extends BaseStatusCubit<DentalChartState> {
  constructor(
    private readonly patientId: number,
    private readonly repository: DentalChartRepository,
  ) {
    super(initialDentalChartState);
    void this.load();
  }

  load(): Promise<void> {
    return this.execute(async () => {
      const records = await this.repository.getChart(this.patientId);
      // Of two records of one number the later one stays.
      const teeth = new Map<number, ToothRecord>();
      for (const r of records) teeth.set(r.toothNumber, r);
      // The same chart again keeps its identity, so nothing is drawn again.
      this.emit({
        ...this.state,
        teeth: valueEquals(teeth, this.state.teeth) ? this.state.teeth : teeth,
      });
    });
  }

  /** A tooth the editor saved; nothing is sent. */
  applyUpdated(record: ToothRecord): void {
    const teeth = new Map(this.state.teeth);
    teeth.set(record.toothNumber, record);
    this.emit({ ...this.state, teeth });
  }

  /** Both dentitions are in the map already: nothing is loaded. */
  setDentition(dentition: DentitionType): void {
    if (dentition === this.state.dentition) return;
    this.emit({ ...this.state, dentition });
  }

  protected updateStatus(state: DentalChartState, status: FeatureStatus): DentalChartState {
    return { ...state, status };
  }

  protected updateErrorMessage(state: DentalChartState, message: string | null): DentalChartState {
    return { ...state, errorMessage: message };
  }

  protected updateErrors(state: DentalChartState, errors: FieldErrors): DentalChartState {
    return { ...state, errors };
  }
}
