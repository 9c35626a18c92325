/** The five surfaces of a tooth; each one's wire text is its name. */
export const ToothSurface = {
  occlusal: 'occlusal',
  vestibular: 'vestibular',
  lingual: 'lingual',
  mesial: 'mesial',
  distal: 'distal',
} as const;

export type ToothSurface = (typeof ToothSurface)[keyof typeof ToothSurface];

export const toothSurfaces: readonly ToothSurface[] = Object.values(ToothSurface);

const byWireText: ReadonlySet<string> = new Set(toothSurfaces);

/** The surface of exactly this wire text, or none. */
export function toothSurfaceFromApi(text: string): ToothSurface | null {
  return byWireText.has(text) ? (text as ToothSurface) : null;
}

export const describeToothSurface = (s: ToothSurface) => `ToothSurface.${s}`;
