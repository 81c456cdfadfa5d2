/**
 * The process-wide loading of full-screen ads, one line per kind: at most one load on its way,
 * and after a failure the next attempt waits, 1 s at first and twice as long after each
 * further failure up to 64 s, back to 1 s once an ad has loaded. Gates ask for a load and
 * are told when the ad arrives; asking while a load is on its way joins it.
 */
import type {
  AdsSdk,
  FullScreenAd,
  FullScreenAdKind,
  FullScreenAdLoadCallback,
} from '@/platform/ads/types';

/** Wait before the first retry after a failed load. */
const RETRY_FIRST_MS = 1_000;
/** The wait stops doubling here. */
const RETRY_MAX_MS = 64_000;
/**
 * A load unanswered this long no longer holds the line, so one lost answer cannot stop ads
 * for good; should it answer later, a loaded ad is still taken.
 * @internal
 */
export const LOAD_GIVE_UP_MS = 60_000;

/** Starts one load of the line's kind with the callback. */
export type StartLoad = (callback: FullScreenAdLoadCallback) => void;

type LoadRequest = {
  /** How to start a load: the unit id and request are the caller's. */
  readonly start: StartLoad;
  /** Told once when the next ad of the kind has loaded; forgotten with `forget`. */
  readonly onLoaded?: (ad: FullScreenAd) => void;
  /** The debug log of the attempt. */
  readonly log: (line: string) => void;
  /** Someone waits for this ad now: a pending retry starts at once instead of waiting. */
  readonly now?: boolean;
};

const FAILURE_LINES: Record<FullScreenAdKind, string> = {
  rewarded: 'RewardedAd failed to load: ',
  rewardedInterstitial: 'RewardedInterstitialAd failed to load: ',
};

/** One kind's loads. */
class AdLoadLine {
  private inFlight = false;
  private attempts = 0;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private delay = RETRY_FIRST_MS;
  private latest: LoadRequest | null = null;
  private readonly waiting = new Set<(ad: FullScreenAd) => void>();

  constructor(
    private readonly kind: FullScreenAdKind,
    /** Fills the kind's slot with the loaded ad, or empties it (null) after a failure. */
    private readonly fillSlot: (ad: FullScreenAd | null) => void,
  ) {}

  request(request: LoadRequest): void {
    this.latest = request;
    if (request.onLoaded) this.waiting.add(request.onLoaded);
    if (this.inFlight) return;
    if (this.retry !== null) {
      if (!request.now) return;
      clearTimeout(this.retry);
      this.retry = null;
    }
    this.attempt();
  }

  /** A gate that closed no longer wants to hear of the next ad. */
  forget(onLoaded: (ad: FullScreenAd) => void): void {
    this.waiting.delete(onLoaded);
  }

  private attempt(): void {
    const request = this.latest;
    if (request === null) return;
    const attempt = ++this.attempts;
    this.inFlight = true;
    let answered = false;
    // Only the latest attempt speaks for the line; an older one that answers late is heard
    // for its ad alone.
    const settle = () => {
      if (answered) return null;
      answered = true;
      clearTimeout(giveUp);
      const current = attempt === this.attempts && this.inFlight;
      if (current) this.inFlight = false;
      return current;
    };
    const giveUp = setTimeout(() => {
      if (attempt === this.attempts) this.inFlight = false;
    }, LOAD_GIVE_UP_MS);
    try {
      request.start({
        onAdLoaded: (ad) => {
          if (settle() === null) return;
          this.delay = RETRY_FIRST_MS;
          request.log(`${ad} loaded.`);
          this.fillSlot(ad);
          const waiting = [...this.waiting];
          this.waiting.clear();
          for (const onLoaded of waiting) onLoaded(ad);
        },
        onAdFailedToLoad: (error) => {
          const current = settle();
          if (current === null) return;
          request.log(FAILURE_LINES[this.kind] + error);
          if (!current) return;
          this.fillSlot(null);
          this.scheduleRetry();
        },
      });
    } catch (error) {
      clearTimeout(giveUp);
      this.inFlight = false;
      throw error;
    }
  }

  private scheduleRetry(): void {
    const delay = this.delay;
    this.delay = Math.min(delay * 2, RETRY_MAX_MS);
    this.retry = setTimeout(() => {
      this.retry = null;
      if (!this.inFlight) this.attempt();
    }, delay);
  }
}

export type AdLoadLines = Record<FullScreenAdKind, AdLoadLine>;

const linesBySdk = new WeakMap<object, AdLoadLines>();

/** The load lines of one ads SDK, made on first use and kept with it for the process. */
export function adLoadLines(
  ads: Pick<AdsSdk, 'loadRewardedAd' | 'loadRewardedInterstitialAd'>,
  fillSlot: (kind: FullScreenAdKind, ad: FullScreenAd | null) => void,
): AdLoadLines {
  let lines = linesBySdk.get(ads);
  if (lines === undefined) {
    lines = {
      rewarded: new AdLoadLine('rewarded', (ad) => fillSlot('rewarded', ad)),
      rewardedInterstitial: new AdLoadLine('rewardedInterstitial', (ad) =>
        fillSlot('rewardedInterstitial', ad),
      ),
    };
    linesBySdk.set(ads, lines);
  }
  return lines;
}
