import type { ApiClient } from './apiClient';

export type StartSteps = {
  initNotifications: () => Promise<void>;
  listenForAppLinks: () => Promise<void>;
  loadSession: () => Promise<ApiClient>;
  showRoot: (session: ApiClient) => void;
  registerBackgroundTasks: () => Promise<void>;
};

async function ignoringFailure(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // this step must never stop the start
  }
}

/** The start sequence, after the platform bindings exist. Resolves once the root is shown. */
export async function startApp(steps: StartSteps): Promise<ApiClient> {
  await ignoringFailure(steps.initNotifications);
  await ignoringFailure(steps.listenForAppLinks);
  const session = await steps.loadSession();
  steps.showRoot(session);
  void ignoringFailure(steps.registerBackgroundTasks);
  return session;
}
