/** How far a drag or the wheel must pull down at the top of a list before it reloads. */
export const PULL_DISTANCE = 64;

/**
 * Tells a pull down at the top of a list from any other drag or scroll: a drag that starts with the list at
 * its top and goes down far enough, or the wheel turned up that far while the list is at its top. Each pull
 * reloads once.
 */
export class PullGesture {
  private dragFrom: number | null = null;
  private wheeled = 0;

  /** A finger or the mouse goes down at `y`. */
  press(y: number, atTop: boolean): void {
    this.dragFrom = atTop ? y : null;
  }

  /** It moves to `y`; true once, when the drag has pulled far enough. */
  drag(y: number): boolean {
    if (this.dragFrom === null || y - this.dragFrom < PULL_DISTANCE) return false;
    this.dragFrom = null;
    return true;
  }

  /** It comes up, or the browser takes the drag over. */
  release(): void {
    this.dragFrom = null;
  }

  /** The wheel turns by `deltaY` (negative is up); true once it has pulled far enough at the top. */
  wheel(deltaY: number, atTop: boolean): boolean {
    if (!atTop || deltaY >= 0) {
      this.wheeled = 0;
      return false;
    }
    this.wheeled -= deltaY;
    if (this.wheeled < PULL_DISTANCE) return false;
    this.wheeled = 0;
    return true;
  }
}
