/**
 * How far the content must be pulled down for a release to refresh.
 * @internal
 */
export const TRIGGER_DISTANCE = 80;
/**
 * Room held open above the content while a refresh runs.
 * @internal
 */
export const REFRESHING_EXTENT = 60;
/**
 * The farthest the content follows a pull.
 * @internal
 */
export const MAX_PULL = 160;

/** The content follows the finger at this fraction of the drag, up to `MAX_PULL`. */
const FRICTION = 0.5;

/** How far the content moves for a drag (or wheel pull) of `distance`. */
export function dampedPull(distance: number): number {
  return Math.min(MAX_PULL, Math.max(0, distance) * FRICTION);
}

export type RefreshStatus = 'idle' | 'pulling' | 'canRefresh' | 'refreshing' | 'loading';

type Listener = () => void;

/**
 * The state of one pull-to-refresh container: the gesture moves it through pulling and
 * armed to refreshing; the screen ends a refresh with `refreshCompleted` (and a load with
 * `loadComplete`), which closes the indicator.
 */
export class RefreshController {
  private _status: RefreshStatus = 'idle';
  private _pull = 0;
  private readonly listeners = new Set<Listener>();

  get status(): RefreshStatus {
    return this._status;
  }

  /** How far the content is pulled down now (0 at rest). */
  get pull(): number {
    return this._pull;
  }

  /** Whether a gesture may pull now: not while a refresh or a load runs. */
  get canPull(): boolean {
    return this._status !== 'refreshing' && this._status !== 'loading';
  }

  /** The gesture pulled the content to `pull`. */
  dragTo(pull: number): void {
    if (!this.canPull) return;
    const next = Math.min(MAX_PULL, Math.max(0, pull));
    this.set(next >= TRIGGER_DISTANCE ? 'canRefresh' : next > 0 ? 'pulling' : 'idle', next);
  }

  /** The gesture let go; true when that started a refresh. */
  release(): boolean {
    if (this._status === 'canRefresh') {
      this.set('refreshing', REFRESHING_EXTENT);
      return true;
    }
    if (this._status === 'pulling') this.set('idle', 0);
    return false;
  }

  /** Starts a load (the pull-up gesture, when a container enables it). */
  startLoading(): void {
    if (this._status === 'idle') this.set('loading', 0);
  }

  /** Ends a refresh: the indicator closes. */
  refreshCompleted(): void {
    if (this._status === 'refreshing') this.set('idle', 0);
  }

  loadComplete(): void {
    if (this._status === 'loading') this.set('idle', 0);
  }

  /** Calls `listener` after every change; returns the removal. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(status: RefreshStatus, pull: number): void {
    if (status === this._status && pull === this._pull) return;
    this._status = status;
    this._pull = pull;
    for (const listener of [...this.listeners]) listener();
  }
}
