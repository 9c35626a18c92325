/** Where a load or an action stands. The member order is part of the contract: code compares positions. */
export const FeatureStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  error: 'error',
  /** Settled again after a reset; counts as settled like `success` and `error`. */
  idle: 'idle',
} as const;

export type FeatureStatus = (typeof FeatureStatus)[keyof typeof FeatureStatus];

/** The members in their fixed order. */
export const featureStatusValues: readonly FeatureStatus[] = [
  FeatureStatus.initial,
  FeatureStatus.loading,
  FeatureStatus.success,
  FeatureStatus.error,
  FeatureStatus.idle,
];

/** Ordinal position of a member (0 for `initial` … 4 for `idle`). */
export function featureStatusIndex(status: FeatureStatus): number {
  return featureStatusValues.indexOf(status);
}

export function featureStatusToString(status: FeatureStatus): string {
  return `FeatureStatus.${status}`;
}

/** `success`, `error` and `idle`: the load has come to an end. */
export function isSettledStatus(status: FeatureStatus): boolean {
  return (
    status === FeatureStatus.success ||
    status === FeatureStatus.error ||
    status === FeatureStatus.idle
  );
}
