/*
 * Checks how a tooth is drawn: which zone of the picture a surface falls in, which colour each
 * zone gets, and what the texts and legend say. The zone rule comes first because the fill tests
 * build on it: a mark is given by surface, and its colour is expected in the zone the tooth's
 * number leads to. Colours are compared as literal hex values from the light and dark palettes, so
 * a palette change has to be repeated here.
 */
import { render } from '@testing-library/react-native';
import { DarkColors, LightColors } from '@/core/theme/AppColors';
import {
  toothConditions,
  type ToothCondition,
} from '@/features/dental_chart/domain/ToothCondition';
import { toothSurfaces, type ToothSurface } from '@/features/dental_chart/domain/ToothSurface';
import { TestProviders } from '@/test/renderWithProviders';
import { en } from '@/l10n/en';
import { ru } from '@/l10n/ru';
import { toothPaintZones, type ToothPaintZone } from '../view/ToothPaintZone';
import { DentalChartLegend } from '../widgets/DentalChartLegend';
import { ToothConditionHelper } from './ToothConditionHelper';
import { ToothSurfaceHelper } from './ToothSurfaceHelper';
import { surfaceOfZone, zoneOfSurface } from './toothSurfaceZones';
import { toothZoneFills } from './toothZoneFills';

// The upper quadrants 1, 2, 5 and 6 have the vestibular side on top, the lower ones at the bottom.
// The mesial side is on the left in quadrants 2 and 6 and on the right elsewhere. Numbers outside
// the chart, 99 and 5, get the lower layout with mesial on the right.
describe('the surface rule', () => {
  // vestibular, lingual, mesial, distal by the tooth's quadrant.
  it.each<[number, ToothPaintZone[]]>([
    [11, ['top', 'bottom', 'right', 'left']],
    [55, ['top', 'bottom', 'right', 'left']],
    [21, ['top', 'bottom', 'left', 'right']],
    [61, ['top', 'bottom', 'left', 'right']],
    [36, ['bottom', 'top', 'right', 'left']],
    [46, ['bottom', 'top', 'right', 'left']],
    [71, ['bottom', 'top', 'right', 'left']],
    [85, ['bottom', 'top', 'right', 'left']],
    [99, ['bottom', 'top', 'right', 'left']],
    [5, ['bottom', 'top', 'right', 'left']],
  ])('places the surfaces of tooth %p, and reads each zone back', (tooth, zones) => {
    // The order matches the columns of the table above; occlusal is checked apart because it is
    // the centre for every tooth listed.
    const sides: ToothSurface[] = ['vestibular', 'lingual', 'mesial', 'distal'];
    expect(sides.map((s) => zoneOfSurface(tooth, s))).toEqual(zones);
    expect(zoneOfSurface(tooth, 'occlusal')).toBe('center');
    // A tap is turned into a surface by the reverse mapping, so going to the zone and back has to
    // end at the same surface.
    for (const surface of toothSurfaces)
      expect(surfaceOfZone(tooth, zoneOfSurface(tooth, surface))).toBe(surface);
    // Five different results show that no two zones lead to the same surface.
    expect(new Set(toothPaintZones.map((z) => surfaceOfZone(tooth, z))).size).toBe(5);
  });
});

describe('zone fills', () => {
  // Turns the resulting zone and colour pairs into a plain object, so a zone without an entry is
  // simply an absent key.
  const fills = (
    toothNumber: number,
    condition: ToothCondition,
    marks: [ToothSurface, ToothCondition][] = [],
  ) =>
    Object.fromEntries(
      toothZoneFills({ colors: LightColors, toothNumber, condition, surfaces: new Map(marks) }),
    );

  it('fills nothing for a healthy tooth without marks, every zone for a whole-tooth condition', () => {
    expect(fills(16, 'healthy')).toEqual({});
    expect(fills(16, 'caries')).toEqual({
      top: '#FFA726',
      bottom: '#FFA726',
      left: '#FFA726',
      right: '#FFA726',
      center: '#FFA726',
    });
  });

  it('lets marks replace the whole-tooth colour; a healthy mark leaves its zone in the base colour', () => {
    // A single mark switches off the whole-tooth colour: the crown fills no zone, and the centre
    // alone gets the colour of a filling.
    expect(fills(16, 'crown', [['occlusal', 'filling']])).toEqual({ center: '#29B6F6' });
    // On lower tooth 36 mesial is right and lingual is top. The healthy mark keeps its key with
    // null, which toEqual tells apart from a zone that has no mark.
    expect(
      fills(36, 'crown', [
        ['mesial', 'caries'],
        ['lingual', 'healthy'],
      ]),
    ).toEqual({
      right: '#FFA726',
      top: null,
    });
  });

  // The same mark changes sides with the quadrant: right for 11, 36 and 46, left for 21 and 61,
  // towards the midline in each case.
  it.each([
    [11, 'right'],
    [36, 'right'],
    [46, 'right'],
    [21, 'left'],
    [61, 'left'],
  ])('colours mesial caries of tooth %p in the %s zone', (tooth, zone) => {
    expect(fills(tooth, 'healthy', [['mesial', 'caries']])).toEqual({ [zone]: '#FFA726' });
  });
});

describe('condition texts and colours', () => {
  // Primary and grey differ between the two palettes and come in as parameters; the other expected
  // colours are the same in both.
  it.each([
    ['light', LightColors, ['#009688', '#666666']],
    ['dark', DarkColors, ['#26A69A', '#9E9E9E']],
  ] as const)('come from the %s palette', (_name, colors, [primary, grey]) => {
    // The fourth value is the error colour darkened by 40 %: D3 is 211, times 0.6 about 127, or
    // 7F; 2F is 47, times 0.6 about 28, or 1C.
    expect(toothConditions.map((c) => ToothConditionHelper.fillColor(colors, c))).toEqual([
      null,
      '#FFA726',
      '#D32F2F',
      '#7F1C1C',
      '#29B6F6',
      primary,
      '#26A69A',
      grey,
      grey,
    ]);
    // The fill of a healthy tooth is null, so the legend falls back to grey, while caries keeps
    // its own colour.
    expect(ToothConditionHelper.legendColor(colors, 'healthy')).toBe(grey);
    expect(ToothConditionHelper.legendColor(colors, 'caries')).toBe('#FFA726');
  });

  it('labels conditions and surfaces in both languages, "—" for unknown', () => {
    // Mapping over toothConditions ties the expected texts to the member order, with unknown last
    // and its dash the same in both languages.
    expect(toothConditions.map((c) => ToothConditionHelper.label(ru, c))).toEqual([
      'Здоров',
      'Кариес',
      'Пульпит',
      'Периодонтит',
      'Пломба',
      'Коронка',
      'Имплант',
      'Удалён',
      '—',
    ]);
    expect(toothConditions.map((c) => ToothConditionHelper.label(en, c))).toEqual([
      'Healthy',
      'Caries',
      'Pulpitis',
      'Periodontitis',
      'Filling',
      'Crown',
      'Implant',
      'Removed',
      '—',
    ]);
    expect(toothSurfaces.map((s) => ToothSurfaceHelper.label(ru, s))).toEqual([
      'Жевательная',
      'Вестибулярная',
      'Язычная',
      'Медиальная',
      'Дистальная',
    ]);
    expect(toothSurfaces.map((s) => ToothSurfaceHelper.label(en, s))).toEqual([
      'Occlusal',
      'Vestibular',
      'Lingual',
      'Mesial',
      'Distal',
    ]);
  });

  it('the legend lists the eight conditions without unknown', () => {
    const screen = render(
      <TestProviders language="ru">
        <DentalChartLegend />
      </TestProviders>,
    );
    // Counting the children catches an extra or missing row that the three sampled labels would
    // not reveal.
    expect(screen.getByTestId('chart.legend').children).toHaveLength(8);
    for (const label of ['Здоров', 'Кариес', 'Удалён'])
      expect(screen.getByText(label)).toBeTruthy();
    // The dash is the label of unknown, so its absence shows that this condition was left out.
    expect(screen.queryByText('—')).toBeNull();
  });
});
