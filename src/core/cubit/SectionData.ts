import { FeatureStatus, featureStatusToString } from './FeatureStatus';
import { describe } from './describe';
import { valueEquals } from './valueEquals';

/**
 * State of one independently loaded part of a screen. A value is tagged with the
 * name of its data type, because TypeScript erases `T`: two sections with equal
 * fields but different data types must not be equal.
 */
export class SectionData<T> {
  private constructor(
    readonly type: string,
    readonly status: FeatureStatus,
    readonly data: T | null,
    readonly error: string | null,
  ) {
    Object.freeze(this);
  }

  static of<T>(
    type: string,
    fields: { status?: FeatureStatus; data?: T | null; error?: string | null } = {},
  ): SectionData<T> {
    return new SectionData<T>(
      type,
      fields.status ?? FeatureStatus.initial,
      fields.data ?? null,
      fields.error ?? null,
    );
  }

  /** Starting value of a section that has not loaded yet. */
  static initial<T>(type: string): SectionData<T> {
    return SectionData.of<T>(type);
  }

  /** Starting value of a section that loads at once. */
  static loading<T>(type: string): SectionData<T> {
    return SectionData.of<T>(type, { status: FeatureStatus.loading });
  }

  /** Reloading keeps the data visible and clears the old error. */
  toLoading(): SectionData<T> {
    return new SectionData<T>(this.type, FeatureStatus.loading, this.data, null);
  }

  /** New data with the same status and error (in-place list updates). */
  copyWith(data: T | null): SectionData<T> {
    return new SectionData<T>(this.type, this.status, data, this.error);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SectionData &&
      other.type === this.type &&
      other.status === this.status &&
      other.error === this.error &&
      valueEquals(this.data, other.data)
    );
  }

  toString(): string {
    return describe(`SectionData<${this.type}>`, {
      status: featureStatusToString(this.status),
      data: this.data,
      error: this.error,
    });
  }
}
