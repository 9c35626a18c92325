/*
 * Serves staff data from memory, with a timed wait in every instance method to imitate a network
 * call. Full members are not stored: `build` derives each one from a short sample record and the
 * position of its id, then lays the schedule and active overrides on top. Writes therefore last
 * only if they go into one of the instance's maps; other changes appear in the returned copy and
 * are gone at the next read. An e-mail change takes two calls, a request that parks the address
 * and a verification that consumes it.
 */
import { NotFoundException, ValidationException } from '@/core/network/errors/ApiException';
import { userBrief, type UserBrief } from '@/features/appointments/domain/UserBrief';
import { position, type Position } from '../domain/Position';
import { staffMember, type StaffClinic, type StaffMember } from '../domain/StaffMember';
import {
  filterStaffByQuery,
  type CreateStaffArgs,
  type StaffRepository,
  type UpdateStaffArgs,
} from '../domain/StaffRepository';
import { isWorkScheduleEmpty, timeInterval, type WorkSchedule } from '../domain/WorkSchedule';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const SAMPLE_DOCTORS: readonly UserBrief[] = Object.freeze([
  userBrief({ id: 11, firstName: 'Анна', lastName: 'Соколова', calendarColor: '#26A69A' }),
  userBrief({ id: 12, firstName: 'Игорь', lastName: 'Лебедев', calendarColor: '#7E57C2' }),
  userBrief({ id: 13, firstName: 'Мария', lastName: 'Орлова', calendarColor: '#EF6C00' }),
  userBrief({ id: 14, firstName: 'Дмитрий', lastName: 'Волков', calendarColor: '#42A5F5' }),
]);

/**
 * `map` makes a new array, so sorting it does not touch the frozen samples. The position in this
 * ascending list decides a member's role and whether they start active, so adding a sample can
 * shift both for the others.
 */
const SAMPLE_IDS = SAMPLE_DOCTORS.map((d) => d.id).sort((a, b) => a - b);

/**
 * Ids follow the order of the names, starting from 1, so inserting a name in the middle renumbers
 * those after it.
 */
const SAMPLE_POSITIONS: readonly Position[] = Object.freeze(
  [
    'Врач-стоматолог',
    'Стоматолог-терапевт',
    'Стоматолог-хирург',
    'Стоматолог-ортопед',
    'Ассистент',
    'Администратор',
  ].map((name, i) => position({ id: i + 1, name, isPredefined: true })),
);

/**
 * Runs parallel to `SAMPLE_IDS`: entry 0 belongs to id 11 and entry 3 to id 14.
 */
const ROLES_BY_INDEX = ['doctor', 'admin', 'director', 'doctor'] as const;
const SAMPLE_PATRONYMIC = 'Сергеевна';
const SAMPLE_DOMAIN = 'clinic.local';
const SAMPLE_PHOTO_HOST = 'https://photos.example.com';
const SAMPLE_CLINIC: StaffClinic = {
  id: 1,
  name: 'Клиника на Тверской',
  address: 'Москва, ул. Тверская, 15',
};

/**
 * The five working days share this one array, so changing it in place would change all of them.
 */
const nineToSix = [timeInterval('09:00', '18:00')];
const DEFAULT_SCHEDULE: WorkSchedule = {
  workingDays: {
    monday: nineToSix,
    tuesday: nineToSix,
    wednesday: nineToSix,
    thursday: nineToSix,
    friday: nineToSix,
  },
  daysOff: ['saturday', 'sunday'],
};

/**
 * A function rather than a constant, so each throw has its own error object and stack trace.
 */
const notFound = () => new NotFoundException('Не найдено', 404);

/**
 * The `dev` staff: four sample doctors rebuilt on every read, plus three small maps of
 * changes for this start-up run. Created members are not kept.
 */
export class FakeStaffRepository implements StaffRepository {
  /**
   * Staff id to requested address. A second request for the same id replaces the first.
   */
  private readonly pendingEmails = new Map<number, string>();
  /**
   * A null value acts like a missing one: `build` uses the default schedule for both.
   */
  private readonly scheduleOverrides = new Map<number, WorkSchedule | null>();
  /**
   * No entry means the starting rule applies, so both true and false have to be stored explicitly.
   */
  private readonly activeOverrides = new Map<number, boolean>();

  /** The sample brief with that id, at once; the offline appointments resolve doctors through it. */
  static findById(id: number): UserBrief | null {
    return SAMPLE_DOCTORS.find((d) => d.id === id) ?? null;
  }

  async getStaff(options: { readonly query?: string | null } = {}): Promise<readonly UserBrief[]> {
    await wait(180);
    return filterStaffByQuery(SAMPLE_DOCTORS, options.query);
  }

  /** By last name, code unit by code unit and case-sensitive. */
  async getStaffMembers(): Promise<readonly StaffMember[]> {
    await wait(220);
    // The sort works on the new array from `map`; sorting the frozen samples themselves would
    // throw.
    return SAMPLE_DOCTORS.map((d) => this.build(d)).sort((a, b) =>
      a.lastName < b.lastName ? -1 : a.lastName > b.lastName ? 1 : 0,
    );
  }

  async getStaffMember(id: number): Promise<StaffMember> {
    await wait(220);
    const brief = FakeStaffRepository.findById(id);
    if (!brief) throw notFound();
    return this.build(brief);
  }

  async getPositions(): Promise<readonly Position[]> {
    await wait(120);
    return SAMPLE_POSITIONS;
  }

  async createStaff(args: CreateStaffArgs): Promise<StaffMember> {
    await wait(200);
    // Gives 14 + 90 = 104 on every call, since the sample ids never change.
    const id = Math.max(...SAMPLE_IDS) + 90;
    if (args.workSchedule) this.scheduleOverrides.set(id, args.workSchedule);
    return staffMember({
      id,
      firstName: args.firstName ?? '',
      lastName: args.lastName ?? '',
      patronymic: args.patronymic ?? '',
      email: args.email,
      phone: args.phone ?? null,
      role: args.role,
      calendarColor: args.calendarColor ?? null,
      showInSchedule: args.showInSchedule,
      workSchedule: args.workSchedule ?? null,
      isActive: true,
      clinic: { id: SAMPLE_CLINIC.id, name: SAMPLE_CLINIC.name, address: null },
    });
  }

  async updateStaff(args: UpdateStaffArgs): Promise<StaffMember> {
    await wait(200);
    const schedule = args.workSchedule;
    // A missing, null or empty schedule stores null, which drops an earlier override. This has to
    // come before the read below, because `build` takes the schedule from this map.
    this.scheduleOverrides.set(
      args.id,
      schedule && !isWorkScheduleEmpty(schedule) ? schedule : null,
    );
    // The nested read waits as well, so an update takes about 200 + 220 = 420 ms. It also rejects
    // an id that is not among the samples.
    const built = await this.getStaffMember(args.id);
    // These fields exist only in the returned copy. A null or missing argument keeps the built
    // value, while an empty string replaces it, because `??` passes over only null and undefined.
    return {
      ...built,
      firstName: args.firstName ?? built.firstName,
      lastName: args.lastName ?? built.lastName,
      patronymic: args.patronymic ?? built.patronymic,
      phone: args.phone ?? built.phone,
      role: args.role ?? built.role,
      calendarColor: args.calendarColor ?? built.calendarColor,
      showInSchedule: args.showInSchedule,
    };
  }

  async deactivateStaff(id: number): Promise<void> {
    await wait(220);
    this.activeOverrides.set(id, false);
  }

  async restoreStaff(id: number): Promise<StaffMember> {
    await wait(220);
    // Set before the read, so the returned member is already active.
    this.activeOverrides.set(id, true);
    return this.getStaffMember(id);
  }

  async uploadStaffPhoto(_path: string, staffId: number): Promise<StaffMember> {
    await wait(350);
    const member = await this.getStaffMember(staffId);
    // The path argument is not read. The current time in the address makes it differ between
    // uploads made at different moments, and the next read has no trace of it.
    return {
      ...member,
      photoUrl: `${SAMPLE_PHOTO_HOST}/users/${staffId}/photos/${Date.now()}.jpg`,
    };
  }

  async deleteStaffPhoto(staffId: number): Promise<StaffMember> {
    await wait(200);
    return { ...(await this.getStaffMember(staffId)), photoUrl: null };
  }

  async requestEmailChange(staffId: number, newEmail: string): Promise<number> {
    await wait(250);
    this.pendingEmails.set(staffId, newEmail);
    return 15;
  }

  /** Only the code's length is checked. */
  async verifyEmailChange(code: string, staffId: number): Promise<StaffMember> {
    await wait(250);
    // Comes before any lookup or deletion, so a code of the wrong length leaves the pending
    // address in place for another try.
    if (code.length !== 6)
      throw new ValidationException(
        'Неверный код. Осталось попыток: 2',
        { code: 'Код должен быть из 6 цифр' },
        422,
      );
    // The member is read before the pending address is taken, so an unknown id fails without using
    // it up.
    const member = await this.getStaffMember(staffId);
    const pending = this.pendingEmails.get(staffId);
    this.pendingEmails.delete(staffId);
    // With no pending address the result is generated from the id, for example `updated_12@` and
    // the sample domain.
    return { ...member, email: pending ?? `updated_${staffId}@${SAMPLE_DOMAIN}` };
  }

  /**
   * Expects a sample record: for an id outside `SAMPLE_IDS` the index would be -1 and the role
   * would fall back to doctor.
   */
  private build(brief: UserBrief): StaffMember {
    const id = brief.id;
    const index = SAMPLE_IDS.indexOf(id);
    const role = ROLES_BY_INDEX[index] ?? 'doctor';
    // For id 13 the index is 2, so the role is director and the member is not shown in the
    // schedule. The odd id gives "f", the birthday is 15 February 1988 (1985 + 3, month 13 % 12 =
    // 1), and the member is active because index 2 is not the last.
    return staffMember({
      id,
      firstName: brief.firstName,
      lastName: brief.lastName,
      patronymic: SAMPLE_PATRONYMIC,
      email: `staff${id}@${SAMPLE_DOMAIN}`,
      phone: `+7 999 000-00-${String(id).padStart(2, '0')}`,
      gender: id % 2 === 1 ? 'f' : 'm',
      birthday: new Date(1985 + (id % 10), id % 12, 15),
      role,
      calendarColor: brief.calendarColor,
      showInSchedule: role === 'doctor',
      isActive: this.activeOverrides.get(id) ?? index !== SAMPLE_IDS.length - 1,
      position: { id: 1, name: 'Врач-стоматолог' },
      specializations: [
        { id: 1, name: 'Терапия' },
        { id: 2, name: 'Хирургия' },
      ],
      clinic: SAMPLE_CLINIC,
      workSchedule: this.scheduleOverrides.get(id) ?? DEFAULT_SCHEDULE,
    });
  }
}
