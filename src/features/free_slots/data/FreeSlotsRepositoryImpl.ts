/*
 * Joins the free-slot request to the domain: the data source fetches and reads the answer, and the
 * mapper turns it into clinics with usable windows.
 */
import { guardApiCall } from '@/core/network/errors/guardApiCall';
import type { ClinicWithSlots } from '../domain/FreeSlot';
import type { FindFreeSlotsArgs, FreeSlotsRepository } from '../domain/FreeSlotsRepository';
import type { FreeSlotsDataSource } from './FreeSlotsDataSource';
import { AvailableSlotsResponseDtoMapper } from './freeSlotsMapper';

export class FreeSlotsRepositoryImpl implements FreeSlotsRepository {
  constructor(private readonly dataSource: FreeSlotsDataSource) {}

  async findFreeSlots(args: FindFreeSlotsArgs): Promise<readonly ClinicWithSlots[]> {
    // The guard covers reading the body as well as the request; mapping runs after it.
    const dto = await guardApiCall(() => this.dataSource.fetchFreeSlots(args));
    return AvailableSlotsResponseDtoMapper.toDomain(dto);
  }
}
