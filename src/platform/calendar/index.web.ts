import { offerDownload } from '../download/browserDownload';
import type { CalendarOpener } from './types';

// A browser has no calendar to open: it downloads the event as an iCalendar file, which a calendar imports.
const REVOKE_AFTER_MS = 10_000;

export function createCalendarOpener(): CalendarOpener {
  return {
    async addEvent({ file }) {
      const url = URL.createObjectURL(new Blob([file.text], { type: 'text/calendar;charset=utf-8' }));
      try {
        offerDownload(url, file.name);
      } finally {
        // Revoked at once, Chromium may drop the download it has just begun.
        setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
      }
      return true;
    },
  };
}
