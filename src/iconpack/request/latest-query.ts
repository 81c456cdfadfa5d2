/**
 * A query asked again and again (on every build of a screen) with at most one call in flight:
 * an ask while one runs is kept as one more run after it, however many asks came meanwhile.
 * The latest answer stays readable until the next one replaces it.
 */
export class LatestQuery<T> {
  private running = false;
  private askedAgain = false;
  private answer: { value: T } | null = null;
  private readonly listeners = new Set<() => void>();

  /**
   * `onError` hears a failure that the query did not turn into an answer; by default it goes
   * on as an unhandled rejection, which the app's crash reporting records.
   */
  constructor(
    private readonly run: () => Promise<T>,
    private readonly onError: (error: unknown) => void = (error) => void Promise.reject(error),
  ) {}

  /** Starts the query, or queues one more run after the one in flight. */
  ask(): void {
    if (this.running) {
      this.askedAgain = true;
      return;
    }
    this.running = true;
    this.askedAgain = false;
    this.run().then(
      (value) => {
        this.running = false;
        this.answer = { value };
        for (const listener of [...this.listeners]) listener();
        if (this.askedAgain) this.ask();
      },
      (error: unknown) => {
        this.running = false;
        if (this.askedAgain) this.ask();
        this.onError(error);
      },
    );
  }

  /** The latest answer; null until the first one. */
  current = (): { value: T } | null => this.answer;

  /** Calls `listener` after every answer; returns the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
