/**
 * A route parameter as one non-empty text, or null when it is absent, empty
 * or repeated; a screen shows its error view for null, never an endless
 * loading view.
 *
 *   const bookId = routeParam(useLocalSearchParams<{ bookId?: string | string[] }>().bookId);
 */
export function routeParam(value: string | string[] | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
