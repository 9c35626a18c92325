/** Small scripted repositories for the staff form's tests: each call waits on a gate the test opens. */
import type { Clinic } from '@/features/clinics/domain/Clinic';
import type { ClinicRepository } from '@/features/clinics/domain/ClinicRepository';
import type { Position } from '../../../domain/Position';
import type { StaffMember } from '../../../domain/StaffMember';
import type { CreateStaffArgs, StaffRepository } from '../../../domain/StaffRepository';
import { StaffFormCubit } from '../StaffFormCubit';
import type { StaffFormState } from '../StaffFormState';

export interface Gate<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The Promise constructor runs its callback at once, so both functions are set before the return,
 * which is what the "!" marks rely on. Only the first settling counts; later calls have no effect.
 */
export function gate<T>(): Gate<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The rejection is created when the method is called, not when the fake is built, so an unused
 * entry causes no unhandled rejection.
 */
const unused = (name: string) => () => Promise.reject(new Error(`${name} is not scripted`));

/** Answers from the given functions; every other call fails the test loudly. */
export function scriptedStaffRepository(
  calls: Partial<StaffRepository> & { createStaff?: (a: CreateStaffArgs) => Promise<StaffMember> },
): StaffRepository {
  // The given calls are spread last so that they replace the defaults of the same name.
  return {
    getStaff: unused('getStaff'),
    getStaffMembers: unused('getStaffMembers'),
    getStaffMember: unused('getStaffMember'),
    // The one default that succeeds: without a script the list of positions is simply empty.
    getPositions: () => Promise.resolve([]),
    createStaff: unused('createStaff'),
    updateStaff: unused('updateStaff'),
    deactivateStaff: unused('deactivateStaff'),
    restoreStaff: unused('restoreStaff'),
    uploadStaffPhoto: unused('uploadStaffPhoto'),
    deleteStaffPhoto: unused('deleteStaffPhoto'),
    requestEmailChange: unused('requestEmailChange'),
    verifyEmailChange: unused('verifyEmailChange'),
    ...calls,
  };
}

export function scriptedClinicRepository(
  getClinics: () => Promise<readonly Clinic[]>,
): ClinicRepository {
  return {
    getClinics,
    createClinic: unused('createClinic'),
    updateClinic: unused('updateClinic'),
    deleteClinic: unused('deleteClinic'),
  };
}

/** A form of either mode over scripted lists; its save does nothing. */
export class TestStaffFormCubit extends StaffFormCubit {
  /**
   * An edit form gets the id 7 unless the test passes another. The default applies only to
   * undefined, so an explicit null stays null even in edit mode.
   */
  constructor(
    initial: StaffFormState,
    lists: {
      clinics?: () => Promise<readonly Clinic[]>;
      positions?: () => Promise<readonly Position[]>;
    } = {},
    private readonly id: number | null = initial.isEditMode ? 7 : null,
  ) {
    super(
      initial,
      scriptedStaffRepository({ getPositions: lists.positions ?? (() => Promise.resolve([])) }),
      scriptedClinicRepository(lists.clinics ?? (() => Promise.resolve([]))),
    );
    // The id property is assigned only once super has returned. Calling init here, after that,
    // means staffId already answers correctly for whatever init starts.
    this.init();
  }
  get staffId(): number | null {
    return this.id;
  }
  submit(): Promise<StaffMember | null> {
    return Promise.resolve(null);
  }
}
