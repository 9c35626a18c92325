import { memo } from 'react';
import Svg, { G, Path } from 'react-native-svg';
import { ToothPaintGeometry, type Point } from './ToothPaintGeometry';
import { SELECTION_WIDTH, ToothPainter } from './ToothPainter';
import type { ToothPaintZone } from './ToothPaintZone';

export interface ToothCanvasProps {
  readonly painter: ToothPainter;
  /** The side of the square, in points. */
  readonly size: number;
  readonly testID?: string;
}

// Strokes straddle the outline: without this margin the square's edge would cut them in half.
const MARGIN = SELECTION_WIDTH / 2;

/** The zone under a point of a canvas of this side, in the coordinates it is drawn in. */
export function canvasHitTest(point: Point, side: number): ToothPaintZone | null {
  const inner = Math.max(0, side - 2 * MARGIN);
  return ToothPaintGeometry.hitTest(
    { x: point.x - MARGIN, y: point.y - MARGIN },
    { width: inner, height: inner },
  );
}

function ToothCanvasView({ painter, size, testID }: ToothCanvasProps) {
  const inner = Math.max(0, size - 2 * MARGIN);
  const ops = ToothPainter.paint(painter, { width: inner, height: inner });
  return (
    <Svg width={size} height={size} testID={testID}>
      <G transform={`translate(${MARGIN} ${MARGIN})`}>
        {ops.map((op, i) =>
          op.kind === 'fill' ? (
            <Path key={i} d={op.d} fill={op.color} />
          ) : (
            <Path
              key={i}
              d={op.d}
              fill="none"
              stroke={op.color}
              strokeWidth={op.width}
              strokeLinejoin="round"
            />
          ),
        )}
      </G>
    </Svg>
  );
}

/** One tooth drawn by its painter; a new painter that need not repaint draws nothing new. */
export const ToothCanvas = memo(
  ToothCanvasView,
  (a, b) =>
    a.size === b.size && a.testID === b.testID && !ToothPainter.shouldRepaint(a.painter, b.painter),
);
