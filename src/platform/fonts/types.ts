/** Loads the app's font files, by family name. */
export interface FontLoader {
  load(families: Readonly<Record<string, number | string>>): Promise<void>;
}
