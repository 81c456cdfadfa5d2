/**
 * Turns mouse-wheel and trackpad movement at the top of a list into a pull: scrolling up past
 * the top pulls, scrolling down takes the pull back. The owner ends it when the wheel rests.
 */
export class WheelPull {
  private distance = 0;

  /** Whether a wheel pull is under way. */
  get active(): boolean {
    return this.distance > 0;
  }

  /**
   * Takes one wheel movement (`deltaY` in pixels, negative upwards) and returns the pull
   * distance, or null when the movement is an ordinary scroll and not a pull.
   */
  move(deltaY: number, atTop: boolean): number | null {
    if (!this.active && (!atTop || deltaY >= 0)) return null;
    this.distance = Math.max(0, this.distance - deltaY);
    return this.distance;
  }

  end(): void {
    this.distance = 0;
  }
}
