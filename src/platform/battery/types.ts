/** The app's own channel to the phone's battery settings for it. */
export interface BatteryChannel {
  /**
   * Whether the system lets the app run in the background without battery restrictions; null when the
   * channel gives no answer (a build without it).
   */
  isUnrestricted(): Promise<boolean | null>;
  /** Asks the user, through the system, to lift the restriction. */
  request(): Promise<void>;
  /** Opens the system's settings page for the app. */
  openSettings(): Promise<void>;
}
