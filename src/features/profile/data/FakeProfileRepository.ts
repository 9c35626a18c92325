/*
 * Plays the profile repository in memory, with delays in place of a network. Each change waits,
 * reads the held profile through `getCurrentProfile`, and stores a changed copy through `hold`, so
 * later reads see it. An e-mail change takes two steps: the request parks the new address and the
 * verify moves it into the profile.
 */
import { FakeData, type FakeDataSource } from '@/core/test_data/FakeData';
import { debugMockRole } from '@/core/test_data/debugMockRole';
import { profile, type Profile } from '../domain/Profile';
import type { ProfileRepository, UpdateMeArgs } from '../domain/ProfileRepository';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The `dev` profile: drawn from the sample data on first read, held for this start-up run. Never fails. */
export class FakeProfileRepository implements ProfileRepository {
  /**
   * Null until the first read or change builds the sample.
   */
  private current: Profile | null = null;
  /**
   * The address waiting for a verify; a second request replaces it.
   */
  private pendingEmail: string | null = null;

  /**
   * `mockRole` is a function, not a value, so the role is read when the sample is built, not when
   * the repository is created.
   */
  constructor(
    private readonly data: FakeDataSource = FakeData,
    private readonly mockRole: () => string = debugMockRole.get,
  ) {}

  async getCurrentProfile(): Promise<Profile> {
    await wait(600);
    this.current ??= this.buildSample();
    return this.current;
  }

  /**
   * A given value wins over `clear`, and a field in neither keeps its value. The inner read adds
   * its own delay, so an update takes about 400 + 600 = 1000 ms.
   */
  async updateMe(args: UpdateMeArgs): Promise<Profile> {
    await wait(400);
    const p = await this.getCurrentProfile();
    const cleared = new Set(args.clear ?? []);
    return this.hold({
      ...p,
      firstName: args.firstName ?? p.firstName,
      lastName: args.lastName ?? p.lastName,
      patronymic: args.patronymic ?? (cleared.has('patronymic') ? '' : p.patronymic),
      phoneNumber: args.phoneNumber ?? (cleared.has('phoneNumber') ? '' : p.phoneNumber),
      gender: args.gender ?? (cleared.has('gender') ? null : p.gender),
      birthday: args.birthday ?? (cleared.has('birthday') ? null : p.birthday),
    });
  }

  async uploadPhoto(path: string): Promise<Profile> {
    await wait(600);
    return this.hold({ ...(await this.getCurrentProfile()), avatarUrl: `file://${path}` });
  }

  async deletePhoto(): Promise<Profile> {
    await wait(300);
    return this.hold({ ...(await this.getCurrentProfile()), avatarUrl: null });
  }

  async requestEmailChange(newEmail: string): Promise<number> {
    await wait(400);
    this.pendingEmail = newEmail;
    return 15;
  }

  /** Any code is accepted. */
  async verifyEmailChange(_code: string): Promise<Profile> {
    await wait(400);
    // Taken and emptied before the next await, so one request changes the e-mail at most once.
    const pending = this.pendingEmail;
    this.pendingEmail = null;
    const p = await this.getCurrentProfile();
    return this.hold(pending === null ? p : { ...p, email: pending });
  }

  /**
   * Replaces the held object instead of editing it, so profiles handed out earlier stay as they
   * were.
   */
  private hold(p: Profile): Profile {
    this.current = p;
    return p;
  }

  private buildSample(): Profile {
    const id = this.data.id();
    const person = this.data.person();
    return profile({
      id,
      firstName: person.firstName,
      lastName: person.lastName,
      email: this.data.email(),
      phoneNumber: '+7 999 123-45-67',
      about: this.data.about(),
      role: this.mockRole(),
      gender: person.gender === 'male' ? 'M' : 'F',
    });
  }
}
