import { startActivityAsync } from 'expo-intent-launcher';

import type { CalendarOpener } from './types';

// CalendarContract: Events.CONTENT_URI, and the extras its insert screen reads.
const EVENTS_URI = 'content://com.android.calendar/events';
const EXTRA_EVENT_BEGIN_TIME = 'beginTime';
const EXTRA_EVENT_END_TIME = 'endTime';
const TITLE = 'title';
const DESCRIPTION = 'description';
const EVENT_TIMEZONE = 'eventTimezone';

export function createCalendarOpener(): CalendarOpener {
  // The launcher settles only when the calendar is closed, and refuses a second start until then.
  let open: Promise<boolean> | null = null;
  return {
    addEvent(event) {
      if (open) return open;
      // The times leave as numbers beyond the int range, which the launcher passes on as longs, as the
      // calendar expects.
      const started = startActivityAsync('android.intent.action.INSERT', {
        data: EVENTS_URI,
        extra: {
          [TITLE]: event.title,
          [DESCRIPTION]: event.description,
          [EXTRA_EVENT_BEGIN_TIME]: event.beginMs,
          [EXTRA_EVENT_END_TIME]: event.endMs,
          [EVENT_TIMEZONE]: event.timeZone,
        },
      }).then(
        () => true,
        // No activity takes the intent: no calendar app on this phone.
        () => false,
      );
      open = started.finally(() => {
        open = null;
      });
      return open;
    },
  };
}
