import { FakeScheduler } from '../../test/fakePlatform';
import { backgroundDispatcher, registerBackgroundTasks } from './background';

const PERIODIC = 'start offers every 15 min';
const NEXT_RUN = 'once offers_next in 300000 ms';

describe('registerBackgroundTasks', () => {
  it('starts the 15-minute "offers" task with the dispatcher, then a one-off "offers_next" in 5 minutes', async () => {
    const scheduler = new FakeScheduler();
    await registerBackgroundTasks(scheduler);
    expect(scheduler.calls).toEqual([PERIODIC, NEXT_RUN]);
    await expect(scheduler.onRun?.('offers')).resolves.toBe(true);
  });

  it('registers again at the next start the same way', async () => {
    const scheduler = new FakeScheduler();
    await registerBackgroundTasks(scheduler);
    await registerBackgroundTasks(scheduler);
    expect(scheduler.calls).toEqual([PERIODIC, NEXT_RUN, PERIODIC, NEXT_RUN]);
  });

  it('ends at the first failure: no one-off run without the periodic task', async () => {
    const scheduler = new FakeScheduler();
    scheduler.failStart = true;
    // The start sequence swallows a rejection, so either outcome is fine here.
    await registerBackgroundTasks(scheduler).catch(() => undefined);
    expect(scheduler.calls).toEqual([PERIODIC]);
  });

  it('settles when the one-off run cannot be scheduled', async () => {
    const scheduler = new FakeScheduler();
    jest.spyOn(scheduler, 'scheduleOnce').mockRejectedValue(new Error('scheduler unavailable'));
    await registerBackgroundTasks(scheduler).catch(() => undefined);
    expect(scheduler.calls).toEqual([PERIODIC]);
    expect(scheduler.scheduleOnce).toHaveBeenCalledTimes(1);
  });
});

describe('backgroundDispatcher', () => {
  it.each(['offers', 'offers_next', 'react-native-background-fetch'])(
    'reports success for a run of %s',
    async (taskId) => {
      await expect(backgroundDispatcher()(taskId)).resolves.toBe(true);
    },
  );
});
