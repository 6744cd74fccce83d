/*
 * Runs each tab's reader against its sample record and then checks single rules on altered copies.
 * For every tab the sample must read back unchanged, removing any one required member must give
 * null, and emptied lists must still read. The samples are shared between tests, so each test
 * works on a clone. The required members are derived from the sample itself, so a member added
 * there is tested without further work.
 */
import { METRICS_SAMPLES } from './metricsSamples';
import { METRICS_READERS, readOverviewMetrics, readScorlaneMetrics, secondsText } from './metrics';

type Tab = keyof typeof METRICS_SAMPLES;
const TABS = Object.keys(METRICS_SAMPLES) as Tab[];

/**
 * Going through JSON also drops members that are undefined, so a KPI made without a change or
 * trend has no such keys at all.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** Every path to a member of the record, "a.b" for nested ones, lists not entered. */
function memberPaths(value: unknown, prefix = ''): string[] {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [];
  return Object.entries(value).flatMap(([key, member]) => {
    const path = prefix ? `${prefix}.${key}` : key;
    // An object with a "value" member is taken as a KPI and not entered, because its change and
    // trend may be absent. The overview thus yields "revenue" and "revenue.mrr" but not
    // "revenue.mrr.trend".
    const inner = typeof member === 'object' && member !== null && !Array.isArray(member) && !('value' in member) ? memberPaths(member, path) : [];
    return [path, ...inner];
  });
}

function without(record: unknown, path: string): unknown {
  const copy = clone(record) as Record<string, unknown>;
  const keys = path.split('.');
  let at = copy;
  // Stops at the parent of the last key, so that the key itself can be deleted from the copy.
  for (const key of keys.slice(0, -1)) at = at[key] as Record<string, unknown>;
  delete at[keys[keys.length - 1]];
  return copy;
}

describe.each(TABS)('the %s record', (tab) => {
  const read = METRICS_READERS[tab];
  const sample = METRICS_SAMPLES[tab];

  it('reads in full', () => {
    expect(read(clone(sample))).toEqual(JSON.parse(JSON.stringify(sample)));
  });

  it.each(memberPaths(sample))('is not read without %s', (path) => {
    expect(read(without(sample, path))).toBeNull();
  });

  it('reads empty series and lists as empty', () => {
    const empty = JSON.parse(JSON.stringify(sample), (_key, value: unknown) => (Array.isArray(value) ? [] : value)) as unknown;
    expect(read(empty)).toEqual(empty);
  });

  it.each([null, 'text', [], 42])('is not read from %p', (value) => {
    expect(read(value)).toBeNull();
  });
});

describe('entries and figures', () => {
  it('leaves out series points it cannot read and keeps the rest in order', () => {
    const record = clone(METRICS_SAMPLES.overview);
    // The second entry lacks a date and the third has a text as its value. "x" passes because a
    // date only has to be a string.
    (record.trends.students as unknown[]) = [{ date: 'x', value: 1 }, { value: 2 }, { date: 'y', value: 'three' }, { date: 'z', value: 4 }];
    expect(readOverviewMetrics(record)?.trends.students).toEqual([
      { date: 'x', value: 1 },
      { date: 'z', value: 4 },
    ]);
  });

  it('fails a figure that is a text, not a number', () => {
    const record = clone(METRICS_SAMPLES.overview);
    // The failure climbs: the figure reads as null, then alerts, then the whole record.
    (record.alerts as Record<string, unknown>).overdueInvoices = '3';
    expect(readOverviewMetrics(record)).toBeNull();
  });

  it('reads a KPI without its change and trend', () => {
    const record = clone(METRICS_SAMPLES.overview);
    expect(readOverviewMetrics(record)?.schools.active).toEqual({ value: 32 });
  });

  it('reads a recent error without a date and keeps unknown status names', () => {
    const read = readScorlaneMetrics(clone(METRICS_SAMPLES.scorlane));
    expect(read?.errors.recentErrors[0].date).toBeNull();
    expect(read?.byStatus).toEqual([{ name: 'requeued', value: 4 }]);
  });

  it.each([
    [2340, '2.3'],
    [800, '0.8'],
    [0, '0.0'],
    [1260, '1.3'],
    [1250, '1.3'],
  ])('%p ms is %p seconds', (ms, seconds) => {
    expect(secondsText(ms)).toBe(seconds);
  });
});
