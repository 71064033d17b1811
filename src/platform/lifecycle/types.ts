export type AppVisibility = 'foreground' | 'background';

/** The app's lifecycle: whether it is in front of the user, and when that changes. */
export interface Lifecycle {
  current(): AppVisibility;
  /** Returns the function that unsubscribes. */
  subscribe(listener: (state: AppVisibility) => void): () => void;
}
