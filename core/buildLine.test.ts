/*
 * Checks the build line against a table of builds, covering absent, empty, short and unreadable
 * values. The table passes its own date formatter to stay independent of the machine's locale and
 * time zone; one separate case covers the default formatter.
 */
import { buildLine, type RunningBuild } from './buildLine';

/**
 * Cuts the UTC timestamp to its first ten characters, so 2025-03-04T10:00:00Z gives 2025-03-04 in
 * any time zone.
 */
const iso = (d: Date) => d.toISOString().slice(0, 10);
/**
 * The first eight characters end just before the first hyphen, so the shortened form is 0f8c2b1e.
 */
const ID36 = '0f8c2b1e-5d3a-4c7e-9b21-7a6e3f4d2c10';

describe('buildLine', () => {
  it.each<[string, RunningBuild, string]>([
    [
      'embedded 1.0.0 without a date',
      { runtimeVersion: '1.0.0', updateId: null, isEmbeddedLaunch: true, createdAt: null },
      'DaraVurize v1.0.0 · embedded',
    ],
    [
      'no runtime version',
      { runtimeVersion: null, updateId: null, isEmbeddedLaunch: true, createdAt: null },
      'DaraVurize v1.0.0 · embedded',
    ],
    [
      'an empty runtime version',
      { runtimeVersion: '', updateId: undefined, isEmbeddedLaunch: false, createdAt: undefined },
      'DaraVurize v1.0.0 · embedded',
    ],
    [
      'an over-the-air launch with a 36-character id',
      { runtimeVersion: '2.3.0', updateId: ID36, isEmbeddedLaunch: false, createdAt: null },
      'DaraVurize v2.3.0 · OTA 0f8c2b1e',
    ],
    [
      'an over-the-air id shorter than 8 characters',
      { runtimeVersion: '2.3.0', updateId: 'ab12', isEmbeddedLaunch: false, createdAt: null },
      'DaraVurize v2.3.0 · OTA ab12',
    ],
    [
      'an over-the-air launch without an id',
      { runtimeVersion: '2.3.0', updateId: null, isEmbeddedLaunch: false, createdAt: null },
      'DaraVurize v2.3.0 · embedded',
    ],
    [
      'embedded code running although an id is known',
      { runtimeVersion: '2.3.0', updateId: ID36, isEmbeddedLaunch: true, createdAt: null },
      'DaraVurize v2.3.0 · embedded',
    ],
    [
      'an over-the-air launch with a creation date',
      { runtimeVersion: '2.3.0', updateId: ID36, isEmbeddedLaunch: false, createdAt: new Date('2025-03-04T10:00:00Z') },
      'DaraVurize v2.3.0 · OTA 0f8c2b1e · 2025-03-04',
    ],
    [
      'an embedded launch with a creation date',
      { runtimeVersion: '1.0.0', updateId: null, isEmbeddedLaunch: true, createdAt: new Date('2024-12-31T08:00:00Z') },
      'DaraVurize v1.0.0 · embedded · 2024-12-31',
    ],
    [
      'an unreadable creation date',
      { runtimeVersion: '1.0.0', updateId: null, isEmbeddedLaunch: true, createdAt: new Date('not a date') },
      'DaraVurize v1.0.0 · embedded',
    ],
  ])('%s', (_label, build, expected) => {
    // The whole line is compared, which also catches a separator left behind when the date is
    // dropped.
    expect(buildLine(build, iso)).toBe(expected);
  });

  it('writes the date alone in the phone locale by default', () => {
    // Built from local time, with months counted from 0, so 2 is March.
    const date = new Date(2025, 2, 4, 15, 30);
    // The expected date comes from the same locale call, as its text differs between machines.
    expect(buildLine({ runtimeVersion: '1.0.0', updateId: null, isEmbeddedLaunch: true, createdAt: date })).toBe(
      `DaraVurize v1.0.0 · embedded · ${date.toLocaleDateString()}`,
    );
  });
});
