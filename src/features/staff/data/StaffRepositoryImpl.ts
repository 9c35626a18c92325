/*
 * Fetches staff and position records through the data source and maps them to domain objects. Each
 * request is passed to guardApiCall as a function, so the guard itself starts the call and can
 * handle its failure; mapping then runs on the awaited result, outside the guard. Nothing is kept
 * between calls, so every read goes back to the data source and the methods need no set order.
 */
import { NotFoundException } from '@/core/network/errors/ApiException';
import { guardApiCall } from '@/core/network/errors/guardApiCall';
import type { UserBrief } from '@/features/appointments/domain/UserBrief';
import type { Position } from '../domain/Position';
import type { StaffMember } from '../domain/StaffMember';
import {
  filterStaffByQuery,
  type CreateStaffArgs,
  type StaffRepository,
  type UpdateStaffArgs,
} from '../domain/StaffRepository';
import type { StaffDataSource } from './StaffDataSource';
import { PositionMapper, StaffListItemMapper, StaffMemberMapper } from './StaffMemberMapper';

/** Code-unit order, no locale collation: Latin before Cyrillic, "ё" after "я". */
function byLowerLastName(a: StaffMember, b: StaffMember): number {
  const x = a.lastName.toLowerCase();
  const y = b.lastName.toLowerCase();
  // Equal names give 0, so the stable sort leaves them in server order.
  return x < y ? -1 : x > y ? 1 : 0;
}

export class StaffRepositoryImpl implements StaffRepository {
  constructor(private readonly dataSource: StaffDataSource) {}

  async getStaff(options: { readonly query?: string | null } = {}): Promise<readonly UserBrief[]> {
    const dtos = await guardApiCall(() => this.dataSource.getStaffList());
    return filterStaffByQuery(dtos.map(StaffListItemMapper.toDomain), options.query);
  }

  async getStaffMembers(): Promise<readonly StaffMember[]> {
    const dtos = await guardApiCall(() => this.dataSource.getStaffMembers());
    // map returns a new array, so sorting in place leaves the fetched list untouched.
    return dtos.map(StaffMemberMapper.toDomain).sort(byLowerLastName);
  }

  /** The server has no call for one record: the first match of the full list. */
  async getStaffMember(id: number): Promise<StaffMember> {
    const dtos = await guardApiCall(() => this.dataSource.getStaffMembers());
    // Ids are compared before mapping, so just the matching record is mapped.
    const found = dtos.find((dto) => dto.id === id);
    // The list request itself succeeded, so the 404 is set here; an empty list ends here too.
    if (!found) throw new NotFoundException('Не найдено', 404);
    return StaffMemberMapper.toDomain(found);
  }

  async getPositions(): Promise<readonly Position[]> {
    const dtos = await guardApiCall(() => this.dataSource.getPositions());
    return dtos.map(PositionMapper.toDomain);
  }

  async createStaff(args: CreateStaffArgs): Promise<StaffMember> {
    // The result is built from the server's answer, not from args.
    return StaffMemberMapper.toDomain(await guardApiCall(() => this.dataSource.createStaff(args)));
  }

  async updateStaff(args: UpdateStaffArgs): Promise<StaffMember> {
    return StaffMemberMapper.toDomain(await guardApiCall(() => this.dataSource.updateStaff(args)));
  }

  deactivateStaff(id: number): Promise<void> {
    // There is no record to map, so the guard's promise is returned directly.
    return guardApiCall(() => this.dataSource.deactivateStaff(id));
  }

  async restoreStaff(id: number): Promise<StaffMember> {
    return StaffMemberMapper.toDomain(await guardApiCall(() => this.dataSource.restoreStaff(id)));
  }

  async uploadStaffPhoto(path: string, staffId: number): Promise<StaffMember> {
    return StaffMemberMapper.toDomain(
      await guardApiCall(() => this.dataSource.uploadStaffPhoto(path, staffId)),
    );
  }

  async deleteStaffPhoto(staffId: number): Promise<StaffMember> {
    return StaffMemberMapper.toDomain(
      await guardApiCall(() => this.dataSource.deleteStaffPhoto(staffId)),
    );
  }

  requestEmailChange(staffId: number, newEmail: string): Promise<number> {
    return guardApiCall(() => this.dataSource.requestEmailChange(staffId, newEmail));
  }

  async verifyEmailChange(code: string, staffId: number): Promise<StaffMember> {
    // The code comes first and the id second, the reverse of requestEmailChange.
    return StaffMemberMapper.toDomain(
      await guardApiCall(() => this.dataSource.verifyEmailChange(code, staffId)),
    );
  }
}
