import { joinParts } from '@/portals/shared/text';

import type { ChildSummary } from './records';

/**
 * The child's distinct class names in first-seen order, joined by " • ".
 * An entry is named by its class, else its level, else its programme; an
 * empty class name names nothing (the fall-back is only for a missing one).
 */
export function classSummary(child: ChildSummary): string | null {
  const names: string[] = [];
  for (const entry of child.classes) {
    const name = entry.className ?? entry.levelName ?? entry.programName;
    if (name && !names.includes(name)) names.push(name);
  }
  return names.length > 0 ? names.join(' • ') : null;
}

export function childSubtitle(child: ChildSummary): string {
  return joinParts([child.studentCode, classSummary(child)]);
}

/** Children whose "first last code" holds the trimmed, lower-cased search text. */
export function filterChildren(children: readonly ChildSummary[], search: string): readonly ChildSummary[] {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return children;
  return children.filter((child) =>
    `${child.firstName} ${child.lastName} ${child.studentCode}`.toLowerCase().includes(wanted),
  );
}
