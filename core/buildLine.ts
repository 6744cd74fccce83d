/**
 * Turns facts about the running build into one display line: version, launch source and, if
 * readable, a date. Absent or empty values fall back to 1.0.0 and "embedded" instead of failing.
 */
export type RunningBuild = {
  runtimeVersion: string | null | undefined;
  updateId: string | null | undefined;
  isEmbeddedLaunch: boolean;
  createdAt: Date | null | undefined;
};

const SEP = ' · ';

function localeDate(date: Date): string {
  return date.toLocaleDateString();
}

/** The one-line description of the running build shown under the Account section. */
export function buildLine(build: RunningBuild, formatDate: (date: Date) => string = localeDate): string {
  const version = build.runtimeVersion ? build.runtimeVersion : '1.0.0';
  const launch = !build.isEmbeddedLaunch && build.updateId ? `OTA ${build.updateId.slice(0, 8)}` : 'embedded';
  // An unreadable Date has NaN as its time; it is dropped because a formatter may throw on it, as
  // toISOString does.
  const created = build.createdAt instanceof Date && !Number.isNaN(build.createdAt.getTime());
  return `DaraVurize v${version}${SEP}${launch}${created ? `${SEP}${formatDate(build.createdAt as Date)}` : ''}`;
}
