/**
 * Opens a link in another app. Only https:, tel:, geo: and mailto: links are opened; any other is refused
 * (a `RefusedLinkError`) without reaching the phone.
 */
export interface UrlOpener {
  /**
   * Resolves true once the link was handed to an app, false when the platform declined without a reason
   * (a browser that blocked the window). Rejects when the link is refused or no app can open it.
   */
  open(url: string): Promise<boolean>;
  /** Opens a public handle's chat in the Telegram app, with the same results. */
  openTelegram(handle: string): Promise<boolean>;
}
