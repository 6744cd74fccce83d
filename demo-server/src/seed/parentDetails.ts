/**
 * The details a school keeps about each parent (phone, ID or passport,
 * occupation, address), apart from the parent's own account. The parent
 * routes read and change them; a reseed restores the seed below.
 */
import type { DemoApp } from '../app';
import { PARENT_IDS } from './people';

export interface ParentDetails {
  phone: string | null;
  idOrPassport: string | null;
  occupation: string | null;
  address: string | null;
}

export const PARENT_DETAIL_FIELDS: readonly (keyof ParentDetails)[] = ['phone', 'idOrPassport', 'occupation', 'address'];

function seedDetails(): Map<string, ParentDetails> {
  return new Map([
    [
      PARENT_IDS.claudine,
      { phone: '+250 788 123 456', idOrPassport: '1 1980 7 0012345 0 12', occupation: 'Nurse', address: 'KG 11 Ave, Kigali' },
    ],
    [PARENT_IDS.emmanuel, { phone: null, idOrPassport: null, occupation: null, address: null }],
  ]);
}

export class ParentDetailsStore {
  private details = seedDetails();

  reseed(): void {
    this.details = seedDetails();
  }

  get(parentId: string): ParentDetails {
    return { ...(this.details.get(parentId) ?? { phone: null, idOrPassport: null, occupation: null, address: null }) };
  }

  update(parentId: string, changes: Partial<ParentDetails>): ParentDetails {
    const next = { ...this.get(parentId), ...changes };
    this.details.set(parentId, next);
    return { ...next };
  }
}

const stores = new WeakMap<DemoApp, ParentDetailsStore>();

export function parentDetailsFor(app: DemoApp): ParentDetailsStore {
  let store = stores.get(app);
  if (!store) {
    const created = new ParentDetailsStore();
    stores.set(app, created);
    app.onReset(() => created.reseed());
    store = created;
  }
  return store;
}
