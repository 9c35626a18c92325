/*
 * Keeps treatment plans and their service lines in memory and answers after a delay, as a remote
 * source would. Plans and lines sit in two maps that share the plan id as key, and price and
 * counts are worked out from the lines when a plan or summary is handed out. Each public method
 * waits first and touches the maps afterwards, so a call sees the state at the end of its delay,
 * not at its start.
 */
import { FakeData } from '@/core/test_data/FakeData';
import { FakeItemsRepository } from '@/features/items/data/FakeItemsRepository';
import { treatmentPlan, type TreatmentPlan } from '../domain/TreatmentPlan';
import { treatmentPlanItem, type TreatmentPlanItem } from '../domain/TreatmentPlanItem';
import { TreatmentPlanItemStatus } from '../domain/TreatmentPlanItemStatus';
import type {
  AddPlanItemArgs,
  TreatmentPlansRepository,
  UpdatePlanArgs,
  UpdatePlanItemArgs,
} from '../domain/TreatmentPlansRepository';
import { TreatmentPlanStatus } from '../domain/TreatmentPlanStatus';
import { treatmentPlanSummary, type TreatmentPlanSummary } from '../domain/TreatmentPlanSummary';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const DELAY_MS = 150;
/**
 * Five days in milliseconds: 5 × 86,400,000.
 */
const SEED_AGE_MS = 432_000_000;

/** A lookup of an id that the store does not hold. */
export class TreatmentPlanLookupError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the error would carry the inherited name `Error` when printed.
    this.name = 'TreatmentPlanLookupError';
  }
}

type Totals = Pick<TreatmentPlan, 'totalPrice' | 'completedCount' | 'totalCount'>;

/** Every line counts in the price, cancelled ones too. */
function totalsOf(lines: readonly TreatmentPlanItem[]): Totals {
  // An empty list gives zero for all three. A completed line of 4800 and a planned one of 8500
  // give 13300, 1 and 2.
  return {
    totalPrice: lines.reduce((sum, l) => sum + l.price, 0),
    completedCount: lines.filter((l) => l.status === TreatmentPlanItemStatus.completed).length,
    totalCount: lines.length,
  };
}

/**
 * The `dev` flavour's plans, in memory until the next start-up. The stored plans' items and
 * totals are not kept: every plan handed out is rebuilt from the lines.
 */
export class FakeTreatmentPlansRepository implements TreatmentPlansRepository {
  private readonly plans = new Map<number, TreatmentPlan>();
  /**
   * Keyed by plan id. A change stores a new array under the key instead of editing the old one, so
   * a list read earlier keeps its content.
   */
  private readonly lines = new Map<number, TreatmentPlanItem[]>();
  /**
   * Both counters only go up, so the id of a deleted plan or line is not given out again.
   */
  private nextPlanId = 1001;
  private nextItemId = 2001;
  /** Its own price list: items changed through the app's price list are not seen here. */
  private readonly catalogue = new FakeItemsRepository();

  /**
   * Sets up one active plan for patient 1 with two lines. It calls the `now` parameter directly,
   * since the field of that name is assigned at the end.
   */
  constructor(now: () => Date = () => new Date()) {
    const doctor = FakeData.person();
    const id = this.nextPlanId++;
    // The empty items and zero totals are placeholders; `rebuild` and the summaries put the
    // computed values over them.
    this.plans.set(
      id,
      treatmentPlan({
        id,
        patientId: 1,
        name: 'План комплексной санации',
        doctorId: 1,
        doctorFirstName: doctor.firstName,
        doctorLastName: doctor.lastName,
        status: TreatmentPlanStatus.active,
        createdAt: new Date(now().getTime() - SEED_AGE_MS),
        items: [],
        totalPrice: 0,
        completedCount: 0,
        totalCount: 0,
      }),
    );
    // One price serves as both list price and plan price. Ids are taken as the calls run, so the
    // first line gets 2001 and the second 2002.
    const seed = (
      itemId: number,
      itemName: string,
      price: number,
      tooth: number,
      status: TreatmentPlanItemStatus,
    ) =>
      treatmentPlanItem({
        id: this.nextItemId++,
        planId: id,
        itemId,
        itemName,
        itemPrice: price,
        toothNumber: tooth,
        price,
        status,
        isCompletedInVisit: false,
      });
    this.lines.set(id, [
      seed(3, 'Лечение кариеса (1 поверхность)', 4800, 16, TreatmentPlanItemStatus.completed),
      seed(5, 'Лечение пульпита (1 канал)', 8500, 14, TreatmentPlanItemStatus.planned),
    ]);
    this.now = now;
  }

  private readonly now: () => Date;

  /**
   * The computed totals are spread after the stored plan and so replace its zeros; the other way
   * round each summary would show 0. A patient without plans gets an empty list.
   */
  async getPatientPlans(patientId: number): Promise<readonly TreatmentPlanSummary[]> {
    await wait(DELAY_MS);
    return [...this.plans.values()]
      .filter((p) => p.patientId === patientId)
      .map((p) => treatmentPlanSummary({ ...p, ...totalsOf(this.lines.get(p.id) ?? []) }));
  }

  async createPlan(name: string, patientId: number): Promise<TreatmentPlan> {
    await wait(DELAY_MS);
    // Taken after the wait, so a call that is still waiting has not used up a number.
    const id = this.nextPlanId++;
    this.plans.set(
      id,
      treatmentPlan({
        id,
        patientId,
        name,
        doctorId: null,
        doctorFirstName: null,
        doctorLastName: null,
        status: TreatmentPlanStatus.draft,
        createdAt: this.now(),
        items: [],
        totalPrice: 0,
        completedCount: 0,
        totalCount: 0,
      }),
    );
    this.lines.set(id, []);
    return this.rebuild(id);
  }

  async getPlan(planId: number): Promise<TreatmentPlan> {
    await wait(DELAY_MS);
    return this.rebuild(planId);
  }

  /**
   * `??` treats a left-out or null field as no change, so an empty `args` returns the plan as it
   * was. An unknown id throws before anything is written.
   */
  async updatePlan(planId: number, args: UpdatePlanArgs): Promise<TreatmentPlan> {
    await wait(DELAY_MS);
    const stored = this.stored(planId);
    this.plans.set(planId, {
      ...stored,
      name: args.name ?? stored.name,
      status: args.status ?? stored.status,
    });
    return this.rebuild(planId);
  }

  /**
   * Drops the lines together with the plan. An unknown id passes without an error.
   */
  async deletePlan(planId: number): Promise<void> {
    await wait(DELAY_MS);
    this.plans.delete(planId);
    this.lines.delete(planId);
  }

  async addItem(planId: number, args: AddPlanItemArgs): Promise<TreatmentPlanItem> {
    await wait(DELAY_MS);
    // A second wait on top of the 150 ms above. The plan's lines are read after it, with no await
    // between reading and storing, so two adds running at once both keep their line.
    const items = await this.catalogue.getItems();
    if (items.length === 0) throw new Error('empty catalog');
    const found = items.find((i) => i.id === args.itemId);
    // A known item supplies its name and list price. Otherwise the name is built from the id, and
    // the given price stands in both price fields.
    const line = treatmentPlanItem({
      id: this.nextItemId++,
      planId,
      itemId: args.itemId,
      itemName: found?.name ?? `Услуга #${args.itemId}`,
      itemPrice: found?.price ?? args.price,
      toothNumber: args.toothNumber,
      price: args.price,
      status: TreatmentPlanItemStatus.planned,
      isCompletedInVisit: false,
    });
    // The plan itself is not looked up: a line under an id without a plan shows nowhere.
    this.lines.set(planId, [...(this.lines.get(planId) ?? []), line]);
    return line;
  }

  /**
   * Copies the old line with the changed fields over it. The tooth needs its own flag because null
   * is a real value there: `setToothNumber` with no number clears it, and a number without the
   * flag is ignored.
   */
  async updateItem(
    planId: number,
    planItemId: number,
    args: UpdatePlanItemArgs,
  ): Promise<TreatmentPlanItem> {
    await wait(DELAY_MS);
    const list = this.lines.get(planId);
    // -1 stands for both a missing plan and a missing line, so one check covers the two.
    const index = list?.findIndex((l) => l.id === planItemId) ?? -1;
    if (!list || index < 0)
      throw new TreatmentPlanLookupError(`No service ${planItemId} in plan ${planId}`);
    const old = list[index]!;
    const line = treatmentPlanItem({
      ...old,
      price: args.price ?? old.price,
      status: args.status ?? old.status,
      toothNumber: args.setToothNumber ? (args.toothNumber ?? null) : old.toothNumber,
    });
    this.lines.set(
      planId,
      list.map((l, i) => (i === index ? line : l)),
    );
    return line;
  }

  /**
   * A missing plan or line is no error here, so deleting twice ends the same as deleting once.
   */
  async deleteItem(planId: number, planItemId: number): Promise<void> {
    await wait(DELAY_MS);
    const list = this.lines.get(planId);
    if (list)
      this.lines.set(
        planId,
        list.filter((l) => l.id !== planItemId),
      );
  }

  /**
   * Turns an unknown plan id into an error; `updatePlan` calls it directly and `getPlan` through
   * `rebuild`.
   */
  private stored(planId: number): TreatmentPlan {
    const plan = this.plans.get(planId);
    if (!plan) throw new TreatmentPlanLookupError(`No treatment plan ${planId}`);
    return plan;
  }

  /** A copy with a frozen copy of the lines and their totals; the store is not changed. */
  private rebuild(planId: number): TreatmentPlan {
    // A missing entry counts as no lines, but a missing plan still throws through `stored` in the
    // next step.
    const lines = this.lines.get(planId) ?? [];
    return treatmentPlan({ ...this.stored(planId), items: lines, ...totalsOf(lines) });
  }
}
