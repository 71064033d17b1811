export interface Haptics {
  /** A light tap of feedback, requested without waiting for it; never fails. */
  lightTap(): void;
}
