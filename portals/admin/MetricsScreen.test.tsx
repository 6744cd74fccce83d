/*
 * Drives the metrics screen through its period field and tab row and checks both the rendered
 * figures and the requests behind them. The cases guard the link between what is chosen and what
 * is shown: one request for the open tab and period, no answer carried over from another period,
 * and an error view with a retry for an incomplete record.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import MetricsScreen from '@/routes/(admin)/metrics';
import { gatedReply, renderPortal, setupFetchDouble } from '@/test/portal';
import { staffSession } from '@/test/sessions';

import { METRICS_SAMPLES } from './metricsSamples';

const api = setupFetchDouble();
const M = '/api/v1/admin/metrics';

/**
 * Replaces a single figure in the sample, so the 5 or 9 on screen tells which period's answer was
 * rendered.
 */
const overview = (newThisPeriod: number) => ({
  ...METRICS_SAMPLES.overview,
  schools: { ...METRICS_SAMPLES.overview.schools, newThisPeriod: { value: newThisPeriod, changePercent: 0, trend: 'flat' } },
});

function render() {
  return renderPortal({ '(admin)/metrics': MetricsScreen }, '/metrics', { school: null, session: staffSession([], 'admin') });
}

/**
 * Opens the period field and picks an option. The label may be on screen more than once when the
 * list is open, so the last match is pressed.
 */
function choosePeriod(label: string) {
  fireEvent.press(screen.getByLabelText('Date range'));
  const options = screen.getAllByText(label);
  fireEvent.press(options[options.length - 1]);
}

describe('MetricsScreen', () => {
  it('asks for the overview of 30 days only, with hints and tones from each figure', async () => {
    api().on(`GET ${M}/overview`, { body: { data: METRICS_SAMPLES.overview } });
    render();
    expect(await screen.findByText('RWF 2.5M')).toBeTruthy();
    // Compares the whole request log, so an extra request for another tab or period would fail
    // here.
    expect(api().requests.map((r) => `${r.path}?range=${r.query.range}`)).toEqual([`${M}/overview?range=30d`]);
    expect(screen.getAllByText('+12.5% vs previous')).toHaveLength(2);
    expect(screen.getByText('-3% vs previous')).toBeTruthy();
    expect(screen.getByText('+8% vs previous')).toBeTruthy();
    expect(screen.getByText('32 active')).toBeTruthy();
    expect(screen.getByText('Overdue invoices')).toBeTruthy();
    expect(screen.queryByText('Subscriptions expiring soon')).toBeNull();
    expect(screen.getByText('No data for this period.')).toBeTruthy();
  });

  it('never shows one period’s answer under another: a late 30-day answer stays off the 90-day view', async () => {
    // Both replies are held back until released, which lets the case decide the order in which
    // they arrive.
    const month = gatedReply({ body: { data: overview(5) } });
    const quarter = gatedReply({ body: { data: overview(9) } });
    api().on(`GET ${M}/overview`, (request) => (request.query.range === '90d' ? quarter.reply() : month.reply()));
    render();
    expect(await screen.findByText('Loading overview…')).toBeTruthy();

    choosePeriod('Last 90 days');
    // The 90-day request must be pending before the 30-day answer is released; otherwise the two
    // would not overlap and the case would prove nothing.
    await waitFor(() => expect(quarter.waiting()).toBe(1));
    await act(async () => month.releaseNext());
    // The 30-day answer has arrived by now, yet the 90-day view must go on loading.
    expect(screen.getByText('Loading overview…')).toBeTruthy();
    expect(screen.queryByText('New this period')).toBeNull();

    await act(async () => quarter.releaseNext());
    expect(await screen.findByText('New this period')).toBeTruthy();
    expect(screen.getByText('9')).toBeTruthy();
  });

  it('shows a tab’s error view for a record lacking a member, and Try again asks again', async () => {
    // Drops alerts from the record. The reply itself still succeeds, so the error view can only
    // come from the record being refused.
    const { alerts: _alerts, ...lacking } = METRICS_SAMPLES.overview;
    api().on(`GET ${M}/overview`, { body: { data: lacking } });
    render();
    expect(await screen.findByText('Could not load overview metrics.')).toBeTruthy();
    api().on(`GET ${M}/overview`, { body: { data: METRICS_SAMPLES.overview } });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('RWF 2.5M')).toBeTruthy();
    // The period field and tab row stay usable throughout.
    expect(screen.getByLabelText('Date range')).toBeTruthy();
  });

  it('mounts only the chosen tab: choosing Engagement asks for it with the same period', async () => {
    api().on(`GET ${M}/overview`, { body: { data: METRICS_SAMPLES.overview } });
    api().on(`GET ${M}/engagement`, { body: { data: METRICS_SAMPLES.engagement } });
    render();
    expect(await screen.findByText('RWF 2.5M')).toBeTruthy();
    fireEvent.press(screen.getByText('Engagement'));
    expect(await screen.findByText('12,345')).toBeTruthy();
    // The count is grouped with a comma, while the average keeps its decimal point unrounded.
    expect(screen.getByText('12.345')).toBeTruthy();
    expect(screen.getByText('420 students • 31 staff')).toBeTruthy();
    expect(screen.getByText('57 assessments')).toBeTruthy();
    expect(screen.queryByText('RWF 2.5M')).toBeNull();
    expect(api().calls(`GET ${M}/engagement`).map((r) => r.query.range)).toEqual(['30d']);
  });
});
