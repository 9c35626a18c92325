/*
 * Sends the treatment plan requests over HTTP and reads their answers into DTOs. Each method
 * builds a path from the ids, sends a body where one is needed and passes the answer to a reader,
 * which throws on a shape it cannot use. Errors of the client and of the readers are not caught
 * here, so they reach the caller. The update bodies are built by separate functions that leave out
 * what was not given, because a key set to null means something else than a missing one.
 */
import type { AxiosInstance } from 'axios';
import { JsonFormatError } from '@/core/json/jsonFields';
import {
  treatmentPlanDtoFromJson,
  treatmentPlanItemDtoFromJson,
  treatmentPlanSummaryDtoFromJson,
  type TreatmentPlanDto,
  type TreatmentPlanItemDto,
  type TreatmentPlanSummaryDto,
} from './TreatmentPlanDto';

type Body = Record<string, unknown>;

/** The body of `updatePlan`: only the given keys, so possibly `{}`. */
export function updatePlanBody(name: string | undefined, status: string | undefined): Body {
  const body: Body = {};
  // Compared with undefined and not by truth, so an empty name is still sent.
  if (name !== undefined) body.name = name;
  if (status !== undefined) body.status = status;
  return body;
}

/**
 * The changes to one line. `toothNumber` has an effect only when `setToothNumber` is true, which
 * lets a caller tell "leave the tooth alone" from "remove the tooth".
 */
export interface UpdateItemFields {
  readonly price?: number;
  readonly status?: string;
  readonly toothNumber?: number | null;
  readonly setToothNumber: boolean;
}

/** "tooth_number" only with the set-tooth flag (JSON null without a tooth), then "price", "status". */
export function updateItemBody(f: UpdateItemFields): Body {
  const body: Body = {};
  // With the flag set, a tooth of 21 sends 21, and null or undefined sends null. With the flag
  // unset, a given 21 is dropped without an error.
  if (f.setToothNumber) body.tooth_number = f.toothNumber ?? null;
  if (f.price !== undefined) body.price = f.price;
  if (f.status !== undefined) body.status = f.status;
  return body;
}

/** The "/treatment-plans" calls. */
export class TreatmentPlansDataSource {
  constructor(private readonly client: AxiosInstance) {}

  async fetchPatientPlans(patientId: number): Promise<TreatmentPlanSummaryDto[]> {
    const { data } = await this.client.get<unknown>(`/treatment-plans/patient/${patientId}`);
    // Checked before `map`, since the answer is untyped; one unreadable row then fails the whole
    // list.
    if (!Array.isArray(data))
      throw new JsonFormatError('TreatmentPlanSummaryDto list: expected a JSON array');
    return data.map(treatmentPlanSummaryDtoFromJson);
  }

  async fetchPlan(planId: number): Promise<TreatmentPlanDto> {
    const { data } = await this.client.get<unknown>(`/treatment-plans/${planId}`);
    return treatmentPlanDtoFromJson(data);
  }

  async createPlan(name: string, patientId: number): Promise<TreatmentPlanDto> {
    // A plan is created without lines; they are added one at a time through `addItem`.
    const { data } = await this.client.post<unknown>('/treatment-plans', {
      patient_id: patientId,
      name,
      items: [],
    });
    return treatmentPlanDtoFromJson(data);
  }

  async updatePlan(
    planId: number,
    name: string | undefined,
    status: string | undefined,
  ): Promise<TreatmentPlanDto> {
    const { data } = await this.client.put<unknown>(
      `/treatment-plans/${planId}`,
      updatePlanBody(name, status),
    );
    return treatmentPlanDtoFromJson(data);
  }

  async deletePlan(planId: number): Promise<void> {
    await this.client.delete(`/treatment-plans/${planId}`);
  }

  async addItem(
    planId: number,
    itemId: number,
    toothNumber: number | null,
    price: number,
  ): Promise<TreatmentPlanItemDto> {
    const body: Body = { item_id: itemId };
    // Here no tooth means no key at all, unlike an update, where null is sent to clear the tooth.
    if (toothNumber !== null) body.tooth_number = toothNumber;
    body.price = price;
    const { data } = await this.client.post<unknown>(`/treatment-plans/${planId}/items`, body);
    return treatmentPlanItemDtoFromJson(data);
  }

  async updateItem(
    planId: number,
    planItemId: number,
    fields: UpdateItemFields,
  ): Promise<TreatmentPlanItemDto> {
    const { data } = await this.client.put<unknown>(
      `/treatment-plans/${planId}/items/${planItemId}`,
      updateItemBody(fields),
    );
    return treatmentPlanItemDtoFromJson(data);
  }

  async deleteItem(planId: number, planItemId: number): Promise<void> {
    await this.client.delete(`/treatment-plans/${planId}/items/${planItemId}`);
  }
}
