/*
 * Runs every repository operation as one data-source call inside `guardApiCall`, then turns the
 * raw answer into a domain object with the matching mapper. Mapping happens after the guarded call
 * has resolved, so an error thrown by a mapper goes to the caller without passing through the
 * guard. Statuses are turned into wire text before the call, and the two deletes have no answer to
 * map.
 */
import { guardApiCall } from '@/core/network/errors/guardApiCall';
import type { TreatmentPlan } from '../domain/TreatmentPlan';
import type { TreatmentPlanItem } from '../domain/TreatmentPlanItem';
import { treatmentPlanItemStatusToApi } from '../domain/TreatmentPlanItemStatus';
import type {
  AddPlanItemArgs,
  TreatmentPlansRepository,
  UpdatePlanArgs,
  UpdatePlanItemArgs,
} from '../domain/TreatmentPlansRepository';
import { treatmentPlanStatusToApi } from '../domain/TreatmentPlanStatus';
import type { TreatmentPlanSummary } from '../domain/TreatmentPlanSummary';
import {
  TreatmentPlanItemMapper,
  TreatmentPlanMapper,
  TreatmentPlanSummaryMapper,
} from './TreatmentPlanMapper';
import type { TreatmentPlansDataSource } from './TreatmentPlansDataSource';

/** Over REST: one data-source call per operation; no cache, no retry. */
export class TreatmentPlansRepositoryImpl implements TreatmentPlansRepository {
  constructor(private readonly dataSource: TreatmentPlansDataSource) {}

  async getPatientPlans(patientId: number): Promise<readonly TreatmentPlanSummary[]> {
    const rows = await guardApiCall(() => this.dataSource.fetchPatientPlans(patientId));
    // The mapper function is passed bare, so it runs without `TreatmentPlanSummaryMapper` as its
    // `this` and must not depend on it.
    return rows.map(TreatmentPlanSummaryMapper.toDomain);
  }

  async createPlan(name: string, patientId: number): Promise<TreatmentPlan> {
    return TreatmentPlanMapper.toDomain(
      await guardApiCall(() => this.dataSource.createPlan(name, patientId)),
    );
  }

  async getPlan(planId: number): Promise<TreatmentPlan> {
    return TreatmentPlanMapper.toDomain(
      await guardApiCall(() => this.dataSource.fetchPlan(planId)),
    );
  }

  async updatePlan(planId: number, args: UpdatePlanArgs): Promise<TreatmentPlan> {
    // `unknown` has no wire text, so `{ status: 'unknown' }` reaches the data source as undefined,
    // just like a status that was not given.
    const status = args.status === undefined ? undefined : treatmentPlanStatusToApi(args.status);
    return TreatmentPlanMapper.toDomain(
      await guardApiCall(() => this.dataSource.updatePlan(planId, args.name, status)),
    );
  }

  async deletePlan(planId: number): Promise<void> {
    await guardApiCall(() => this.dataSource.deletePlan(planId));
  }

  async addItem(planId: number, args: AddPlanItemArgs): Promise<TreatmentPlanItem> {
    return TreatmentPlanItemMapper.toDomain(
      await guardApiCall(() =>
        this.dataSource.addItem(planId, args.itemId, args.toothNumber, args.price),
      ),
    );
  }

  async updateItem(
    planId: number,
    planItemId: number,
    args: UpdatePlanItemArgs,
  ): Promise<TreatmentPlanItem> {
    // For example, `inProgress` becomes `in_progress`, while `unknown` becomes undefined.
    const status =
      args.status === undefined ? undefined : treatmentPlanItemStatusToApi(args.status);
    // The flag falls back to false, so `{ price: 100 }` hands over an undefined tooth number that
    // does not count as a request to clear the tooth.
    return TreatmentPlanItemMapper.toDomain(
      await guardApiCall(() =>
        this.dataSource.updateItem(planId, planItemId, {
          price: args.price,
          status,
          toothNumber: args.toothNumber,
          setToothNumber: args.setToothNumber ?? false,
        }),
      ),
    );
  }

  async deleteItem(planId: number, planItemId: number): Promise<void> {
    await guardApiCall(() => this.dataSource.deleteItem(planId, planItemId));
  }
}
