import { createContext, type ReactNode, useContext } from 'react';

import type { ShopEntry } from './shopEntry';

/**
 * The home screen's operations that pages opened anywhere need: opening a seller's shop, reloading the
 * sellers, and polling the offers again once the inbox closes. Provided at the root, so no page imports
 * the home screen.
 */
export type HomeHub = {
  /** Opens the seller's catalogue as a new page; when it closes, the sellers are loaded again. */
  openShop: (entry: ShopEntry) => Promise<void>;
  reloadSellers: () => Promise<void>;
  /** Asks the home screen to poll the offers and events now. */
  repollOffers: () => void;
  /** The home screen listens here for `repollOffers`; returns the function that stops listening. */
  onRepollOffers: (listener: () => void) => () => void;
};

const HomeHubContext = createContext<HomeHub | null>(null);

export function HomeHubProvider({ hub, children }: { hub: HomeHub; children: ReactNode }) {
  return <HomeHubContext.Provider value={hub}>{children}</HomeHubContext.Provider>;
}

export function useHomeHub(): HomeHub {
  const hub = useContext(HomeHubContext);
  if (!hub) throw new Error('useHomeHub outside HomeHubProvider');
  return hub;
}

/** A repoll signal with its listeners. */
export function repollSignal(): Pick<HomeHub, 'repollOffers' | 'onRepollOffers'> {
  const listeners = new Set<() => void>();
  return {
    repollOffers: () => {
      for (const listener of [...listeners]) listener();
    },
    onRepollOffers: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
