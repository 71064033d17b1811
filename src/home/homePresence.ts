import { useEffect } from 'react';

let shownHomes = 0;

/** Counts the home screen as shown for as long as it is mounted. */
export function useHomePresence(): void {
  useEffect(() => {
    shownHomes += 1;
    return () => {
      shownHomes -= 1;
    };
  }, []);
}

/** Whether a home screen is shown: what the clinic section runs on it checks this, not its own page. */
export const homeShown = (): boolean => shownHomes > 0;
