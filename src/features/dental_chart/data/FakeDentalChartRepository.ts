/*
 * Keeps a dental chart and its history in memory, filled with four sample teeth by the
 * constructor. Each operation first waits out a fixed delay and then works on the shared state
 * without another pause, so overlapping calls cannot mix halfway. A save changes both the teeth
 * and the history, which keeps the two in step. Reads hand out new arrays.
 */
import type { DentalChartHistoryEntry } from '../domain/DentalChartHistoryEntry';
import type { DentalChartRepository, UpsertToothArgs } from '../domain/DentalChartRepository';
import { noSurfaceConditions } from '../domain/SurfaceConditions';
import { ToothCondition } from '../domain/ToothCondition';
import { toothRecord, type ToothRecord } from '../domain/ToothRecord';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Every operation answers after this. */
export const FAKE_CHART_DELAY_MS = 120;
/**
 * Limits only what a read answers; older entries stay in memory.
 */
const HISTORY_LIMIT = 100;
const HOUR_MS = 3_600_000;
/** The sample chart's author of every save. */
const FAKE_DOCTOR_ID = 1;

/**
 * The const assertion keeps the pair a tuple with a literal key, so the map fits the surface type.
 * Tooth 26 and its history entry share this map, so it must not be changed.
 */
const occlusalCaries = new Map([['occlusal', ToothCondition.caries] as const]);

/**
 * The `dev` chart: one chart for every patient (the patient id is ignored), in memory from
 * start-up to the next start-up.
 */
export class FakeDentalChartRepository implements DentalChartRepository {
  /** By tooth number, in the order of insertion; a replaced tooth keeps its place. */
  private readonly teeth = new Map<number, ToothRecord>();
  /** Newest first. */
  private history: DentalChartHistoryEntry[];
  /**
   * The four samples take 9001 to 9004, so the first added tooth gets 9005.
   */
  private nextToothId = 9001;
  /**
   * Starts apart from the sample entries, which use 1001 to 1004.
   */
  private nextHistoryId = 2001;

  /**
   * The clock can be replaced; it is asked for the sample dates here and again at each save.
   */
  constructor(private readonly now: () => Date = () => new Date()) {
    const seed: Omit<ToothRecord, 'id'>[] = [
      {
        toothNumber: 16,
        condition: 'filling',
        surfaces: noSurfaceConditions,
        diagnosis: '',
        notes: 'Пломба установлена 2025-03-12',
      },
      {
        toothNumber: 26,
        condition: 'caries',
        surfaces: occlusalCaries,
        diagnosis: 'Кариес жевательной поверхности',
        notes: '',
      },
      {
        toothNumber: 36,
        condition: 'crown',
        surfaces: noSurfaceConditions,
        diagnosis: '',
        notes: '',
      },
      {
        toothNumber: 46,
        condition: 'removed',
        surfaces: noSurfaceConditions,
        diagnosis: '',
        notes: '',
      },
    ];
    // Ids follow the order of the list, so reordering the samples would change them.
    for (const tooth of seed)
      this.teeth.set(tooth.toothNumber, toothRecord({ ...tooth, id: this.nextToothId++ }));
    // Sample dates are relative to construction: at(27) lies 27 hours before it, whatever the day.
    const at = (hours: number) => new Date(this.now().getTime() - hours * HOUR_MS);
    const entry = (
      id: number,
      toothNumber: number,
      hours: number,
      condition: ToothCondition,
      fields: Partial<DentalChartHistoryEntry>,
    ): DentalChartHistoryEntry => ({
      id,
      toothNumber,
      createdAt: at(hours),
      condition,
      surfaces: noSurfaceConditions,
      diagnosis: '',
      notes: '',
      doctorId: FAKE_DOCTOR_ID,
      appointmentId: null,
      ...fields,
    });
    // Nothing sorts the history, so the samples must be listed newest first: 27, 170, 504 and 1440
    // hours ago.
    this.history = [
      entry(1001, 16, 27, 'filling', { diagnosis: 'Пломба установлена' }),
      entry(1002, 26, 170, 'caries', {
        surfaces: occlusalCaries,
        diagnosis: 'Кариес жевательной поверхности',
        doctorId: 2,
      }),
      entry(1003, 36, 21 * 24, 'crown', {
        notes: 'Зафиксирована металлокерамическая коронка',
        appointmentId: 555,
      }),
      entry(1004, 46, 60 * 24, 'removed', { diagnosis: 'Удалён по показаниям', doctorId: 2 }),
    ];
  }

  async getChart(_patientId: number): Promise<readonly ToothRecord[]> {
    await wait(FAKE_CHART_DELAY_MS);
    // A copy, so a later save does not alter a list already handed out.
    return [...this.teeth.values()];
  }

  async getHistory(_patientId: number): Promise<readonly DentalChartHistoryEntry[]> {
    await wait(FAKE_CHART_DELAY_MS);
    // Taking from the front keeps the newest entries, which holds only while saves go in at the
    // front.
    return this.history.slice(0, HISTORY_LIMIT);
  }

  /** Takes every condition, `unknown` included. */
  async upsertTooth(args: UpsertToothArgs): Promise<ToothRecord> {
    await wait(FAKE_CHART_DELAY_MS);
    // The old record is looked up after the delay, so of two overlapping saves of a new tooth the
    // second reuses the first one's id. The counter moves only when no record exists, and fields
    // left out are cleared, not carried over.
    const stored = toothRecord({
      toothNumber: args.toothNumber,
      id: this.teeth.get(args.toothNumber)?.id ?? this.nextToothId++,
      condition: args.condition,
      surfaces: args.surfaces ?? noSurfaceConditions,
      diagnosis: args.diagnosis ?? '',
      notes: args.notes ?? '',
    });
    this.teeth.set(stored.toothNumber, stored);
    // Put in front to keep the newest first. The entry copies the stored values, so a later save
    // of the same tooth leaves it as it was.
    this.history = [
      {
        id: this.nextHistoryId++,
        toothNumber: stored.toothNumber,
        createdAt: this.now(),
        condition: stored.condition,
        surfaces: stored.surfaces,
        diagnosis: stored.diagnosis,
        notes: stored.notes,
        doctorId: FAKE_DOCTOR_ID,
        appointmentId: args.appointmentId ?? null,
      },
      ...this.history,
    ];
    return stored;
  }
}
