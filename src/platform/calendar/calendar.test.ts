/*
 * Tests the Android calendar opener with the intent launcher mocked. The cases follow the
 * launcher's promise: resolved means a calendar took the event, rejected means none did, and
 * pending means the calendar is still open and further calls share the first promise.
 */
import { startActivityAsync } from 'expo-intent-launcher';

import { createCalendarOpener } from './index';
import type { CalendarEvent } from './types';

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
const start = jest.mocked(startActivityAsync);

/**
 * Months count from zero, so 2 is March: the event runs from 07:00 to 07:30 UTC, which is 10:30 to
 * 11:00 in Tehran.
 */
const event: CalendarEvent = {
  title: 'ویزیت عمومی · رکس',
  description: 'متن',
  beginMs: Date.UTC(2025, 2, 20, 7, 0),
  endMs: Date.UTC(2025, 2, 20, 7, 30),
  timeZone: 'Asia/Tehran',
  file: { name: 'x.ics', text: '' },
};

afterEach(() => start.mockReset());

describe('the calendar on Android', () => {
  it('opens the insert screen of the events provider with the extras CalendarContract names', async () => {
    start.mockResolvedValue({ resultCode: 0 });
    await expect(createCalendarOpener().addEvent(event)).resolves.toBe(true);
    expect(start).toHaveBeenCalledWith('android.intent.action.INSERT', {
      data: 'content://com.android.calendar/events',
      extra: {
        title: event.title,
        description: 'متن',
        beginTime: event.beginMs,
        endTime: event.endMs,
        eventTimezone: 'Asia/Tehran',
      },
    });
  });

  it('reports no calendar when no activity takes the intent', async () => {
    start.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(createCalendarOpener().addEvent(event)).resolves.toBe(false);
  });

  it('starts no second activity while the calendar is open, and starts one again after', async () => {
    let closeCalendar: () => void = () => undefined;
    // The promise stays pending until closeCalendar() is called, which stands for the user leaving
    // the calendar.
    start.mockImplementation(
      () => new Promise((resolve) => (closeCalendar = () => resolve({ resultCode: 0 }))),
    );
    const calendar = createCalendarOpener();
    const first = calendar.addEvent(event);
    const second = calendar.addEvent(event);
    expect(start).toHaveBeenCalledTimes(1);
    closeCalendar();
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    // The opener clears its stored promise before the awaited one settles, so this call starts
    // anew. Its promise is never resolved, hence not awaited.
    void calendar.addEvent(event);
    expect(start).toHaveBeenCalledTimes(2);
  });
});
