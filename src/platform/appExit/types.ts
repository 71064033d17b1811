/** Closing the app. */
export interface AppExit {
  close(): void;
}
