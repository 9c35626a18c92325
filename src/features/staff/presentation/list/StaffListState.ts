import { describe } from '@/core/cubit/describe';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import { staffFullName, type StaffMember } from '../../domain/StaffMember';

/** The role chips of the staff list, in the order they are shown. */
export const StaffFilter = {
  all: 'all',
  doctors: 'doctors',
  managers: 'managers',
  receptionists: 'receptionists',
  inactive: 'inactive',
} as const;

export type StaffFilter = (typeof StaffFilter)[keyof typeof StaffFilter];

export const staffFilterValues: readonly StaffFilter[] = [
  StaffFilter.all,
  StaffFilter.doctors,
  StaffFilter.managers,
  StaffFilter.receptionists,
  StaffFilter.inactive,
];

export interface StaffListState {
  readonly status: FeatureStatus;
  /** Every member, active and inactive, in the repository's order. */
  readonly items: readonly StaffMember[];
  readonly query: string;
  readonly filter: StaffFilter;
  readonly errorMessage: string | null;
  readonly errors: FieldErrors | null;
  /** The clinic switcher's selection; none shows members of every clinic. */
  readonly clinicFilterId: number | null;
}

export function initialStaffListState(clinicFilterId: number | null): StaffListState {
  return {
    status: FeatureStatus.initial,
    items: [],
    query: '',
    filter: StaffFilter.all,
    errorMessage: null,
    errors: null,
    clinicFilterId,
  };
}

// The chips compare the role exactly as the server sends it: "Doctor" matches no chip.
const chipRoles: Readonly<Record<Exclude<StaffFilter, 'all' | 'inactive'>, readonly string[]>> = {
  doctors: ['doctor'],
  managers: ['admin', 'director'],
  receptionists: ['receptionist'],
};

function passesChip(m: StaffMember, filter: StaffFilter): boolean {
  if (filter === StaffFilter.inactive) return !m.isActive;
  if (!m.isActive) return false;
  if (filter === StaffFilter.all) return true;
  return m.role !== null && chipRoles[filter].includes(m.role);
}

// Lower-cased names, made once per member object: a keystroke then compares texts only.
const searchNames = new WeakMap<StaffMember, string>();

function searchName(m: StaffMember): string {
  let name = searchNames.get(m);
  if (name === undefined) {
    name = staffFullName(m).toLowerCase();
    searchNames.set(m, name);
  }
  return name;
}

/** The members to show: by clinic, then by chip, then by the search text, in one pass. */
export function filteredStaff(
  state: Pick<StaffListState, 'items' | 'query' | 'filter' | 'clinicFilterId'>,
): StaffMember[] {
  const clinicId = state.clinicFilterId;
  const q = state.query.trim().toLowerCase();
  return state.items.filter(
    (m) =>
      (clinicId === null || m.clinic === null || m.clinic.id === clinicId) &&
      passesChip(m, state.filter) &&
      (q === '' || searchName(m).includes(q)),
  );
}

/** Which text the empty view shows when nothing is left to show. */
export type StaffEmptyKind = 'nothingFound' | 'noInactive' | 'noStaff';

/** The search wins over the chip: a non-blank query gives "Nothing found". */
export function staffEmptyKind(state: Pick<StaffListState, 'query' | 'filter'>): StaffEmptyKind {
  if (state.query.trim() !== '') return 'nothingFound';
  if (state.filter === StaffFilter.inactive) return 'noInactive';
  return 'noStaff';
}

export function describeStaffListState(state: StaffListState): string {
  return describe('StaffListState', state);
}
