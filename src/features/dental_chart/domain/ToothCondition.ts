/** The condition of a tooth or of one of its surfaces. */
export const ToothCondition = {
  healthy: 'healthy',
  caries: 'caries',
  pulpitis: 'pulpitis',
  periodontitis: 'periodontitis',
  filling: 'filling',
  crown: 'crown',
  implant: 'implant',
  removed: 'removed',
  /** Any text the app does not know; never sent. */
  unknown: 'unknown',
} as const;

export type ToothCondition = (typeof ToothCondition)[keyof typeof ToothCondition];

/** Every member in order, `unknown` last. */
export const toothConditions: readonly ToothCondition[] = Object.values(ToothCondition);

/** The eight conditions the server knows, in order; each one's wire text is its name. */
export const knownToothConditions: readonly Exclude<ToothCondition, 'unknown'>[] =
  toothConditions.filter((c): c is Exclude<ToothCondition, 'unknown'> => c !== 'unknown');

const byWireText: ReadonlySet<string> = new Set(knownToothConditions);

/** Exact, case-sensitive and untrimmed: "Caries", a number or no text are `unknown`. */
export function toothConditionFromApi(text: string | null | undefined): ToothCondition {
  return typeof text === 'string' && byWireText.has(text)
    ? (text as ToothCondition)
    : ToothCondition.unknown;
}

export const describeToothCondition = (c: ToothCondition) => `ToothCondition.${c}`;
