import { loadSession } from '@/core/session';
import type { TaskHandler, TaskScheduler } from '@/platform/scheduler/types';
import type { Platform } from '@/platform/types';

import { checkEvents, checkOffers } from './checks';
import { LocalNotifications } from './localNotifications';

export const PERIODIC_TASK = 'offers';
export const NEXT_RUN_TASK = 'offers_next';
const PERIOD_MINUTES = 15;
const NEXT_RUN_DELAY_MS = 5 * 60 * 1000;

const scheduleNextRun = (scheduler: TaskScheduler) =>
  scheduler.scheduleOnce({ taskId: NEXT_RUN_TASK, delayMs: NEXT_RUN_DELAY_MS });

/**
 * One run of a background task, in a context of its own: its own session and preferences copy (loaded
 * now), its own notification state. While someone is signed in it checks offers and events and chains the
 * next one-off run. Every failure is swallowed; a run always succeeds.
 */
async function runOnce(platform: Platform): Promise<void> {
  const client = await loadSession(platform);
  if (!client.isSignedIn()) return;
  try {
    const local = new LocalNotifications(platform.notifications, platform.lifecycle);
    await local.initNotifications(false);
    await checkOffers(client, client.prefs, local);
    await checkEvents(client, client.prefs, local);
  } catch {
    // nothing is shown from the background
  }
  try {
    await scheduleNextRun(platform.scheduler);
  } catch {
    // the periodic task still comes
  }
}

/** The code the scheduler runs for every task, over the platform bindings of the context it runs in. */
export function backgroundDispatcher(platform: Platform): TaskHandler {
  return async () => {
    try {
      await runOnce(platform);
    } catch {
      // a session that cannot be loaded ends the run like no session
    }
    return true;
  };
}

/** Binds the dispatcher, then starts the periodic task and a first one-off run. The first failure ends it. */
export async function registerBackgroundTasks(scheduler: TaskScheduler, onRun: TaskHandler): Promise<void> {
  await scheduler.start({ periodicTaskId: PERIODIC_TASK, periodMinutes: PERIOD_MINUTES, onRun });
  await scheduleNextRun(scheduler);
}
