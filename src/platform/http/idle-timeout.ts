/** A network read that got no answer for the whole time-out. */
export class NetworkTimeout extends Error {
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`No answer from ${url} for ${timeoutMs / 1000} s`);
    this.name = 'NetworkTimeout';
  }
}

/** What a read under a time-out gets: the signal that aborts it, and a way to say it moved. */
export type IdleWatch = {
  readonly signal: AbortSignal;
  /** Called when data arrives: the time-out starts again. */
  readonly alive: () => void;
};

/**
 * Runs `read` and gives up with a NetworkTimeout once `timeoutMs` pass without an answer or
 * new data, aborting the read. It settles then even if the read ignores its signal.
 */
export async function withIdleTimeout<T>(
  url: string,
  timeoutMs: number,
  read: (watch: IdleWatch) => Promise<T>,
): Promise<T> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expire: (error: NetworkTimeout) => void = () => {};
  const expired = new Promise<never>((_, reject) => {
    expire = reject;
  });
  const alive = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      const error = new NetworkTimeout(url, timeoutMs);
      expire(error);
      abort.abort(error);
    }, timeoutMs);
  };
  alive();
  const reading = read({ signal: abort.signal, alive });
  // The read's own rejection after the time-out is no news.
  reading.catch(() => {});
  try {
    return await Promise.race([reading, expired]);
  } finally {
    clearTimeout(timer);
  }
}
