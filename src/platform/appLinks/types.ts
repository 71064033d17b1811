/** Links that open the app: the one it was launched with, and those that arrive while it runs. */
export interface AppLinks {
  initialLink(): Promise<string | null>;
  /** Returns the function that unsubscribes. */
  subscribe(listener: (url: string) => void): () => void;
}
