/*
 * Checks what Android's `schedule` passes to `expo-notifications`, which is mocked so that nothing
 * is really scheduled. The tests share the mock, so its calls are cleared after each one;
 * otherwise the second would still see the call made by the first.
 */
import * as ExpoNotifications from 'expo-notifications';

import { createNotifications } from './index';

jest.mock('expo-notifications', () => ({
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  SchedulableTriggerInputTypes: { DATE: 'date' },
  AndroidNotificationPriority: { HIGH: 'high' },
  AndroidImportance: { HIGH: 4 },
}));
const schedule = jest.mocked(ExpoNotifications.scheduleNotificationAsync);

afterEach(() => schedule.mockClear());

describe('scheduled notifications on Android', () => {
  it('hands a moment ahead to the system as a date trigger on the channel, under the id', async () => {
    const at = Date.now() + 3_600_000;
    await createNotifications().schedule('reminders', { id: '-7', title: 'الف', body: 'ب' }, at);
    // The id and the trigger must match exactly, while `objectContaining` leaves the sound,
    // priority and other content settings free to change.
    expect(schedule).toHaveBeenCalledWith({
      identifier: '-7',
      content: expect.objectContaining({ title: 'الف', body: 'ب', data: {} }),
      trigger: { type: 'date', date: at, channelId: 'reminders' },
    });
  });

  it('schedules nothing for a moment already past', async () => {
    await createNotifications().schedule('reminders', { id: '-7', title: 'الف', body: '' }, Date.now() - 1);
    expect(schedule).not.toHaveBeenCalled();
  });
});
