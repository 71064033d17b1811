/*
 * Runs startApp with fake steps that push their names into one shared array, so the order of the
 * start can be read from it afterwards. Single steps are replaced to make them hang or throw.
 */
import { aSession } from '../../test/session';
import { startApp, type StartSteps } from './start';

async function stepsRecording(overrides: Partial<StartSteps> = {}) {
  const order: string[] = [];
  const { client } = await aSession();
  // The overrides are spread last, so a replaced step records nothing unless it does so itself.
  const steps: StartSteps = {
    initNotifications: async () => void order.push('notifications'),
    listenForAppLinks: async () => void order.push('links'),
    loadSession: async () => {
      order.push('session');
      return client;
    },
    showRoot: () => void order.push('root'),
    registerBackgroundTasks: async () => void order.push('tasks'),
    ...overrides,
  };
  return { order, steps, client };
}

describe('startApp', () => {
  it('runs the steps in order and shows the root before registering the tasks', async () => {
    const { order, steps, client } = await stepsRecording();
    await expect(startApp(steps)).resolves.toBe(client);
    await Promise.resolve();
    expect(order).toEqual(['notifications', 'links', 'session', 'root', 'tasks']);
  });

  it('does not wait for the task registration', async () => {
    const { order, steps } = await stepsRecording({
      // This promise never settles: if startApp awaited it, the test would time out.
      registerBackgroundTasks: () => new Promise(() => undefined),
    });
    await startApp(steps);
    expect(order).toEqual(['notifications', 'links', 'session', 'root']);
  });

  // loadSession is not in this list: startApp doesn't catch its failure, and there is no session
  // to show without it.
  it.each(['initNotifications', 'listenForAppLinks', 'registerBackgroundTasks'] as const)(
    'shows the root when %s fails',
    async (step) => {
      const { order, steps } = await stepsRecording({
        [step]: async () => {
          throw new Error('broken');
        },
      });
      await startApp(steps);
      expect(order).toContain('root');
    },
  );
});
