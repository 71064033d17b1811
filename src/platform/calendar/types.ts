/** A new event for the phone's calendar. */
export type CalendarEvent = {
  title: string;
  description: string;
  /** Milliseconds since the epoch. */
  beginMs: number;
  endMs: number;
  /** The zone the event belongs to (an IANA name), for a calendar that shows it. */
  timeZone: string;
  /** The same event as an iCalendar file, for a platform that hands over a file rather than opening an app. */
  file: { name: string; text: string };
};

/** The phone's calendar app. */
export interface CalendarOpener {
  /**
   * Opens the calendar's screen for a new event filled in with `event`, for the user to save or drop; no
   * calendar permission is involved. Resolves false when no calendar app takes it.
   */
  addEvent(event: CalendarEvent): Promise<boolean>;
}
