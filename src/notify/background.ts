import type { TaskHandler, TaskScheduler } from '@/platform/scheduler/types';

export const PERIODIC_TASK = 'offers';
export const NEXT_RUN_TASK = 'offers_next';
const PERIOD_MINUTES = 15;
const NEXT_RUN_DELAY_MS = 5 * 60 * 1000;

/** The code the scheduler runs for every task; it always reports success. */
export function backgroundDispatcher(): TaskHandler {
  // The offers and events checks join this run when they land; until then a run only succeeds.
  return async () => true;
}

/** Binds the dispatcher, then starts the periodic task and a first one-off run. The first failure ends it. */
export async function registerBackgroundTasks(scheduler: TaskScheduler): Promise<void> {
  await scheduler.start({
    periodicTaskId: PERIODIC_TASK,
    periodMinutes: PERIOD_MINUTES,
    onRun: backgroundDispatcher(),
  });
  await scheduler.scheduleOnce({ taskId: NEXT_RUN_TASK, delayMs: NEXT_RUN_DELAY_MS });
}
