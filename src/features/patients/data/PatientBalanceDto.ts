/*
 * Reads and writes the JSON record of a patient's balance, where null is kept as it is and becomes
 * zero only in PatientBalanceMapper.
 */
import { describe } from '@/core/cubit/describe';
import { flexibleDouble } from '@/core/json/flexibleJson';
import { asJsonObject } from '@/core/json/jsonFields';

export interface PatientBalanceDto {
  readonly balance: number | null;
}

export function patientBalanceDtoFromJson(value: unknown): PatientBalanceDto {
  const json = asJsonObject(value, 'PatientBalanceDto');
  // Other members of the answer are dropped.
  return { balance: flexibleDouble(json.balance) };
}

export function patientBalanceDtoToJson(dto: PatientBalanceDto): Record<string, unknown> {
  return { balance: dto.balance };
}

export function describePatientBalanceDto(dto: PatientBalanceDto): string {
  return describe('PatientBalanceDto', dto);
}
