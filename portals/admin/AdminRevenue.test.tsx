/*
 * Checks when the revenue screen's date range may move. The test draws the screen over a faked
 * revenue endpoint at 23:50 UTC, steps the clock past midnight and picks periods from the sheet.
 * Picking the current period again must keep the dates and send no request, while picking another
 * must work out the dates from the new clock and ask with them.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import AdminRevenue from '@/routes/(admin)/more/revenue';
import { renderPortal, setupFetchDouble, TitledStack } from '@/test/portal';
import { staffSession } from '@/test/sessions';

const api = setupFetchDouble();
const REVENUE = 'GET /api/v1/admin/billing/revenue';
const report = { totalRevenue: 1000, paymentCount: 2, overdueCount: 0, totalOverdue: 0, byPaymentMethod: {}, bySchool: [] };

function render() {
  return renderPortal(
    { '(admin)/more/_layout': TitledStack, '(admin)/more/revenue': AdminRevenue },
    '/more/revenue',
    { school: null, session: staffSession([], 'admin') },
  );
}

/**
 * getByText throws unless exactly one text matches, and the cast holds only while the range is
 * drawn as a single string child.
 */
const rangeHint = () => screen.getByText(/^\d{4}-\d{2}-\d{2} → \d{4}-\d{2}-\d{2}$/).props.children as string;

async function choose(label: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Period' }));
  // The sheet's row, drawn after the trigger that shows the chosen label too.
  const rows = await screen.findAllByRole('button', { name: label });
  fireEvent.press(rows[rows.length - 1]);
}

afterEach(() => jest.useRealTimers());

it('keeps the dates when the chosen period is chosen again after midnight, and moves them for another period', async () => {
  // A fixed clock that still runs, so the cache and the sheet's timers work.
  jest.useFakeTimers({ now: new Date('2026-03-10T23:50:00.000Z'), advanceTimers: true });
  api().on(REVENUE, { body: { data: report } });
  render();
  expect(await screen.findByText('Total revenue')).toBeTruthy();
  const first = rangeHint();
  expect(first.endsWith('→ 2026-03-10')).toBe(true);
  expect(api().calls(REVENUE)).toHaveLength(1);

  act(() => jest.setSystemTime(new Date('2026-03-11T00:20:00.000Z')));
  await choose('Last 30 days');
  // Lets pending effects run, so a request wrongly sent by the repeated choice would show in the
  // count below.
  await act(async () => {});
  expect(rangeHint()).toBe(first);
  expect(api().calls(REVENUE)).toHaveLength(1);

  await choose('Last 7 days');
  // Both clock times are the evening of 10 March in New York, the tests' zone, so ending on 11
  // March shows the range follows the UTC day.
  await waitFor(() => expect(rangeHint().endsWith('→ 2026-03-11')).toBe(true));
  expect(api().calls(REVENUE).at(-1)?.query.endDate).toBe('2026-03-11');
});
