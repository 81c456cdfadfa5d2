/** Longest time between the two taps of a double tap, in milliseconds. */
const DOUBLE_TAP_TIMEOUT_MS = 300;

/**
 * Tells double taps from single ones: `tap` answers true for the tap that completes a double
 * tap. A third quick tap starts a new pair rather than counting twice.
 */
export function createDoubleTapDetector(
  now: () => number = Date.now,
  timeoutMs: number = DOUBLE_TAP_TIMEOUT_MS,
): { tap(): boolean } {
  let firstTapAt: number | null = null;
  return {
    tap() {
      const at = now();
      if (firstTapAt !== null && at - firstTapAt <= timeoutMs) {
        firstTapAt = null;
        return true;
      }
      firstTapAt = at;
      return false;
    },
  };
}
