import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

export { formatDecimal, joinParts, markText, passTone, percentText, scoreText } from '@/portals/shared/text';

/** "Mar 5, 2025" in the phone's time zone, or null when the text is no date. */
export function formatGradeDate(iso: string | null | undefined): string | null {
  if (typeof iso !== 'string' || iso.trim() === '') return null;
  const date = parseISO(iso.trim());
  return isValid(date) ? format(date, 'MMM d, yyyy') : null;
}
