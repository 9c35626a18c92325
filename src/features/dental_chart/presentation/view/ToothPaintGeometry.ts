import { toothPaintZones, type ToothPaintZone } from './ToothPaintZone';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A closed polygon: the last point joins back to the first. */
export type Polygon = readonly Point[];

const pts = (...xy: number[]): Polygon =>
  Array.from({ length: xy.length / 2 }, (_, i) => ({ x: xy[2 * i]!, y: xy[2 * i + 1]! }));

/**
 * The zones in the unit square (y grows downwards). The four sides meet the centre along its
 * eight-sided outline and each other along the short diagonals from the corners' insets; the
 * corners of the square belong to no zone.
 */
const UNIT_ZONES: Readonly<Record<ToothPaintZone, Polygon>> = {
  top: pts(0.1, 0.1, 0.5, 0.0, 0.9, 0.1, 0.7, 0.3, 0.5, 0.25, 0.3, 0.3),
  bottom: pts(0.1, 0.9, 0.3, 0.7, 0.5, 0.75, 0.7, 0.7, 0.9, 0.9, 0.5, 1.0),
  left: pts(0.1, 0.1, 0.3, 0.3, 0.25, 0.5, 0.3, 0.7, 0.1, 0.9, 0.0, 0.5),
  right: pts(0.9, 0.1, 1.0, 0.5, 0.9, 0.9, 0.7, 0.7, 0.75, 0.5, 0.7, 0.3),
  center: pts(0.3, 0.3, 0.5, 0.25, 0.7, 0.3, 0.75, 0.5, 0.7, 0.7, 0.5, 0.75, 0.3, 0.7, 0.25, 0.5),
};

/** How far from an edge a point still lies on it, in the units of the size. */
const ON_EDGE = 1e-9;

function onSegment(p: Point, a: Point, b: Point): boolean {
  const cross = (b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x);
  const length = Math.hypot(b.x - a.x, b.y - a.y);
  if (Math.abs(cross) > ON_EDGE * Math.max(1, length)) return false;
  const dot = (p.x - a.x) * (b.x - a.x) + (p.y - a.y) * (b.y - a.y);
  return dot >= -ON_EDGE && dot <= length * length + ON_EDGE;
}

/** Inside or on the outline: a point on a shared border is in both zones. */
export function polygonContains(polygon: Polygon, p: Point): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const a = polygon[i]!;
    const b = polygon[j]!;
    if (onSegment(p, a, b)) return true;
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x)
      inside = !inside;
  }
  return inside;
}

export const ToothPaintGeometry = {
  /** The zone's polygon scaled to the size. */
  pathFor(zone: ToothPaintZone, size: Size): Polygon {
    return UNIT_ZONES[zone].map((p) => ({ x: p.x * size.width, y: p.y * size.height }));
  },

  /** The first zone, in zone order, whose scaled polygon holds the point; none at a corner. */
  hitTest(point: Point, size: Size): ToothPaintZone | null {
    for (const zone of toothPaintZones)
      if (polygonContains(ToothPaintGeometry.pathFor(zone, size), point)) return zone;
    return null;
  },
};

/** SVG path data of a closed polygon: "M x y L x y … Z". */
export function svgPathData(polygon: Polygon): string {
  return `${polygon.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ')} Z`;
}
