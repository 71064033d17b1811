import { useCallback, useEffect, useRef } from 'react';

/** Whether the screen that started an async flow is still shown; ask before changing state. */
export function useAlive(): () => boolean {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
