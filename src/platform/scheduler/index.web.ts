import type { TaskScheduler } from './types';

// A browser page cannot run tasks while it is closed.
export function createScheduler(): TaskScheduler {
  return {
    async start() {},
    async scheduleOnce() {},
    registerHeadless() {},
  };
}
