/*
 * Loads the staff, then the clinic's schemes, and holds both lists for the screen. The requests
 * run one after the other and the lists are emitted together, so a failure of either leaves both
 * as they were. Each load takes a number from a counter and gives up once a newer load has raised
 * it. After an edit, applySaved and applyDeleted change the held schemes without another request.
 */
import { BaseStatusCubit } from '@/core/cubit/BaseStatusCubit';
import type { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { keepEqualList } from '@/core/cubit/keepEqualList';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import type { StaffMember } from '@/features/staff/domain/StaffMember';
import type { StaffRepository } from '@/features/staff/domain/StaffRepository';
import type { SalaryRepository } from '../../domain/SalaryRepository';
import type { SalaryScheme } from '../../domain/SalaryScheme';
import { initialSalarySchemesState, type SalarySchemesState } from './SalarySchemesState';

const sortKey = (m: StaffMember) => `${m.lastName} ${m.firstName}`.toLowerCase();

/** By the lower-cased "last first", character code by character code: "ё" after "я". */
export function sortStaffForSchemes(staff: readonly StaffMember[]): StaffMember[] {
  // Each key is built once instead of at every comparison. Equal keys return 0, and as the sort is
  // stable, namesakes keep the order they arrived in.
  const keyed = staff.map((m) => [sortKey(m), m] as const);
  keyed.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return keyed.map(([, m]) => m);
}

/**
 * The staff of the clinic selected when the screen opened, with their schemes. A load that a
 * newer one replaced changes nothing when it answers.
 */
export class SalarySchemesCubit extends BaseStatusCubit<SalarySchemesState> {
  /**
   * The number of the newest load; a load is current only while its own number equals this.
   */
  private loads = 0;

  constructor(
    private readonly salary: SalaryRepository,
    private readonly staffRepository: StaffRepository,
    private readonly clinicId: number | null,
  ) {
    super(initialSalarySchemesState);
    void this.load();
  }

  load(): Promise<void> {
    const load = ++this.loads;
    const isCurrent = () => load === this.loads;
    return this.execute(async () => {
      const staff = await this.staffRepository.getStaffMembers();
      // A replaced load stops here and spares the schemes request.
      if (!isCurrent()) return;
      const schemes = await this.salary.getSchemes(this.clinicId);
      // Checked again because a newer load, or the closing of the cubit, may have come during the
      // second wait.
      if (!isCurrent() || this.isClosed) return;
      // With a clinic set, a member without one yields undefined, matches no id and is left out.
      const kept =
        this.clinicId === null ? staff : staff.filter((m) => m.clinic?.id === this.clinicId);
      this.emit({
        ...this.state,
        staff: keepEqualList(this.state.staff, sortStaffForSchemes(kept)),
        schemes: keepEqualList(this.state.schemes, schemes),
      });
    }, isCurrent);
  }

  /** The saved scheme replaces every scheme of its user. */
  applySaved(scheme: SalaryScheme): void {
    // Older schemes must go, since the lookup takes a user's first: one left in front would hide
    // the saved scheme appended at the end.
    this.emit({
      ...this.state,
      schemes: [...this.state.schemes.filter((s) => s.userId !== scheme.userId), scheme],
    });
  }

  applyDeleted(schemeId: number): void {
    // Removes by scheme id, not by user, so another scheme of the same user would then be the one
    // shown.
    this.emit({ ...this.state, schemes: this.state.schemes.filter((s) => s.id !== schemeId) });
  }

  protected updateStatus(state: SalarySchemesState, status: FeatureStatus) {
    return { ...state, status };
  }

  protected updateErrorMessage(state: SalarySchemesState, errorMessage: string | null) {
    return { ...state, errorMessage };
  }

  protected updateErrors(state: SalarySchemesState, errors: FieldErrors) {
    return { ...state, errors: { ...errors } };
  }
}
