export interface Clipboard {
  /** The plain text on the clipboard; the empty text when there is none. */
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}
