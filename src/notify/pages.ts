// What the notification subsystem's pages finish with.
declare module '@/core/routes' {
  interface PageResults {
    /** Finishes with nothing: the home screen only learns that it closed, and polls again. */
    OffersInbox: never;
  }
}

export {};
