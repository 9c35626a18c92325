import {
  describeUserBriefDto,
  userBriefDtoFromJson,
  userBriefDtoToJson,
  type UserBriefDto,
} from '@/features/appointments/data/UserBriefDto';

/** One entry of the short staff list: the short staff record's wire form. */
export type StaffListItemDto = UserBriefDto;

export const staffListItemDtoFromJson: (value: unknown) => StaffListItemDto = userBriefDtoFromJson;

/** Written as a short staff record. */
export const staffListItemDtoToJson: (dto: StaffListItemDto) => Record<string, unknown> =
  userBriefDtoToJson;

export const describeStaffListItemDto: (dto: StaffListItemDto) => string = describeUserBriefDto;
