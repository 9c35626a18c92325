import { Cubit } from '@/core/cubit/Cubit';
import type { UserBrief } from '@/features/appointments/domain/UserBrief';
import type { StaffRepository } from '@/features/staff/domain/StaffRepository';

/** The outcome of the list request the sheet shows. */
export type DoctorListRequest =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'done'; readonly doctors: readonly UserBrief[] };

export interface PickDoctorSearchState {
  readonly request: DoctorListRequest;
  /** As last typed, blanks included: it picks the empty-list text. */
  readonly searchText: string;
}

export const doctorSearchDebounceMs = 400;

// One object, so a second "waiting" is the same state and delivers nothing.
const waiting: DoctorListRequest = Object.freeze({ kind: 'waiting' });

/**
 * The doctor picker's search: the whole list on opening, then one request 400 ms after
 * the last change of the text. Only the latest request is shown; an earlier one that
 * finishes later changes nothing.
 */
export class PickDoctorSearchCubit extends Cubit<PickDoctorSearchState> {
  private seq = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly repository: StaffRepository) {
    super({ request: waiting, searchText: '' });
    this.addDisposer(() => this.cancelTimer());
    void this.request(undefined);
  }

  onSearchChanged(text: string): void {
    if (this.isClosed) return;
    this.emit({ ...this.state, searchText: text });
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.request(text);
    }, doctorSearchDebounceMs);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async request(query: string | undefined): Promise<void> {
    if (this.isClosed) return;
    const seq = ++this.seq;
    this.emit({ ...this.state, request: waiting });
    let next: DoctorListRequest;
    try {
      const doctors = await this.repository.getStaff(query === undefined ? {} : { query });
      next = { kind: 'done', doctors };
    } catch (failure) {
      next = { kind: 'failed', message: String(failure) };
    }
    if (seq !== this.seq || this.isClosed) return;
    this.emit({ ...this.state, request: next });
  }
}

const sixHexDigits = /^[0-9a-fA-F]{6}$/;

/**
 * A doctor's colour: the calendar colour without an optional leading "#" when exactly
 * six hexadecimal digits remain; every other form gives the fallback.
 */
export function doctorColor(calendarColor: string | null, fallback: string): string {
  if (calendarColor === null) return fallback;
  const digits = calendarColor.startsWith('#') ? calendarColor.slice(1) : calendarColor;
  return sixHexDigits.test(digits) ? `#${digits.toUpperCase()}` : fallback;
}
