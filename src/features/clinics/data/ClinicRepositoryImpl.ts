/*
 * Joins the data source and the mapper behind the domain interface: each call runs inside the
 * guard, which turns request failures into typed exceptions, and the answer is then mapped.
 */
import { guardApiCall } from '@/core/network/errors/guardApiCall';
import type { Clinic } from '../domain/Clinic';
import type { ClinicFields, ClinicRepository, UpdateClinicArgs } from '../domain/ClinicRepository';
import type { ClinicDataSource } from './ClinicDataSource';
import { ClinicMapper } from './ClinicMapper';

export class ClinicRepositoryImpl implements ClinicRepository {
  constructor(private readonly dataSource: ClinicDataSource) {}

  async getClinics(): Promise<readonly Clinic[]> {
    const dtos = await guardApiCall(() => this.dataSource.getClinics());
    return dtos.map(ClinicMapper.toDomain);
  }

  async createClinic(fields: ClinicFields): Promise<Clinic> {
    return ClinicMapper.toDomain(await guardApiCall(() => this.dataSource.createClinic(fields)));
  }

  async updateClinic(args: UpdateClinicArgs): Promise<Clinic> {
    return ClinicMapper.toDomain(await guardApiCall(() => this.dataSource.updateClinic(args)));
  }

  deleteClinic(id: number): Promise<void> {
    return guardApiCall(() => this.dataSource.deleteClinic(id));
  }
}
