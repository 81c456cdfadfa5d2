// Apps asked per install id and per address in one UTC day. Counters live in memory and are
// dropped when the day turns, so they stay bounded by a day's senders.
const DAY = 24 * 60 * 60 * 1000;

export type Limiter = {
  /** Takes `apps` from every key's allowance, or answers in how many seconds to try again. */
  take(keys: string[], apps: number, now: number): { ok: true } | { ok: false; retryAfter: number };
  /** Gives back what `take` took, for a request that could not be stored. */
  giveBack(keys: string[], apps: number): void;
};

/** `limit` apps a day per key; 0 for none. */
export function createLimiter(limit: number): Limiter {
  let day = -1;
  const used = new Map<string, number>();
  return {
    take(keys, apps, now) {
      const today = Math.floor(now / DAY);
      if (today !== day) {
        used.clear();
        day = today;
      }
      if (limit <= 0) return { ok: true };
      if (keys.some((key) => (used.get(key) ?? 0) + apps > limit)) {
        return { ok: false, retryAfter: Math.max(1, Math.ceil(((today + 1) * DAY - now) / 1000)) };
      }
      for (const key of keys) used.set(key, (used.get(key) ?? 0) + apps);
      return { ok: true };
    },
    giveBack(keys, apps) {
      if (limit <= 0) return;
      for (const key of keys) {
        const left = (used.get(key) ?? 0) - apps;
        if (left > 0) used.set(key, left);
        else used.delete(key);
      }
    },
  };
}
