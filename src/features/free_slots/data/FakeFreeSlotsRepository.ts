import { addDays } from 'date-fns/addDays';
import { addMinutes } from 'date-fns/addMinutes';
import { startOfDay } from 'date-fns/startOfDay';
import { userBrief, type UserBrief } from '@/features/appointments/domain/UserBrief';
import { freeSlot, type ClinicWithSlots, type FreeSlot } from '../domain/FreeSlot';
import type { FindFreeSlotsArgs, FreeSlotsRepository } from '../domain/FreeSlotsRepository';

const DELAY_MS = 400;
const DAY_START_HOUR = 9;
const DAY_END_HOUR = 18;

export const FakeFreeSlotDoctor: readonly UserBrief[] = Object.freeze([
  userBrief({ id: 101, firstName: 'Ирина', lastName: 'Соколова' }),
  userBrief({ id: 102, firstName: 'Дмитрий', lastName: 'Волков' }),
]);

const SAMPLE_CLINIC = { clinicId: 1, clinicName: 'Клиника «Улыбка»', address: 'ул. Тверская, 12' };

/** Doctor 101 takes no window starting at 11 or 15 o'clock; the others none at 13. */
const excludedHours = (doctorId: number) => (doctorId === 101 ? [11, 15] : [13]);

/** One weekday of one doctor: 09:00 to 18:00 cut into windows, every fifth one taken. */
export function sampleDaySlots(day: Date, doctorId: number, minutes: number): FreeSlot[] {
  const slots: FreeSlot[] = [];
  const excluded = excludedHours(doctorId);
  // Clock times of the day, so a day whose clocks change at night keeps 09:00 and 18:00.
  const at = (hour: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour);
  const close = at(DAY_END_HOUR);
  let start = at(DAY_START_HOUR);
  for (let n = 0; start < close; n++) {
    const end = addMinutes(start, minutes);
    if (end <= close && n % 5 !== 4 && !excluded.includes(start.getHours()))
      slots.push(freeSlot(start, end));
    start = end;
  }
  return slots;
}

/** Sample windows on weekdays; the clinic filter is not applied: there is one clinic. */
export class FakeFreeSlotsRepository implements FreeSlotsRepository {
  async findFreeSlots(args: FindFreeSlotsArgs): Promise<readonly ClinicWithSlots[]> {
    await new Promise<void>((resolve) => setTimeout(resolve, DELAY_MS));
    const first = startOfDay(args.startDate);
    const last = startOfDay(args.endDate);
    const doctors = FakeFreeSlotDoctor.filter(
      (d) => args.doctorId == null || d.id === args.doctorId,
    );
    if (doctors.length === 0) return [];
    return [
      {
        clinicId: SAMPLE_CLINIC.clinicId,
        clinicName: SAMPLE_CLINIC.clinicName,
        clinicAddress: SAMPLE_CLINIC.address,
        doctors: doctors.map((doctor) => {
          const slots: FreeSlot[] = [];
          // Calendar days: a day of 23 or 25 hours still starts at midnight.
          for (let day = first; day <= last; day = addDays(day, 1)) {
            const weekday = day.getDay();
            if (weekday === 0 || weekday === 6) continue;
            slots.push(...sampleDaySlots(day, doctor.id, args.slotDurationMinutes));
          }
          return { doctor, slots };
        }),
      },
    ];
  }
}
