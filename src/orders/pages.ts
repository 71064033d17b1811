// What the order pages finish with.
declare module '@/core/routes' {
  interface PageResults {
    /** Nothing: its opener only waits for it to close, to load again. */
    OrderDetail: never;
  }
}

export {};
