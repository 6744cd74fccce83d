import type { ConfirmOptions } from './confirmTypes';

export type { ConfirmOptions } from './confirmTypes';

/** Browser form: the page's own confirm dialog, resolving the same way as on the phone. */
export function confirm({ title, message }: ConfirmOptions): Promise<boolean> {
  try {
    if (typeof window === 'undefined' || typeof window.confirm !== 'function') {
      return Promise.resolve(false);
    }
    return Promise.resolve(window.confirm(message ? `${title}\n\n${message}` : title) === true);
  } catch {
    return Promise.resolve(false);
  }
}
