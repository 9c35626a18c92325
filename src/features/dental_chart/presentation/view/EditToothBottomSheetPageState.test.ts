/*
 * Checks the pure functions behind the tooth editor without rendering anything. Most cases open
 * the same charted tooth, optionally select a surface, apply one change and compare the resulting
 * condition and marks. The rest cover reset and the arguments built for a save, where blank texts,
 * an empty set of marks and an absent appointment must all become null.
 */
import { toothRecord, uncharted } from '@/features/dental_chart/domain/ToothRecord';
import type { ToothCondition } from '@/features/dental_chart/domain/ToothCondition';
import type { ToothSurface } from '@/features/dental_chart/domain/ToothSurface';
import {
  activeCondition,
  applyCondition,
  openToothEdit,
  resetToothEdit,
  toothSaveArgs,
  type EditToothBottomSheetPageState,
} from './EditToothBottomSheetPageState';

/**
 * Two marked surfaces in a known order, with `distal` and `lingual` left unmarked, so replacing,
 * removing and adding a mark can each be told apart.
 */
const marked = toothRecord({
  toothNumber: 26,
  id: 9002,
  condition: 'crown',
  surfaces: new Map<ToothSurface, ToothCondition>([
    ['occlusal', 'caries'],
    ['mesial', 'filling'],
  ]),
  diagnosis: 'Кариес',
  notes: 'Н',
});
/**
 * Selects a surface by spreading the state, the same way the page does it.
 */
const at = (s: EditToothBottomSheetPageState, selectedSurface: ToothSurface | null) => ({
  ...s,
  selectedSurface,
});
/**
 * Lists the marks in the map's insertion order. Comparing these strings checks the order too,
 * which `toEqual` on two maps would ignore.
 */
const marks = (s: EditToothBottomSheetPageState) => [...s.surfaces].map(([k, v]) => `${k}:${v}`);

describe('the tooth editor state', () => {
  it('opens in whole-tooth mode with a copy of the marks; unknown opens as healthy', () => {
    const s = openToothEdit(marked);
    expect(s.selectedSurface).toBeNull();
    // `toBe` compares identity: sharing the record's own map would fail here even with equal
    // marks.
    expect(s.surfaces).not.toBe(marked.surfaces);
    expect(marks(s)).toEqual(['occlusal:caries', 'mesial:filling']);
    const unknown = openToothEdit(toothRecord({ toothNumber: 11, id: 3, condition: 'unknown' }));
    expect([unknown.condition, activeCondition(unknown)]).toEqual(['healthy', 'healthy']);
  });

  // Columns: case name, selected surface, pressed condition, expected whole condition, expected
  // marks in order. Every row starts from the crown with its two marks.
  it.each<[string, ToothSurface | null, ToothCondition, string, string[]]>([
    ['whole tooth: a condition clears every mark', null, 'caries', 'caries', []],
    ['whole tooth: the same condition again clears them too', null, 'crown', 'crown', []],
    ['surface: healthy removes its mark', 'occlusal', 'healthy', 'crown', ['mesial:filling']],
    [
      'surface: healthy on an unmarked one changes nothing',
      'distal',
      'healthy',
      'crown',
      ['occlusal:caries', 'mesial:filling'],
    ],
    [
      'surface: a marked one keeps its place',
      'occlusal',
      'pulpitis',
      'crown',
      ['occlusal:pulpitis', 'mesial:filling'],
    ],
    [
      'surface: a new mark goes to the end',
      'lingual',
      'caries',
      'crown',
      ['occlusal:caries', 'mesial:filling', 'lingual:caries'],
    ],
  ])('%s', (_, surface, condition, whole, expected) => {
    const next = applyCondition(at(openToothEdit(marked), surface), condition);
    expect(next.condition).toBe(whole);
    expect(marks(next)).toEqual(expected);
    // The selection survives the press, so the next condition acts on the same surface.
    expect(next.selectedSurface).toBe(surface);
  });

  it('the active condition is the selected surface mark, healthy when it has none', () => {
    const s = openToothEdit(marked);
    expect(activeCondition(s)).toBe('crown');
    expect(activeCondition(at(s, 'mesial'))).toBe('filling');
    // An unmarked surface does not inherit the whole tooth's `crown`.
    expect(activeCondition(at(s, 'distal'))).toBe('healthy');
  });

  it('reset makes the tooth healthy, unmarked and whole', () => {
    expect(resetToothEdit()).toEqual({
      condition: 'healthy',
      surfaces: new Map(),
      selectedSurface: null,
    });
  });

  // Only the ends are trimmed: the line break and the space between the two words survive.
  it.each<[string, string, string | null]>([
    ['blanks only', '   \n ', null],
    ['blanks and line breaks around the words', '  Кариес\n эмали \n', 'Кариес\n эмали'],
    ['nothing', '', null],
  ])('a text of %s is sent trimmed', (_, text, sent) => {
    const args = toothSaveArgs({
      patientId: 5,
      appointmentId: undefined,
      initial: uncharted(18),
      edit: openToothEdit(uncharted(18)),
      diagnosis: text,
      notes: text,
    });
    // `toEqual` treats an undefined property as missing but not as null, so this proves that both
    // nulls are really set.
    expect(args).toEqual({
      patientId: 5,
      toothNumber: 18,
      condition: 'healthy',
      surfaces: null,
      diagnosis: sent,
      notes: sent,
      appointmentId: null,
    });
  });

  it('sends the marks and the appointment when there are some', () => {
    const args = toothSaveArgs({
      patientId: 5,
      appointmentId: 555,
      initial: marked,
      edit: openToothEdit(marked),
      diagnosis: 'Кариес',
      notes: '',
    });
    // Compared by content, since the edit holds its own copy of the map.
    expect(args.surfaces).toEqual(marked.surfaces);
    expect(args.appointmentId).toBe(555);
  });
});
