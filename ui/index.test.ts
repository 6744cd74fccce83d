/*
 * Pins the kit's public surface twice against the one KIT list: by the names present at run time,
 * and by the order of the export lines in the source text. Adding, removing or moving an export
 * means editing KIT to match.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import * as kit from '@/ui';

const KIT = [
  'AppText',
  'Screen',
  'Card',
  'StatCard',
  'StatGrid',
  'Button',
  'TextField',
  'Badge',
  'scoreTone',
  'ListRow',
  'LoadingView',
  'ErrorView',
  'EmptyState',
  'Segmented',
  'SearchBar',
  'SelectSheet',
  'OtpInput',
  'ProgressBar',
  'ProgressRing',
  'SimpleBarChart',
  'SimpleLineChart',
  'HorizontalBars',
  'Avatar',
  'BottomSheet',
  'confirm',
  'KeyValueRow',
  'SectionHeader',
  'QueryView',
  'ListFrame',
  'FormError',
  'PageImage',
  'FitText',
];

it('offers the kit and nothing else', () => {
  // A module namespace lists its names alphabetically, whatever the source order.
  expect(Object.keys(kit).sort()).toEqual([...KIT].sort());
});

it('lists the kit in its agreed order', () => {
  const source = readFileSync(join(__dirname, 'index.ts'), 'utf8');
  // `export type {` lines do not match, so types stay off the list; the filter drops the empty
  // piece after a trailing comma.
  const names = [...source.matchAll(/^export \{([^}]*)\} from/gm)].flatMap((m) =>
    m[1].split(',').map((name) => name.trim()).filter(Boolean),
  );
  expect(names).toEqual(KIT);
});
