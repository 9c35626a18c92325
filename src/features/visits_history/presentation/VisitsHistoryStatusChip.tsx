import { AppointmentStatusPill } from '@/features/appointments/presentation/AppointmentStatusPill';

/** A visit's status as a pill on a light tint of its colour. */
export const VisitsHistoryStatusChip = AppointmentStatusPill;
