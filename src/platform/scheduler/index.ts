import BackgroundFetch from 'react-native-background-fetch';

import type { TaskHandler, TaskScheduler } from './types';

// The library's own periodic event arrives under this id; the app knows it by its own name.
const FETCH_TASK_ID = 'react-native-background-fetch';

async function runAndFinish(onRun: TaskHandler, taskId: string, periodicTaskId: string): Promise<void> {
  try {
    await onRun(taskId === FETCH_TASK_ID ? periodicTaskId : taskId);
  } catch {
    // A failed run is over all the same; nobody waits on it to hear why.
  } finally {
    BackgroundFetch.finish(taskId);
  }
}

export function createScheduler(): TaskScheduler {
  return {
    async start({ periodicTaskId, periodMinutes, onRun }) {
      await BackgroundFetch.configure(
        {
          minimumFetchInterval: periodMinutes,
          stopOnTerminate: false,
          startOnBoot: true,
          enableHeadless: true,
          requiredNetworkType: BackgroundFetch.NETWORK_TYPE_ANY,
        },
        (taskId) => void runAndFinish(onRun, taskId, periodicTaskId),
        (taskId) => BackgroundFetch.finish(taskId),
      );
    },
    async scheduleOnce({ taskId, delayMs }) {
      await BackgroundFetch.scheduleTask({
        taskId,
        delay: delayMs,
        periodic: false,
        stopOnTerminate: false,
        startOnBoot: true,
        enableHeadless: true,
        requiredNetworkType: BackgroundFetch.NETWORK_TYPE_ANY,
      });
    },
    registerHeadless({ periodicTaskId, onRun }) {
      BackgroundFetch.registerHeadlessTask(async ({ taskId, timeout }) => {
        // The time is up, so the task is finished at once without starting onRun.
        if (timeout) {
          BackgroundFetch.finish(taskId);
          return;
        }
        await runAndFinish(onRun, taskId, periodicTaskId);
      });
    },
  };
}
