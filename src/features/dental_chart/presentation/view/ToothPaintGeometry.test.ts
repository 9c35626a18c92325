import { describeToothPaintZone } from './ToothPaintZone';
import { polygonContains, svgPathData, ToothPaintGeometry, type Point } from './ToothPaintGeometry';

const UNIT = { width: 1, height: 1 };
const hit = (x: number, y: number, size = UNIT) => ToothPaintGeometry.hitTest({ x, y }, size);

/** The outline all five zones cover together. */
const OCTAGON: Point[] = [
  { x: 0.5, y: 0 },
  { x: 0.9, y: 0.1 },
  { x: 1, y: 0.5 },
  { x: 0.9, y: 0.9 },
  { x: 0.5, y: 1 },
  { x: 0.1, y: 0.9 },
  { x: 0, y: 0.5 },
  { x: 0.1, y: 0.1 },
];

describe('the tooth geometry', () => {
  it('scales each zone to the size and closes it', () => {
    const top = ToothPaintGeometry.pathFor('top', { width: 40, height: 20 });
    expect(top).toEqual([
      { x: 4, y: 2 },
      { x: 20, y: 0 },
      { x: 36, y: 2 },
      { x: 28, y: 6 },
      { x: 20, y: 5 },
      { x: 12, y: 6 },
    ]);
    expect(svgPathData(top)).toBe('M4 2 L20 0 L36 2 L28 6 L20 5 L12 6 Z');
    expect(ToothPaintGeometry.pathFor('center', UNIT)).toHaveLength(8);
    expect(describeToothPaintZone('center')).toBe('ToothPaintZone.center');
  });

  it.each([
    // Interior points of each zone.
    [0.5, 0.1, 'top'],
    [0.5, 0.9, 'bottom'],
    [0.1, 0.5, 'left'],
    [0.9, 0.5, 'right'],
    [0.5, 0.5, 'center'],
    [0.35, 0.2, 'top'],
    [0.65, 0.85, 'bottom'],
    // The square's corners belong to no zone; nor does a point outside it.
    [0.02, 0.02, null],
    [0.98, 0.02, null],
    [0.98, 0.98, null],
    [0.02, 0.98, null],
    [1.2, 0.5, null],
    // On shared borders the zone tried first wins: top, bottom, left, right, center.
    [0.5, 0.25, 'top'],
    [0.2, 0.2, 'top'],
    [0.8, 0.8, 'bottom'],
    [0.25, 0.5, 'left'],
    [0.75, 0.5, 'right'],
    [0.3, 0.3, 'top'],
    [0.1, 0.9, 'bottom'],
    // Outer outline points count as inside.
    [0.5, 0, 'top'],
    [0, 0.5, 'left'],
  ])('hits (%p, %p) as %p', (x, y, zone) => {
    expect(hit(x, y)).toBe(zone);
  });

  it('hits the same zones on a scaled, non-square canvas', () => {
    expect(hit(50, 10, { width: 100, height: 40 })).toBe('top');
    expect(hit(50, 20, { width: 100, height: 40 })).toBe('center');
    expect(hit(2, 2, { width: 100, height: 40 })).toBeNull();
  });

  it('leaves no gap: every point inside the eight-sided figure hits a zone, every one outside none', () => {
    // A fixed sequence, so a failure repeats.
    let seed = 12345;
    const next = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31) * 1.2 - 0.1;
    const wrong: string[] = [];
    for (let i = 0; i < 20000; i++) {
      const p = { x: next(), y: next() };
      const inside = polygonContains(OCTAGON, p);
      if ((hit(p.x, p.y) !== null) !== inside) wrong.push(`(${p.x}, ${p.y})`);
    }
    expect(wrong).toEqual([]);
  });
});
