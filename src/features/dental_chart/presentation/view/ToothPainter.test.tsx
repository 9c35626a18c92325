/*
 * Checks the tooth drawing at three levels: the plain operations and repaint rule of ToothPainter,
 * the renders and hit test of ToothCanvas, and the whole ChartTooth cell with its spoken name. The
 * painter tests take their input from one factory and override single fields. The cell tests mount
 * the cell inside TestProviders, report a layout to it by hand and then read colours from the SVG
 * paths. Render counts live outside the components, so the test that reads them resets them first.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { Path } from 'react-native-svg';
import { TestProviders } from '@/test/renderWithProviders';
import { renderCounts, resetRenderCounts } from '@/test/renderCounts';
import { toothRecord } from '@/features/dental_chart/domain/ToothRecord';
import { en } from '@/l10n/en';
import { ru } from '@/l10n/ru';
import { ChartTooth, chartToothSpokenName } from '../widgets/ChartTooth';
import { canvasHitTest, ToothCanvas } from './ToothCanvas';
import { ToothPainter } from './ToothPainter';

// Jest lifts this call above the imports, so the factory loads its helper through requireActual
// instead of using an imported binding. ToothCanvas is then counted under the key 'canvas', which
// the render test reads back.
jest.mock('@/features/dental_chart/presentation/view/ToothCanvas', () =>
  jest
    .requireActual('@/test/renderCounts')
    .countedExport(
      '@/features/dental_chart/presentation/view/ToothCanvas',
      'ToothCanvas',
      () => 'canvas',
    ),
);

/**
 * Builds a new object and a new Map on every call, so two results are never the same reference and
 * a comparison can pass only by value. The centre has a colour, top is present but null, and the
 * other three zones have no entry.
 */
const painter = (extra: Partial<ToothPainter> = {}): ToothPainter => ({
  fills: new Map([
    ['center', '#29B6F6'],
    ['top', null],
  ]),
  outlineColor: '#666666',
  baseColor: '#FFFFFF',
  selectedZone: null,
  selectedColor: null,
  ...extra,
});

describe('the tooth painter', () => {
  it('fills and outlines each zone in order, the base colour where a zone has none, the selection last', () => {
    const ops = ToothPainter.paint(painter({ selectedZone: 'left', selectedColor: '#009688' }), {
      width: 10,
      height: 10,
    });
    // Five zones give a fill and a stroke each, ten steps, and the selection adds the eleventh.
    // Top is null and bottom is absent, yet both fall back to the base colour. The path data is
    // left out of the comparison.
    expect(ops.map((o) => [o.kind, o.zone, o.color, o.kind === 'stroke' ? o.width : '-'])).toEqual([
      ['fill', 'top', '#FFFFFF', '-'],
      ['stroke', 'top', '#666666', 1],
      ['fill', 'bottom', '#FFFFFF', '-'],
      ['stroke', 'bottom', '#666666', 1],
      ['fill', 'left', '#FFFFFF', '-'],
      ['stroke', 'left', '#666666', 1],
      ['fill', 'right', '#FFFFFF', '-'],
      ['stroke', 'right', '#666666', 1],
      ['fill', 'center', '#29B6F6', '-'],
      ['stroke', 'center', '#666666', 1],
      ['stroke', 'left', '#009688', 2.5],
    ]);
    // A selected zone without a colour is not highlighted.
    expect(
      ToothPainter.paint(painter({ selectedZone: 'left' }), { width: 10, height: 10 }),
    ).toHaveLength(10);
  });

  // Each row is a change to the default painter and whether it calls for a repaint. In the second
  // row both maps hold two zones; the old top is null and the new map has no top, which also reads
  // as null, so they count as equal. Dropping top altogether makes the sizes 2 and 1, which is
  // enough to repaint.
  it.each<[string, Partial<ToothPainter>, boolean]>([
    [
      'equal fills in another order',
      {
        fills: new Map([
          ['top', null],
          ['center', '#29B6F6'],
        ]),
      },
      false,
    ],
    [
      'a fill missing from a map of the same size',
      {
        fills: new Map([
          ['center', '#29B6F6'],
          ['left', null],
        ]),
      },
      false,
    ],
    [
      'another fill',
      {
        fills: new Map([
          ['center', '#FFA726'],
          ['top', null],
        ]),
      },
      true,
    ],
    ['one fill fewer', { fills: new Map([['center', '#29B6F6']]) }, true],
    ['another outline', { outlineColor: '#000000' }, true],
    ['another base', { baseColor: '#191919' }, true],
    ['a selection', { selectedZone: 'top' }, true],
  ])('repaints for %s: %p', (_name, change, repaint) => {
    expect(ToothPainter.shouldRepaint(painter(), painter(change))).toBe(repaint);
  });

  it('draws nothing new for an equal painter and redraws for a new selection colour', () => {
    // Clears what earlier renders have counted, since the expectations below are absolute numbers.
    resetRenderCounts();
    const screen = render(
      <ToothCanvas
        size={40}
        painter={painter({ selectedZone: 'top', selectedColor: '#009688' })}
      />,
    );
    screen.rerender(
      <ToothCanvas
        size={40}
        painter={painter({ selectedZone: 'top', selectedColor: '#009688' })}
      />,
    );
    // The second painter is a different object with the same values, so a count still at 1 shows
    // that the canvas compares painters by value.
    expect(renderCounts('canvas').renders).toBe(1);
    screen.rerender(
      <ToothCanvas
        size={40}
        painter={painter({ selectedZone: 'top', selectedColor: '#FF7043' })}
      />,
    );
    expect(renderCounts('canvas').renders).toBe(2);
    // The paths come back in tree order, so the last stroke belongs to the step painted last, the
    // selection outline.
    const strokes = screen.UNSAFE_getAllByType(Path).map((p) => p.props.stroke);
    expect(strokes.at(-1)).toBe('#FF7043');
  });
});

// The points probe both sides of an edge: at x = 100, y = 1.25 is inside the top zone while 0.5 is
// outside the tooth. 198.75 is the same 1.25 points in from the right edge, and (3, 3) falls in an
// empty corner.
it.each([
  [100, 100, 'center'],
  [100, 1.25, 'top'],
  [100, 0.5, null],
  [198.75, 100, 'right'],
  [3, 3, null],
])('hits (%p, %p) of a 200-point canvas as %p, in the coordinates it is drawn in', (x, y, zone) => {
  expect(canvasHitTest({ x, y }, 200)).toBe(zone);
});

describe('the chart tooth', () => {
  // Mounts one cell, gives it a size and returns the screen, the pressable and the fill colours in
  // drawing order: top, bottom, left, right, centre.
  const cell = (record: ReturnType<typeof toothRecord>, dark = false, onPress = jest.fn()) => {
    const screen = render(
      <TestProviders dark={dark}>
        <ChartTooth record={record} onPress={onPress} />
      </TestProviders>,
    );
    const tooth = screen.getByTestId(`chart.tooth.${record.toothNumber}`);
    // The second child of the pressable is the square; the first is the number. Reordering them in
    // ChartTooth breaks this lookup.
    const square = tooth.children[1] as Parameters<typeof fireEvent>[0];
    // The test renderer computes no layout, so the event is sent by hand. Without it the side
    // stays 0, no canvas is mounted and there are no paths to read.
    act(() => fireEvent(square, 'layout', { nativeEvent: { layout: { width: 40, height: 40 } } }));
    // Stroked outlines carry the fill 'none'; filtering them out leaves one path per zone.
    const fills = screen
      .UNSAFE_getAllByType(Path)
      .filter((p) => p.props.fill !== 'none')
      .map((p) => p.props.fill);
    return { screen, fills, tooth };
  };

  it('draws a healthy tooth in the base colour with its number and runs the action with its record', () => {
    const onPress = jest.fn();
    const healthy = toothRecord({ toothNumber: 11, id: 0, condition: 'healthy' });
    const { screen, fills, tooth } = cell(healthy, false, onPress);
    expect(fills).toEqual(Array(5).fill('#FFFFFF'));
    expect(screen.getByText('11')).toBeTruthy();
    fireEvent.press(tooth);
    expect(onPress).toHaveBeenCalledWith(healthy);
    // The base colour is the theme's surface colour, so the dark theme changes all five zones.
    expect(cell(healthy, true).fills).toEqual(Array(5).fill('#191919'));
  });

  it('draws unknown in the grey of a removed tooth, and a crown with an occlusal filling as its centre only', () => {
    const grey = cell(toothRecord({ toothNumber: 46, id: 1, condition: 'removed' })).fills;
    expect(cell(toothRecord({ toothNumber: 46, id: 1, condition: 'unknown' })).fills).toEqual(grey);
    expect(grey).toEqual(Array(5).fill('#666666'));
    // The crown itself leaves the four outer zones in the base colour; only the occlusal mark,
    // which lies in the centre, adds a fill.
    const crowned = toothRecord({
      toothNumber: 16,
      id: 2,
      condition: 'crown',
      surfaces: new Map([['occlusal', 'filling']]),
    });
    expect(cell(crowned).fills).toEqual(['#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF', '#29B6F6']);
  });

  it('names the tooth, its condition and each marked surface for assistive technology', () => {
    // The surfaces are read out in the insertion order of the map, occlusal before mesial.
    const marked = toothRecord({
      toothNumber: 26,
      id: 3,
      condition: 'crown',
      surfaces: new Map([
        ['occlusal', 'filling'],
        ['mesial', 'caries'],
      ]),
    });
    expect(chartToothSpokenName(en, marked)).toBe(
      'Tooth 26: Crown; Occlusal: Filling, Mesial: Caries',
    );
    expect(
      chartToothSpokenName(ru, toothRecord({ toothNumber: 11, id: 0, condition: 'healthy' })),
    ).toBe('Зуб 11: Здоров');
  });
});
