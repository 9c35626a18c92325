import { clinic, type Clinic } from '../../domain/Clinic';
import type {
  ClinicFields,
  ClinicRepository,
  UpdateClinicArgs,
} from '../../domain/ClinicRepository';

export type ClinicCall =
  | { readonly op: 'getClinics' }
  | { readonly op: 'createClinic'; readonly fields: ClinicFields }
  | { readonly op: 'updateClinic'; readonly args: UpdateClinicArgs }
  | { readonly op: 'deleteClinic'; readonly id: number };

/** A clinics load where each call takes the next answer, an error being thrown; the last repeats. */
export function loadAnswers(
  answers: Array<readonly Clinic[] | Error>,
): () => Promise<readonly Clinic[]> {
  return async () => {
    const next = answers.length > 1 ? answers.shift()! : answers[0]!;
    if (next instanceof Error) throw next;
    return next;
  };
}

/**
 * An in-memory clinic list without delays for screen tests: records every call, keeps the
 * changes, and can be told to fail the next change or to hold it until `release()`.
 */
export class ScriptedClinicRepository implements ClinicRepository {
  readonly calls: ClinicCall[] = [];
  private failure: unknown = undefined;
  private holding = false;
  private held: Array<() => void> = [];
  private nextId: number;

  constructor(public clinics: Clinic[] = []) {
    this.nextId = Math.max(0, ...clinics.map((c) => c.id)) + 1;
  }

  /** The next create, update or delete fails with `failure`. */
  failNext(failure: unknown): this {
    this.failure = failure;
    return this;
  }

  /** Changes wait until `release()`. */
  hold(): this {
    this.holding = true;
    return this;
  }

  release(): void {
    this.holding = false;
    const held = this.held;
    this.held = [];
    for (const r of held) r();
  }

  changes(): ClinicCall[] {
    return this.calls.filter((c) => c.op !== 'getClinics');
  }

  async getClinics(): Promise<readonly Clinic[]> {
    this.calls.push({ op: 'getClinics' });
    return [...this.clinics];
  }

  async createClinic(fields: ClinicFields): Promise<Clinic> {
    this.calls.push({ op: 'createClinic', fields });
    await this.gate();
    const created = clinic({ ...fields, id: this.nextId++ });
    this.clinics = [...this.clinics, created];
    return created;
  }

  async updateClinic(args: UpdateClinicArgs): Promise<Clinic> {
    this.calls.push({ op: 'updateClinic', args });
    await this.gate();
    const { clearWorkSchedule: _clear, ...fields } = args;
    const updated = clinic(fields);
    this.clinics = this.clinics.map((c) => (c.id === args.id ? updated : c));
    return updated;
  }

  async deleteClinic(id: number): Promise<void> {
    this.calls.push({ op: 'deleteClinic', id });
    await this.gate();
    this.clinics = this.clinics.filter((c) => c.id !== id);
  }

  private async gate(): Promise<void> {
    if (this.holding) await new Promise<void>((resolve) => this.held.push(resolve));
    const failure = this.failure;
    this.failure = undefined;
    if (failure !== undefined) throw failure;
  }
}
