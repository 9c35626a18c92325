import { serviceKey } from '@/core/di/serviceKey';
import { Cubit } from '@/core/cubit/Cubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { keepEqualList } from '@/core/cubit/keepEqualList';
import { ApiException } from '@/core/network/errors/ApiException';
import type { AuthState } from '@/features/auth/presentation/AuthState';
import type { Clinic } from '@/features/clinics/domain/Clinic';
import type { ClinicRepository } from '@/features/clinics/domain/ClinicRepository';
import type { Profile } from '@/features/profile/domain/Profile';
import type { ProfileRepository } from '@/features/profile/domain/ProfileRepository';
import { initialClinicSwitcherState, type ClinicSwitcherState } from './ClinicSwitcherState';

/** What the switcher needs of `AuthCubit`. */
export interface AuthStateSource {
  readonly state: AuthState;
  subscribe(listener: (state: AuthState) => void): () => void;
}

/**
 * The one app-wide holder of the user's clinics and the current clinic. Kept in
 * memory only: after every start and sign-in the selection is made afresh. Loads
 * are numbered and only the latest one is applied; a sign-out drops every load in flight.
 */
export class ClinicSwitcherCubit extends Cubit<ClinicSwitcherState> {
  private loadSeq = 0;

  constructor(
    auth: AuthStateSource,
    private readonly clinicRepository: ClinicRepository,
    private readonly profileRepository: ProfileRepository,
  ) {
    super(initialClinicSwitcherState);
    this.addDisposer(auth.subscribe((s) => this.onAuthState(s)));
    if (auth.state.kind === 'authenticated') void this.load();
  }

  /** Reloads with a loading state first. Never fails towards the caller. */
  load(): Promise<void> {
    return this.runLoad(true);
  }

  /** Reloads without a loading state: a reload that finds nothing changed delivers nothing. */
  refresh(): Promise<void> {
    return this.runLoad(false);
  }

  /** Only a listed clinic other than the current one; the status stays. */
  setSelectedClinicId(id: number): void {
    if (id === this.state.selectedClinicId) return;
    if (!this.state.clinics.some((c) => c.id === id)) return;
    this.emit({ ...this.state, selectedClinicId: id });
  }

  private onAuthState(auth: AuthState): void {
    if (auth.kind === 'authenticated') {
      void this.load();
    } else if (auth.kind === 'unauthenticated') {
      this.loadSeq++;
      this.emit(initialClinicSwitcherState);
    }
  }

  private isCurrent(seq: number): boolean {
    return seq === this.loadSeq && !this.isClosed;
  }

  private async runLoad(showLoading: boolean): Promise<void> {
    const seq = ++this.loadSeq;
    if (showLoading)
      this.emit({ ...this.state, status: FeatureStatus.loading, errorMessage: null });
    let clinics: readonly Clinic[];
    try {
      clinics = await this.clinicRepository.getClinics();
    } catch (failure) {
      if (!this.isCurrent(seq)) return;
      this.emit({
        ...this.state,
        status: FeatureStatus.error,
        errorMessage: failure instanceof ApiException ? failure.message : String(failure),
      });
      return;
    }
    let profile: Profile | null = null;
    try {
      profile = await this.profileRepository.getCurrentProfile();
    } catch {
      // The profile is optional here: the user fields keep their previous values.
    }
    if (!this.isCurrent(seq)) return;
    const home =
      profile?.clinicId != null && clinics.some((c) => c.id === profile.clinicId)
        ? profile.clinicId
        : null;
    const current = this.state;
    this.emit({
      status: FeatureStatus.success,
      clinics: keepEqualList(current.clinics, clinics),
      // An existing selection wins, even when the new list no longer holds it.
      selectedClinicId: current.selectedClinicId ?? home ?? clinics[0]?.id ?? null,
      errorMessage: null,
      userRole: profile?.role ?? current.userRole,
      userId: profile?.id ?? current.userId,
      userFirstName: profile?.firstName ?? current.userFirstName,
      userLastName: profile?.lastName ?? current.userLastName,
    });
  }
}

export const ClinicSwitcherCubitKey = serviceKey<ClinicSwitcherCubit>('ClinicSwitcherCubit');
