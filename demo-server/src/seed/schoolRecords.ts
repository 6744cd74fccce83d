/**
 * The school's office records that only the school-admin portal reads:
 * fees and who owes them, payments, expenses, promotions already decided and
 * the school's own settings. Plain data only; amounts are decimal texts, the
 * way the service's store returns money ("150000.00").
 */
import { CLASS_IDS, UNCODED_STUDENT_ID } from './academics';
import { SCHOOL_IDS, STUDENT_IDS } from './people';

const G = SCHOOL_IDS.greenHills;
/**
 * Shared by this year's fees and every generated payment, so the two can be matched by year; the
 * one older fee spells out its own year instead.
 */
const YEAR = '2026-2027';

export interface SeedFee {
  id: string;
  schoolId: string;
  academicYear: string;
  /**
   * Not unique: the three term fees are all named "Tuition", so only the id tells them apart.
   */
  name: string;
  /**
   * An empty string, not null, when the fee has no category, as with the study trip.
   */
  categoryName: string;
  /** Null for a fee charged once for every term. */
  term: number | null;
  dueDate: string | null;
  amount: string;
  /** Classes whose active students owe the fee. */
  classIds: readonly string[];
}

export interface SeedPayment {
  id: string;
  schoolId: string;
  academicYear: string;
  /** Null for money received without a student (a donation, a grant). */
  studentId: string | null;
  /**
   * A full ISO timestamp in UTC, unlike an expense's date, which is a bare "YYYY-MM-DD" day.
   */
  paymentDate: string;
  /**
   * Empty for the donation, which names no method.
   */
  paymentMethod: string;
  amount: string;
  confirmed: boolean;
}

export interface SeedExpense {
  id: string;
  schoolId: string;
  description: string;
  categoryName: string;
  expenseDate: string;
  amount: string;
  isSalary: boolean;
}

/** A promotion already decided for a student of a class. */
export interface SeedPromotion {
  studentId: string;
  classId: string;
  /** A status code; empty when the office recorded none. */
  status: string;
}

export interface SeedSchoolSettings {
  schoolId: string;
  schoolCode: string | null;
  email: string | null;
  contactEmail: string | null;
  phoneNumber: string | null;
  address: string | null;
  currency: string | null;
  studentCodePrefix: string | null;
  bankAccountName: string | null;
  tin: string | null;
}

const money = (value: number) => value.toFixed(2);
/**
 * Takes only the digits of a student code: "0003" gives "student-ghs-0003", which has to equal the
 * id the student is stored under, or the payment or promotion points at nobody.
 */
const codeId = (n: string) => `student-ghs-${n}`;

const SENIOR_3 = [CLASS_IDS.s3a, CLASS_IDS.s3b];
/**
 * Leaves out the previous year's class, which appears only on the 2025-2026 tuition fee.
 */
const ALL_CURRENT = [CLASS_IDS.s3a, CLASS_IDS.s3b, CLASS_IDS.s4mpc, CLASS_IDS.s5pcb];

/**
 * The amounts in the payment plan are tied to these. Three tuitions plus registration make 470000;
 * the trip brings a Senior 3 class to 500000, while the laboratory brings the other two classes to
 * 495000. First-term tuition plus registration is 170000, or 195000 with the laboratory. Changing
 * a fee therefore shifts who counts as paid up. The uniform lists no class, so nobody owes it.
 */
export const fees: readonly SeedFee[] = [
  { id: 'fee-ghs-tuition-1', schoolId: G, academicYear: YEAR, name: 'Tuition', categoryName: 'Tuition', term: 1, dueDate: '2026-09-15', amount: money(150000), classIds: ALL_CURRENT },
  { id: 'fee-ghs-tuition-2', schoolId: G, academicYear: YEAR, name: 'Tuition', categoryName: 'Tuition', term: 2, dueDate: '2027-01-15', amount: money(150000), classIds: ALL_CURRENT },
  { id: 'fee-ghs-tuition-3', schoolId: G, academicYear: YEAR, name: 'Tuition', categoryName: 'Tuition', term: 3, dueDate: '2027-04-20', amount: money(150000), classIds: ALL_CURRENT },
  { id: 'fee-ghs-registration', schoolId: G, academicYear: YEAR, name: 'Registration', categoryName: 'Administration', term: null, dueDate: '2026-09-01', amount: money(20000), classIds: ALL_CURRENT },
  { id: 'fee-ghs-lab', schoolId: G, academicYear: YEAR, name: 'Science laboratory', categoryName: 'Materials', term: 1, dueDate: '2026-10-01', amount: money(25000), classIds: [CLASS_IDS.s4mpc, CLASS_IDS.s5pcb] },
  { id: 'fee-ghs-trip', schoolId: G, academicYear: YEAR, name: 'Study trip', categoryName: '', term: 2, dueDate: null, amount: money(30000), classIds: SENIOR_3 },
  { id: 'fee-ghs-uniform', schoolId: G, academicYear: YEAR, name: 'Uniform', categoryName: 'Materials', term: null, dueDate: null, amount: money(35000), classIds: [] },
  { id: 'fee-ghs-previous-tuition', schoolId: G, academicYear: '2025-2026', name: 'Tuition', categoryName: 'Tuition', term: 3, dueDate: '2026-04-20', amount: money(140000), classIds: [CLASS_IDS.s2aPrevious] },
];

/**
 * Picked by payment number modulo the length, so a method listed twice comes up twice as often,
 * and adding one reshuffles the methods of existing payments.
 */
const METHODS = ['bank_transfer', 'mobile_money', 'cash', 'mobile_money', 'bank_transfer', 'cheque'] as const;

/** What each Green Hills student has paid this year, payment by payment. */
const PAID_PLAN: [studentId: string, amounts: number[]][] = [
  [STUDENT_IDS.amina, [300000, 200000]],
  [STUDENT_IDS.jean, [100000]],
  [codeId('0003'), [170000]],
  [codeId('0004'), []],
  [codeId('0005'), [50000, 50000]],
  [codeId('0006'), [300000, 250000]],
  [codeId('0007'), [20000]],
  [codeId('0009'), [250000, 250000]],
  [codeId('0010'), [90000]],
  [codeId('0011'), [170000]],
  [codeId('0012'), []],
  [codeId('0013'), [60000, 60000]],
  [codeId('0014'), [170000, 30000]],
  [codeId('0015'), [195000]],
  [codeId('0016'), [100000, 95000]],
  [codeId('0017'), [40000]],
  [codeId('0018'), [300000, 195000]],
  [codeId('0019'), []],
  [UNCODED_STUDENT_ID, [20000]],
  [codeId('0020'), [195000]],
  [codeId('0021'), [120000]],
  [codeId('0022'), [495000]],
];

/**
 * Flattens the plan into one list. The counter runs on across students rather than restarting, so
 * inserting an amount early in the plan changes the id, date, method and confirmed flag of every
 * later payment. A student with an empty list gets no payment at all.
 */
function seedPayments(): SeedPayment[] {
  const out: SeedPayment[] = [];
  let n = 0;
  for (const [studentId, amounts] of PAID_PLAN) {
    amounts.forEach((amount, index) => {
      // Raised before use, so ids start at 001 and the first payment takes the second method, not
      // the first.
      n += 1;
      // Spread over the first term, a student's later payment after the earlier one.
      const day = new Date(Date.UTC(2026, 8, 2 + ((n * 3) % 50) + index * 20));
      // For example, the fourth payment becomes "payment-ghs-004", dated 14 September and made by
      // bank transfer; since 4 % 9 is 4 it is also left unconfirmed, as are the 13th and 22nd.
      out.push({
        id: `payment-ghs-${String(n).padStart(3, '0')}`,
        schoolId: G,
        academicYear: YEAR,
        studentId,
        paymentDate: day.toISOString(),
        paymentMethod: METHODS[n % METHODS.length],
        amount: money(amount),
        confirmed: n % 9 !== 4,
      });
    });
  }
  // Added after the loop with a fixed id, so it does not depend on the counter.
  out.push({
    id: 'payment-ghs-donation',
    schoolId: G,
    academicYear: YEAR,
    studentId: null,
    paymentDate: '2026-11-20T09:30:00.000Z',
    paymentMethod: '',
    amount: money(500000),
    confirmed: true,
  });
  return out;
}

/**
 * Built once when the module loads; every importer shares this same array.
 */
export const payments: readonly SeedPayment[] = seedPayments();

/**
 * Row order matters: the position sets both the id and, for anything but salaries, the day of the
 * month.
 */
const EXPENSE_PLAN: [description: string, category: string, amount: number, isSalary: boolean][] = [
  ['Teaching staff salaries', 'Salaries', 4200000, true],
  ['Support staff salaries', 'Salaries', 1350000, true],
  ['Electricity bill', 'Utilities', 185000, false],
  ['Water bill', 'Utilities', 64000, false],
  ['Chalk and markers', 'Supplies', 42500, false],
  ['Laboratory reagents', 'Supplies', 230000, false],
  ['Roof repair, block B', 'Maintenance', 410000, false],
  ['School bus fuel', 'Transport', 150000, false],
];

function seedExpenses(): SeedExpense[] {
  const out: SeedExpense[] = [];
  // Four months of the same running costs: enough for more than one page.
  for (let month = 0; month < 4; month += 1) {
    EXPENSE_PLAN.forEach(([description, categoryName, amount, isSalary], index) => {
      // Month 0 is September 2026 and month 3 December. Salaries fall on the 28th, the other rows
      // on days 9 to 24; an eleventh non-salary row would reach day 33 and roll into the next
      // month. UTC keeps the day from shifting when the ISO text is cut to ten characters.
      const date = new Date(Date.UTC(2026, 8 + month, isSalary ? 28 : 3 + index * 3));
      // Salaries stay flat while other costs rise by 1000 a month: electricity goes from 185000.00
      // in September to 188000.00 in December, where its id is "expense-ghs-4-3".
      out.push({
        id: `expense-ghs-${month + 1}-${index + 1}`,
        schoolId: G,
        description,
        categoryName,
        expenseDate: date.toISOString().slice(0, 10),
        amount: money(amount + month * (isSalary ? 0 : 1000)),
        isSalary,
      });
    });
  }
  return out;
}

export const expenses: readonly SeedExpense[] = seedExpenses();

/**
 * The statuses differ on purpose in kind, one of them empty, so a reader must cope with a decision
 * that has no code.
 */
export const promotions: readonly SeedPromotion[] = [
  { studentId: codeId('0007'), classId: CLASS_IDS.s3a, status: 'promoted_on_appeal' },
  { studentId: codeId('0011'), classId: CLASS_IDS.s3b, status: '' },
  { studentId: codeId('0022'), classId: CLASS_IDS.s5pcb, status: 'graduated' },
];

/**
 * One entry per school. Riverside holds both nulls and an empty bank account name, so a reader has
 * to handle the two forms of a blank setting.
 */
export const schoolSettings: readonly SeedSchoolSettings[] = [
  {
    schoolId: G,
    schoolCode: 'GHS-KGL-014',
    email: 'office@greenhills.daravurize.test',
    contactEmail: 'headteacher@greenhills.daravurize.test',
    phoneNumber: '+250 788 123 456',
    address: 'KG 11 Ave, Kigali',
    currency: 'RWF',
    studentCodePrefix: 'GHS',
    bankAccountName: 'Green Hills School Ltd',
    tin: '102345678',
  },
  {
    schoolId: SCHOOL_IDS.riverside,
    schoolCode: 'RSA-HYE-002',
    email: 'office@riverside.daravurize.test',
    contactEmail: null,
    phoneNumber: null,
    address: 'Huye',
    currency: 'RWF',
    studentCodePrefix: 'RSA',
    bankAccountName: '',
    tin: null,
  },
];
