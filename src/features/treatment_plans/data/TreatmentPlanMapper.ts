import { parseIsoDateTime } from '@/core/format/isoDateTime';
import { treatmentPlan, type TreatmentPlan } from '../domain/TreatmentPlan';
import { treatmentPlanItem, type TreatmentPlanItem } from '../domain/TreatmentPlanItem';
import { treatmentPlanItemStatusFromApi } from '../domain/TreatmentPlanItemStatus';
import { treatmentPlanStatusFromApi } from '../domain/TreatmentPlanStatus';
import { treatmentPlanSummary, type TreatmentPlanSummary } from '../domain/TreatmentPlanSummary';
import type {
  TreatmentPlanDto,
  TreatmentPlanItemDto,
  TreatmentPlanSummaryDto,
} from './TreatmentPlanDto';

/** What a plan and a summary share; `totalCount` is left to each. */
function commonFields(dto: TreatmentPlanSummaryDto) {
  return {
    id: dto.id,
    patientId: dto.patientId,
    name: dto.name ?? '',
    doctorId: dto.doctorId ?? dto.doctor?.id ?? null,
    // The names reach the client only through the "doctor" object.
    doctorFirstName: dto.doctor?.firstName ?? null,
    doctorLastName: dto.doctor?.lastName ?? null,
    status: treatmentPlanStatusFromApi(dto.status),
    // The server sends UTC instants; they are shown in device-local time.
    createdAt: parseIsoDateTime(dto.createdAt),
    totalPrice: dto.totalPrice ?? 0,
    completedCount: dto.completedCount ?? 0,
  };
}

export const TreatmentPlanItemMapper = {
  toDomain(dto: TreatmentPlanItemDto): TreatmentPlanItem {
    return treatmentPlanItem({
      id: dto.id,
      planId: dto.planId,
      itemId: dto.itemId ?? dto.service?.id ?? 0,
      itemName: dto.service?.name ?? '',
      itemPrice: dto.service?.price ?? 0,
      toothNumber: dto.toothNumber,
      price: dto.price ?? 0,
      status: treatmentPlanItemStatusFromApi(dto.status),
      isCompletedInVisit: dto.isCompletedInVisit ?? false,
    });
  },
};

export const TreatmentPlanMapper = {
  /** Without "total_count" the plan counts the lines of the answer. */
  toDomain(dto: TreatmentPlanDto): TreatmentPlan {
    return treatmentPlan({
      ...commonFields(dto),
      items: dto.items.map(TreatmentPlanItemMapper.toDomain),
      totalCount: dto.totalCount ?? dto.items.length,
    });
  },
};

export const TreatmentPlanSummaryMapper = {
  /** Without "total_count" a summary has 0. */
  toDomain(dto: TreatmentPlanSummaryDto): TreatmentPlanSummary {
    return treatmentPlanSummary({ ...commonFields(dto), totalCount: dto.totalCount ?? 0 });
  },
};
