/** Runs one task; resolves true when the run succeeded. */
export type TaskHandler = (taskId: string) => Promise<boolean>;

/** The phone's background task scheduler. Every task needs a connected network. */
export interface TaskScheduler {
  /** Binds the code that runs every task and starts (or updates) the periodic task. */
  start(opts: { periodicTaskId: string; periodMinutes: number; onRun: TaskHandler }): Promise<void>;
  /** Schedules a one-off run; one already waiting under the same id is replaced. */
  scheduleOnce(opts: { taskId: string; delayMs: number }): Promise<void>;
  /** Binds the code that runs tasks while the app is closed. Called once, at the entry's module scope. */
  registerHeadless(opts: { periodicTaskId: string; onRun: TaskHandler }): void;
}
