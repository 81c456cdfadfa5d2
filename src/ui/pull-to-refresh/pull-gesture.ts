import { WheelPull } from './wheel-pull';

/** A drag must go this far, mostly downwards, before it counts as a pull. */
const PULL_SLOP = 6;

/**
 * What a pull-to-refresh container follows between events: whether its list is at the top,
 * where the touch started, whether a finger or the wheel is pulling now.
 */
export class PullGesture {
  private atTop = true;
  private startX = 0;
  private startY = 0;
  private pulling = false;
  readonly wheel = new WheelPull();

  get isAtTop(): boolean {
    return this.atTop;
  }

  get isPulling(): boolean {
    return this.pulling;
  }

  /** The list scrolled to `offset` from its top. */
  scrolled(offset: number): void {
    this.atTop = offset <= 0.5;
  }

  touchStarted(x: number, y: number): void {
    this.startX = x;
    this.startY = y;
  }

  /** Whether a touch now at (x, y) has become a downward drag. */
  isDownwardDrag(x: number, y: number): boolean {
    const dy = y - this.startY;
    return dy > PULL_SLOP && dy > Math.abs(x - this.startX);
  }

  /** How far past the slop a touch now at `y` has dragged. */
  dragDistance(y: number): number {
    return y - this.startY - PULL_SLOP;
  }

  setPulling(pulling: boolean): void {
    this.pulling = pulling;
  }
}
