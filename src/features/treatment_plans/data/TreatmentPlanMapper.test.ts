/*
 * Tests the way from raw JSON to domain records, running the DTO readers and the mappers together
 * as the data layer does. Small helpers chain the two steps, so a test gives JSON and looks at the
 * domain result. The first group covers defaults, fallbacks, status texts, dates and unreadable
 * input. The second group reads one plan up front and checks the values derived from it, its
 * protection against changes and its printed form.
 */
import { JsonFormatError } from '@/core/json/jsonFields';
import { ApiException } from '@/core/network/errors/ApiException';
import { completedPrice, describeTreatmentPlan } from '../domain/TreatmentPlan';
import type { TreatmentPlanItem } from '../domain/TreatmentPlanItem';
import { planProgress } from '../domain/TreatmentPlanSummary';
import {
  treatmentPlanDtoFromJson,
  treatmentPlanItemDtoFromJson,
  treatmentPlanSummaryDtoFromJson,
} from './TreatmentPlanDto';
import {
  TreatmentPlanItemMapper,
  TreatmentPlanMapper,
  TreatmentPlanSummaryMapper,
} from './TreatmentPlanMapper';

/**
 * The reader runs before the mapper, so an error seen through these helpers may come from either
 * step.
 */
const plan = (json: object) => TreatmentPlanMapper.toDomain(treatmentPlanDtoFromJson(json));
const summary = (json: object) =>
  TreatmentPlanSummaryMapper.toDomain(treatmentPlanSummaryDtoFromJson(json));
const line = (json: object) => TreatmentPlanItemMapper.toDomain(treatmentPlanItemDtoFromJson(json));
/**
 * Lines with just the two required ids; all their other values come from defaults.
 */
const items = [1, 2, 3].map((id) => ({ id, plan_id: 9 }));

describe('treatment plan mappers', () => {
  // The same JSON goes through both readers. A plan has its lines to count, three here, while the
  // summary reader does not look at `items` and so has nothing to count.
  it('count the items of a plan without "total_count", but give a summary 0', () => {
    expect(plan({ id: 9, patient_id: 1, items })).toMatchObject({
      totalCount: 3,
      totalPrice: 0,
      completedCount: 0,
      name: '',
    });
    expect(summary({ id: 9, patient_id: 1, items })).toMatchObject({ totalCount: 0 });
    // A sent count wins over the lines: 7 is kept although three lines came along.
    expect(plan({ id: 9, patient_id: 1, items, total_count: 7 }).totalCount).toBe(7);
  });

  // In the second row the two ids disagree, 5 against 7, which shows that `doctor_id` wins while
  // the names still come from the object.
  it.each([
    [{ doctor_id: null, doctor: { id: 7, first_name: 'Анна', last_name: 'Ли' } }, 7, 'Анна', 'Ли'],
    [{ doctor_id: 5, doctor: { id: 7, first_name: 'Анна', last_name: 'Ли' } }, 5, 'Анна', 'Ли'],
    [{ doctor_id: 5 }, 5, null, null],
    [{}, null, null, null],
  ])(
    'take the doctor id from "doctor_id", then the object; names only from it: %j',
    (json, id, first, last) => {
      expect(summary({ id: 1, patient_id: 1, ...json })).toMatchObject({
        doctorId: id,
        doctorFirstName: first,
        doctorLastName: last,
      });
    },
  );

  // The match is exact: another letter case or a leading space already gives `unknown`.
  // `in_progress` belongs to lines and is no plan status.
  it.each([
    ['active', 'active'],
    ['Active', 'unknown'],
    [' active', 'unknown'],
    ['in_progress', 'unknown'],
    [undefined, 'unknown'],
  ])('read the plan status %j as %s', (status, member) => {
    expect(summary({ id: 1, patient_id: 1, status }).status).toBe(member);
  });

  // Only the line status changes its spelling on the way in, from `in_progress` to `inProgress`;
  // `draft` is a plan status and is unknown here.
  it.each([
    ['in_progress', 'inProgress'],
    ['planned', 'planned'],
    ['Completed', 'unknown'],
    ['draft', 'unknown'],
  ])('read the line status %j as %s', (status, member) => {
    expect(line({ id: 1, plan_id: 1, status }).status).toBe(member);
  });

  // The line price stays 0 although the item costs 4800, so a missing line price is not hidden
  // behind the price list. `toEqual` also fails on an extra field with a value.
  it('fill a line from the "item" object, never its price from the item price', () => {
    expect(line({ id: 1, plan_id: 2, item: { id: 3, name: 'Пломба', price: 4800 } })).toEqual({
      id: 1,
      planId: 2,
      itemId: 3,
      itemName: 'Пломба',
      itemPrice: 4800,
      toothNumber: null,
      price: 0,
      status: 'unknown',
      isCompletedInVisit: false,
    });
    expect(
      line({ id: 1, plan_id: 2, item_id: 4, price: '2500.0', tooth_number: 16 }),
    ).toMatchObject({
      itemId: 4,
      itemName: '',
      itemPrice: 0,
      price: 2500,
      toothNumber: 16,
    });
    // With neither `item_id` nor an `item` object the id falls back to 0, not to null.
    expect(line({ id: 1, plan_id: 2 }).itemId).toBe(0);
  });

  // Text without a zone is read as local time and text ending in Z as UTC, so the expected dates
  // are built in two ways. The month is counted from 0, which makes 2 March. Empty or unreadable
  // text gives null and no error.
  it.each([
    ['2025-03-10T09:00:00', new Date(2025, 2, 10, 9, 0)],
    ['2025-03-10T09:00:00Z', new Date(Date.UTC(2025, 2, 10, 9, 0))],
    ['', null],
    ['yesterday', null],
  ])('read "created_at" %j', (createdAt, date) => {
    expect(summary({ id: 1, patient_id: 1, created_at: createdAt }).createdAt).toEqual(date);
  });

  it.each([
    ['no id', () => summary({ patient_id: 1 })],
    ['a text id', () => plan({ id: '1', patient_id: 1 })],
    ['no patient id', () => plan({ id: 1 })],
    ['items as an object', () => plan({ id: 1, patient_id: 1, items: {} })],
    ['a line that is no object', () => plan({ id: 1, patient_id: 1, items: [1] })],
    ['a line without plan id', () => plan({ id: 1, patient_id: 1, items: [{ id: 1 }] })],
    ['doctor as a text', () => summary({ id: 1, patient_id: 1, doctor: 'Ли' })],
    ['a doctor without id', () => summary({ id: 1, patient_id: 1, doctor: {} })],
    ['item as a list', () => line({ id: 1, plan_id: 1, item: [] })],
    ['an item without id', () => line({ id: 1, plan_id: 1, item: { name: 'x' } })],
  ])('fail to read %s, with an error that is no ApiException', (_, read) => {
    // Stays undefined when `read` does not throw, and the first expectation below then fails, so a
    // successful read cannot pass unnoticed.
    let failure: unknown;
    try {
      read();
    } catch (e) {
      failure = e;
    }
    expect(failure).toBeInstanceOf(JsonFormatError);
    expect(failure).not.toBeInstanceOf(ApiException);
  });
});

describe('treatment plan records', () => {
  // Read while the tests are being collected and shared by the tests below, which is possible
  // because none of them changes it.
  const read = plan({
    id: 9,
    patient_id: 1,
    status: 'active',
    items: [
      { id: 1, plan_id: 9, price: 4800, status: 'completed' },
      { id: 2, plan_id: 9, price: 8500, status: 'planned' },
    ],
  });

  // Only the completed line counts, so 4800 and not 13300. For the progress, 1 of 2 gives 0.5, 0
  // of 0 gives 0 instead of NaN, 3 of 2 is cut to 1 and -1 of 2 is raised to 0.
  it('derive the completed price and a progress held within 0 and 1', () => {
    expect(completedPrice(read)).toBe(4800);
    expect(completedPrice(plan({ id: 1, patient_id: 1 }))).toBe(0);
    expect(
      [
        [1, 2],
        [0, 0],
        [3, 2],
        [-1, 2],
      ].map(([completedCount, totalCount]) =>
        planProgress({ completedCount: completedCount!, totalCount: totalCount! }),
      ),
    ).toEqual([0.5, 0, 1, 0]);
  });

  // The cast removes the compile-time `readonly`, so this checks the protection at run time. The
  // length is read again to show that the failed push left nothing behind.
  it("cannot have a plan's items changed in place", () => {
    expect(() => (read.items as TreatmentPlanItem[]).push(read.items[0]!)).toThrow(TypeError);
    expect(read.items).toHaveLength(2);
  });

  // The pattern is tied to the start of the text but not to its end, and `.*` skips the fields
  // that are not checked. An empty name prints as nothing between the colon and the comma.
  it('print as their name with the fields in order', () => {
    expect(describeTreatmentPlan(read)).toMatch(
      /^TreatmentPlan\(id: 9, patientId: 1, name: , doctorId: null, .*status: TreatmentPlanStatus\.active, .*items: \[TreatmentPlanItem\(id: 1, .*status: TreatmentPlanItemStatus\.completed/,
    );
  });
});
