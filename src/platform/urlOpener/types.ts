/** Opens a link (web, tel:, geo:, a messenger) in another app. */
export interface UrlOpener {
  /** Resolves whether the link was opened. */
  open(url: string): Promise<boolean>;
}
