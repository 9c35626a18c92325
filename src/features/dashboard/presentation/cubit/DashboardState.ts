/*
 * Holds the workdesk's data as one read-only value: a SectionData for each section, so sections
 * can be loaded and shown independently, beside fields that concern the screen as a whole. The
 * section list gives the DashboardSection type, and that type keys the table of type names, so a
 * section added to the list does not compile until the table names its type. The initial state is
 * built from the same table.
 */
import { describe } from '@/core/cubit/describe';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { SectionData } from '@/core/cubit/SectionData';
import type { Appointment } from '@/features/appointments/domain/Appointment';
import type { Profile } from '@/features/profile/domain/Profile';
import type { Birthday } from '../../domain/Birthday';
import type { MonthlyRevenueStats, RevenuePoint } from '../../domain/MonthlyRevenueStats';

export interface DashboardState {
  /** Never changed here; kept for the common state shape. */
  readonly status: FeatureStatus;
  readonly profile: SectionData<Profile>;
  readonly totalPatients: SectionData<number>;
  readonly newPatientsToday: SectionData<number>;
  readonly monthlyRevenue: SectionData<MonthlyRevenueStats>;
  /** By start. */
  readonly todayAppointments: SectionData<readonly Appointment[]>;
  readonly recentVisits: SectionData<readonly Appointment[]>;
  readonly weeklyRevenue: SectionData<readonly RevenuePoint[]>;
  readonly birthdays: SectionData<readonly Birthday[]>;
  /** True once the first full load has ended; never false again. */
  readonly initialLoadComplete: boolean;
  readonly errorMessage: string | null;
  readonly errors: Readonly<Record<string, string>>;
}

/** The eight loaded sections, in the order a full load begins them. */
export const dashboardSections = [
  'profile',
  'totalPatients',
  'newPatientsToday',
  'monthlyRevenue',
  'todayAppointments',
  'recentVisits',
  'weeklyRevenue',
  'birthdays',
] as const;
/**
 * The union of the literal names, which needs the `as const` above: without it this would widen to
 * string, and TYPES would no longer be checked for missing or misspelt keys.
 */
export type DashboardSection = (typeof dashboardSections)[number];

/**
 * Plain strings that nothing ties to the types in DashboardState; when a field's type changes
 * there, its entry here has to be changed by hand.
 */
const TYPES: Record<DashboardSection, string> = {
  profile: 'Profile',
  totalPatients: 'int',
  newPatientsToday: 'int',
  monthlyRevenue: 'MonthlyRevenueStats',
  todayAppointments: 'List<Appointment>',
  recentVisits: 'List<Appointment>',
  weeklyRevenue: 'List<RevenuePoint>',
  birthdays: 'List<Birthday>',
};

export const dashboardSectionType = (section: DashboardSection) => TYPES[section];

/**
 * Each call returns a new object with its own errors record, so two states never share one.
 */
export function initialDashboardState(): DashboardState {
  return {
    status: FeatureStatus.initial,
    profile: SectionData.initial(TYPES.profile),
    totalPatients: SectionData.initial(TYPES.totalPatients),
    newPatientsToday: SectionData.initial(TYPES.newPatientsToday),
    monthlyRevenue: SectionData.initial(TYPES.monthlyRevenue),
    todayAppointments: SectionData.initial(TYPES.todayAppointments),
    recentVisits: SectionData.initial(TYPES.recentVisits),
    weeklyRevenue: SectionData.initial(TYPES.weeklyRevenue),
    birthdays: SectionData.initial(TYPES.birthdays),
    initialLoadComplete: false,
    errorMessage: null,
    errors: {},
  };
}

export const describeDashboardState = (s: DashboardState) => describe('DashboardState', s);
