/*
 * Tests the school finance screen through its route, with a fetch double answering by method and
 * path. Tests register answers, render, then check what is drawn and often which queries were
 * sent. The screen opens on student fees, so tests of the other tabs also answer that request
 * before pressing their own tab. Fixtures mix amounts as numbers and as text, because the screen
 * must take both.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import FinanceScreen from '@/routes/(school)/finance';
import { renderPortal, SCHOOL_ID, setupFetchDouble, testMembership, TitledStack, type SchoolOverrides } from '@/test/portal';

const api = setupFetchDouble();
const S = `/api/v1/schools/${SCHOOL_ID}`;
const YEAR = '2025/2026';

/**
 * Serves a list the way a paged endpoint would. Query values are text, hence Number. For 60 items
 * and a limit of 25, page 3 is slice(50, 75), which gives the last 10, and totalPages is 3. An
 * empty list still reports one page.
 */
function paged<T>(items: T[]) {
  return (request: { query: Record<string, string> }) => {
    const page = Number(request.query.page ?? 1);
    const limit = Number(request.query.limit ?? 25);
    return {
      body: {
        data: items.slice((page - 1) * limit, page * limit),
        pagination: { page, limit, total: items.length, totalPages: Math.max(1, Math.ceil(items.length / limit)) },
      },
    };
  };
}

/**
 * The first student has paid 10,000 more than is due, and the second has paid nothing and lacks a
 * code and a class. One due and one paid amount are text, so adding them without conversion would
 * join digits and break the totals.
 */
const studentFees = [
  { studentId: 'st1', studentName: 'Amina Uwase', studentCode: 'GHS-0001', className: 'S3 A', totalFeesDue: 50000, totalFeesPaid: '60000.00', isFullyPaid: true, hasOverdue: false },
  { studentId: 'st2', studentName: 'Jean Habimana', studentCode: '', className: '', totalFeesDue: '20000', totalFeesPaid: 0, isFullyPaid: false, hasOverdue: true },
];

/**
 * Two full pages of 25 and a third of 10. The first payment has no name, date or method, the
 * second is negative, and confirmed alternates starting with true.
 */
const payments = Array.from({ length: 60 }, (_, i) => ({
  id: `p${i + 1}`,
  studentName: i === 0 ? null : `Student ${i + 1}`,
  paymentDate: i === 0 ? null : '2026-09-05T10:00:00.000Z',
  paymentMethod: i === 0 ? null : 'bank_transfer',
  amount: i === 1 ? -1500 : 1500,
  confirmed: i % 2 === 0,
}));

/**
 * By default the role holds only finance:read. Overrides are spread last, so a membership given by
 * a test replaces this one whole.
 */
function render(school: SchoolOverrides = {}) {
  return renderPortal({ _layout: TitledStack, finance: FinanceScreen }, '/finance', {
    school: { membership: { ...testMembership, role: { name: 'Bursar', permissions: ['finance:read'] } }, ...school },
  });
}

const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

describe('access', () => {
  // Permission names must match in case, so FINANCE:READ opens nothing. Sub-admin gets in with an
  // empty list, and school:manage is enough without finance:read.
  it.each([
    ['Teacher', ['students:read', 'classes:read'], false],
    ['Registrar', ['FINANCE:READ'], false],
    ['Bursar', ['finance:read'], true],
    ['Sub-admin', [], true],
    ['Head', ['school:manage'], true],
  ])('%s with %p opens finance: %p', async (name, permissions, opens) => {
    api().on(`GET ${S}/finance/students-fees`, { body: { data: [] } });
    render({ membership: { ...testMembership, role: { name, permissions } }, permissions });
    if (opens) {
      expect(await screen.findByText('No fee assignments')).toBeTruthy();
    } else {
      expect(await screen.findByText('No access')).toBeTruthy();
      expect(screen.getByText("You don't have permission to view finance records.")).toBeTruthy();
      expect(screen.queryByRole('tab', { name: 'Fees' })).toBeNull();
      // A refused role must not even ask for the fees, although an answer is registered.
      expect(api().requests).toHaveLength(0);
    }
  });
});

describe('student fees', () => {
  it('works the totals out on the phone and badges each student', async () => {
    api().on(`GET ${S}/finance/students-fees`, { body: { data: studentFees } });
    render();
    // Due is 50,000 + 20,000 = 70,000 and paid is 60,000 + 0, which leaves 10,000: the first
    // student's overpayment lowers the total outstanding. One of the two is fully paid, hence 1/2.
    expect(await screen.findByText('70,000')).toBeTruthy();
    expect(screen.getByText('60,000')).toBeTruthy();
    expect(screen.getByText('10,000')).toBeTruthy();
    expect(screen.getByText('1/2')).toBeTruthy();
    expect(api().calls(`GET ${S}/finance/students-fees`)[0].query).toEqual({ academicYear: YEAR });
    expect(screen.getByText('GHS-0001 • S3 A — 60,000 / 50,000')).toBeTruthy();
    // With code and class both empty, the subtitle is the paid and due amounts alone, with no
    // stray separators.
    expect(screen.getByText('0 / 20,000')).toBeTruthy();
    expect(screen.getByText('Paid')).toBeTruthy();
    expect(screen.getByText('Unpaid')).toBeTruthy();
    expect(screen.getAllByText('Overdue')).toHaveLength(1);
  });

  it('asks without a year when the school has none', async () => {
    api().on(`GET ${S}/finance/students-fees`, { body: { data: [] } });
    render({ academicYear: null });
    expect(await screen.findByText('No students have fees assigned yet.')).toBeTruthy();
    // Due, paid and outstanding each read 0. The match is on the whole text, so 0/0 is not among
    // the three.
    expect(screen.getAllByText('0')).toHaveLength(3);
    expect(screen.getByText('0/0')).toBeTruthy();
    // The year is left out of the query altogether, not sent empty.
    expect(api().calls(`GET ${S}/finance/students-fees`)[0].query).toEqual({});
  });

  it('keeps and counts entries served without a student id, each as a row of its own', async () => {
    const unnamed = { studentName: 'Kept', studentCode: '', className: '', totalFeesPaid: 0, isFullyPaid: false, hasOverdue: false };
    api().on(`GET ${S}/finance/students-fees`, { body: { data: [{ ...unnamed, totalFeesDue: 1000 }] } });
    render();
    expect(await screen.findByText('0/1')).toBeTruthy();
    // Once as the total due and once as the total outstanding; the row's own text holds more than
    // the amount, so it does not match.
    expect(screen.getAllByText('1,000')).toHaveLength(2);
    expect(screen.getByText('Kept')).toBeTruthy();
    expect(screen.queryByText('No fee assignments')).toBeNull();
  });

  it('draws entries without an id, and one whose id reads like a position, each once', async () => {
    // The ids are absent, empty, null, or shaped like a position. A row key made from the position
    // in that same shape could clash with the third entry's real id, and rows could be lost or
    // doubled.
    const row = { studentCode: '', className: '', totalFeesDue: 10, totalFeesPaid: 0, isFullyPaid: false, hasOverdue: false };
    api().on(`GET ${S}/finance/students-fees`, {
      body: {
        data: [
          { ...row, studentName: 'First' },
          { ...row, studentName: 'Second', studentId: '' },
          { ...row, studentName: 'Third', studentId: '#0' },
          { ...row, studentName: 'Fourth', studentId: null },
        ],
      },
    });
    render();
    expect(await screen.findByText('0/4')).toBeTruthy();
    for (const name of ['First', 'Second', 'Third', 'Fourth']) expect(screen.getAllByText(name)).toHaveLength(1);
  });

  it('keeps the tabs usable when the list fails, and tries again', async () => {
    api().on(`GET ${S}/finance/students-fees`, { status: 500, body: {} });
    render();
    expect(await screen.findByText('Could not load student fees.')).toBeTruthy();
    // Registered again for the same path, so the retry gets the list where the first read got a
    // 500.
    api().on(`GET ${S}/finance/students-fees`, { body: { data: studentFees } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Amina Uwase')).toBeTruthy();
  });
});

describe('fees', () => {
  it('lists the first 100 fees of the year with their terms and counts', async () => {
    api().on(`GET ${S}/finance/students-fees`, { body: { data: [] } });
    // The second fee has no term, category, due date or assigned count, to show what the row does
    // without them.
    api().on(`GET ${S}/finance/fees`, {
      body: {
        data: [
          { id: 'f1', name: 'Tuition', categoryName: 'Tuition', term: 2, dueDate: '2027-01-15', amount: '150000.00', assignedStudentsCount: 23 },
          { id: 'f2', name: 'Uniform', categoryName: '', term: null, dueDate: null, amount: 35000 },
        ],
        pagination: { page: 1, limit: 100, total: 2, totalPages: 1 },
      },
    });
    render();
    tab('Fees');
    expect(await screen.findByText('Tuition • Term 2 • Due Jan 15, 2027')).toBeTruthy();
    expect(screen.getByText('150,000')).toBeTruthy();
    expect(screen.getByText('23 assigned')).toBeTruthy();
    expect(screen.getByText('All terms')).toBeTruthy();
    // Only Tuition shows a count; a fee served without one must not claim any assigned students.
    expect(screen.getAllByText(/assigned$/)).toHaveLength(1);
    expect(api().calls(`GET ${S}/finance/fees`)[0].query).toEqual({ page: '1', limit: '100', academicYear: YEAR });
  });
});

describe('payments', () => {
  it('pages 25 at a time with "Load more" until every payment shows', async () => {
    api().on(`GET ${S}/finance/students-fees`, { body: { data: [] } });
    api().on(`GET ${S}/finance/payments`, paged(payments));
    render();
    tab('Payments');
    expect(await screen.findByText('Payment')).toBeTruthy();
    expect(screen.getByText('— • —')).toBeTruthy();
    const first = within(screen.getByTestId('payment-p1'));
    expect(first.getByText('+1,500')).toBeTruthy();
    expect(first.getByText('Confirmed')).toBeTruthy();
    const refunded = within(screen.getByTestId('payment-p2'));
    // A negative amount keeps its own minus sign and gets no plus.
    expect(refunded.getByText('-1,500')).toBeTruthy();
    expect(refunded.getByText('Pending')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    // Waits until page 2 has been asked for before looking for the button again, so that the
    // second press asks for page 3.
    await waitFor(() => expect(api().calls(`GET ${S}/finance/payments`)).toHaveLength(2));
    fireEvent.press(await screen.findByRole('button', { name: 'Load more' }));
    // Page 3 is the last of totalPages, so the button goes away.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull());
    // Each page is asked for once and in order, and payments are not narrowed by academic year.
    expect(api().calls(`GET ${S}/finance/payments`).map((r) => r.query)).toEqual([
      { page: '1', limit: '25' },
      { page: '2', limit: '25' },
      { page: '3', limit: '25' },
    ]);
  });

  it('says when nothing was recorded', async () => {
    api().on(`GET ${S}/finance/students-fees`, { body: { data: [] } });
    api().on(`GET ${S}/finance/payments`, paged([]));
    render();
    tab('Payments');
    expect(await screen.findByText('No payments recorded')).toBeTruthy();
  });
});

describe('expenses', () => {
  // Money spent is served as a positive amount and a refund as a negative one. The list shows the
  // opposite sign: 4,200,000 appears as -4,200,000 and -1,500 as +1,500.
  const expenses = [
    { id: 'e1', description: 'Teaching staff salaries', category: { name: 'Salaries' }, expenseDate: '2026-09-28', amount: '4200000.00', isSalary: true },
    { id: 'e2', description: 'Refund of a deposit', category: { name: 'Supplies' }, expenseDate: '2026-10-03', amount: -1500, isSalary: false },
  ];

  it('shows the summary cards over the list', async () => {
    api().on(`GET ${S}/finance/students-fees`, { body: { data: [] } });
    api().on(`GET ${S}/expenses`, paged(expenses));
    // The total is 4,200,000 - 1,500 = 4,198,500, served here as text.
    api().on(`GET ${S}/expenses/summary`, { body: { data: { totalAmount: '4198500', totalExpenses: 2, salaryExpenses: 4200000, nonSalaryExpenses: -1500 } } });
    render();
    tab('Expenses');
    expect(await screen.findByText('Total spent')).toBeTruthy();
    expect(screen.getByText('4,198,500')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    const salary = within(screen.getByTestId('expense-e1'));
    expect(salary.getByText('-4,200,000')).toBeTruthy();
    expect(salary.getByText('Salary')).toBeTruthy();
    expect(salary.getByText('Salaries • Sep 28, 2026')).toBeTruthy();
    expect(within(screen.getByTestId('expense-e2')).getByText('+1,500')).toBeTruthy();
  });

  it('leaves the cards out when the summary fails', async () => {
    api().on(`GET ${S}/finance/students-fees`, { body: { data: [] } });
    api().on(`GET ${S}/expenses`, paged(expenses));
    api().on(`GET ${S}/expenses/summary`, { status: 500, body: {} });
    render();
    tab('Expenses');
    expect(await screen.findByText('Teaching staff salaries')).toBeTruthy();
    // Waits for a second summary request, so the checks below run after at least one failed answer
    // and not merely before the first arrives.
    await waitFor(() => expect(api().calls(`GET ${S}/expenses/summary`).length).toBeGreaterThan(1));
    expect(screen.queryByText('Total spent')).toBeNull();
    // The failed summary is passed over in silence: the list stays and no error text appears.
    expect(screen.queryByText(/Could not/)).toBeNull();
  });
});
