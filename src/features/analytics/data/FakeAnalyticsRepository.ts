/*
 * Produces made-up revenue and income reports after a short delay, without any request. Each call
 * seeds its own random sequence from the length of the period, the clinic and, for revenue, the
 * grouping, so equal arguments give equal figures and calls share no state. The figures depend on
 * the order in which numbers are drawn: adding, removing or moving a draw changes the ones after
 * it. Sorting happens once the rows are built and does not disturb that order.
 */
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { drawBelow, seededRandom } from '@/core/test_data/seededRandom';
import { revenueGroupings, type RevenueGroupBy } from '../domain/analyticsEnums';
import type { AnalyticsRepository } from '../domain/AnalyticsRepository';
import type {
  DoctorIncome,
  FinanceCategoryBreakdown,
  IncomeExpenseAnalytics,
} from '../domain/IncomeExpenseAnalytics';
import type { RevenueAnalytics, RevenueBreakdownItem } from '../domain/RevenueAnalytics';

const DELAY_MS = 350;
const wait = () => new Promise<void>((resolve) => setTimeout(resolve, DELAY_MS));

const DOCTORS = ['Иванова Анна', 'Петров Сергей', 'Смирнова Ольга', 'Кузнецов Дмитрий'];
const CLINICS = ['Улыбка на Арбате', 'Улыбка на Тверской', 'Улыбка в Химках'];
const CATEGORIES = ['Терапия', 'Хирургия', 'Ортодонтия', 'Гигиена', 'Имплантация'];
const NAMES: Readonly<Record<RevenueGroupBy, readonly string[]>> = {
  doctor: DOCTORS,
  clinic: CLINICS,
  category: CATEGORIES,
};

/** Percent change to one decimal; against nothing, 100 when there is something now. */
function change(current: number, previous: number): number {
  if (previous === 0) return current > 0 ? 100 : 0;
  // Scaling by 1000 and dividing by 10 keeps one decimal: from 90 to 120 is 0.3333, then 333, then
  // 33.3.
  return Math.round(((current - previous) / previous) * 1000) / 10;
}

/**
 * Both ends count, so 1 to 31 March is 30 + 1 = 31 days. Calendar days keep a clock change from
 * altering the count.
 */
const daysOf = (start: Date, end: Date) => differenceInCalendarDays(end, start) + 1;

/** The `dev` reports: the same period, grouping and clinic always give the same figures. */
export class FakeAnalyticsRepository implements AnalyticsRepository {
  async getRevenue(
    clinicId: number | null,
    startDate: Date,
    endDate: Date,
    groupBy: RevenueGroupBy,
  ): Promise<RevenueAnalytics> {
    await wait();
    const days = daysOf(startDate, endDate);
    // For the doctor grouping (index 0), 31 days and clinic 3 the seed is 0 + 31 + 3 = 34. Only
    // the length of the period enters, so two periods of equal length share their figures; a null
    // clinic counts as 0.
    const random = seededRandom(revenueGroupings.indexOf(groupBy) * 31 + days + (clinicId ?? 0));
    const rows: RevenueBreakdownItem[] = NAMES[groupBy].map((name, p) => {
      // Dividing by p + 1 makes later names tend to smaller counts, and the final + 1 avoids a
      // zero. For 31 days, a draw of 2 and the second name: floor(93 / 2) + 1 = 47.
      const appointmentsCount = Math.floor((days * (drawBelow(random, 3) + 1)) / (p + 1)) + 1;
      const revenue = appointmentsCount * (3000 + drawBelow(random, 9000));
      // A random value of 0 gives 70 % of the revenue and 0.5 gives all of it, so the change can
      // go either way.
      const previousRevenue = revenue * (0.7 + 0.6 * random());
      return {
        id: p + 1,
        name,
        revenue,
        appointmentsCount,
        previousRevenue,
        changePercent: change(revenue, previousRevenue),
        photoUrl: null,
      };
    });
    // The ids were given before this sort, so an id follows the name's place in its list and not
    // its rank.
    rows.sort((a, b) => b.revenue - a.revenue);
    const total = rows.reduce((s, r) => s + r.revenue, 0);
    // Drawn on its own rather than summed from the rows' previousRevenue, so the two need not
    // match.
    const previousTotal = total * (0.8 + 0.3 * random());
    return {
      periodStart: startDate,
      periodEnd: endDate,
      totalRevenue: total,
      previous: {
        totalRevenue: previousTotal,
        appointmentsCount: rows.reduce((s, r) => s + r.appointmentsCount, 0),
        changePercent: change(total, previousTotal),
      },
      breakdown: rows,
    };
  }

  async getIncomeExpenses(
    clinicId: number | null,
    startDate: Date,
    endDate: Date,
  ): Promise<IncomeExpenseAnalytics> {
    await wait();
    const days = daysOf(startDate, endDate);
    const random = seededRandom(days * 7 + (clinicId ?? 0));
    const draw = (bound: number) => drawBelow(random, bound);
    const base = 8000 + draw(6000);
    const share = random();
    const income = days * base;
    // A share of 0.5 makes the expense 57.5 % of the income. The factor stays below 1 for any
    // share under 1, which keeps the balance positive.
    const expense = income * (0.4 + 0.35 * share);
    const category = (
      categoryId: number,
      categoryName: string,
      documentType: string,
      transactionType: string,
      amount: number,
      count: number,
    ): FinanceCategoryBreakdown => ({
      categoryId,
      categoryName,
      documentType,
      transactionType,
      amount,
      count,
    });
    // The income rows split 75 to 25 and the expense rows 55 to 45, so each pair adds up to its
    // total in the summary.
    const byCategory = [
      category(1, 'Оплата приёмов', 'payment', 'income', income * 0.75, 12 + draw(20)),
      category(2, 'Аванс', 'advance', 'income', income * 0.25, 3 + draw(6)),
      category(3, 'Закупка материалов', 'expense_purchase', 'expense', expense * 0.55, 4 + draw(5)),
      category(4, 'Зарплата', 'expense_salary', 'expense', expense * 0.45, 2 + draw(3)),
    ].sort((a, b) => b.amount - a.amount);
    // The share parameter hides the outer share drawn for the expense. p counts from 0 and must
    // stay inside DOCTORS, since the non-null assertion checks nothing at run time.
    const doctor = (p: number, share: number, count: number): DoctorIncome => ({
      doctorId: p + 1,
      doctorName: DOCTORS[p]!,
      income: income * share,
      count,
      photoUrl: null,
    });
    // The three shares add up to 1, so the doctors' incomes make up the whole income.
    const incomeByDoctor = [
      doctor(0, 0.5, 8 + draw(10)),
      doctor(1, 0.3, 5 + draw(8)),
      doctor(2, 0.2, 3 + draw(5)),
    ].sort((a, b) => b.income - a.income);
    return {
      periodStart: startDate,
      periodEnd: endDate,
      summary: { totalIncome: income, totalExpense: expense, balance: income - expense },
      byCategory,
      incomeByDoctor,
    };
  }
}
