import type { ClinicSeed } from '../seed/clinic';
import type { State } from './state';

/** GET /m/clinic/info: null stands for a shop not ready yet, and for a clinic without contacts. */
export interface ClinicInfo {
  slug: string | null;
  contact: Record<string, string> | null;
}

export function createClinicStore(state: State, seed: ClinicSeed) {
  if (!state.sellers.has(seed.shopSlug)) throw new Error(`clinic shop of unknown seller ${seed.shopSlug}`);
  let shopReady = true;
  let contact: Record<string, string> | null = { ...seed.contact };

  return {
    info(): ClinicInfo {
      return { slug: shopReady ? seed.shopSlug : null, contact: contact && { ...contact } };
    },

    /** While not ready, the clinic's shop is not named and the app says so. */
    setShopReady(ready: boolean): void {
      shopReady = ready;
    },

    /** The clinic's contacts; null takes them all away. */
    setContact(next: Record<string, string> | null): void {
      contact = next && { ...next };
    },
  };
}

export type ClinicStore = ReturnType<typeof createClinicStore>;
