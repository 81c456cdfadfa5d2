/** How long a snack bar stays when its caller names no time. */
export const DEFAULT_SNACK_BAR_MILLISECONDS = 2000;

/** One snack bar waiting for its turn or on screen. */
export type SnackBarRequest = {
  message: string;
  /** How long it stays on screen once shown. */
  milliseconds: number;
};

/** The app's snack bar for a message: show it with `useSnackBar().show(...)`. */
export function primarySnackBar(
  message: string,
  { milliseconds = DEFAULT_SNACK_BAR_MILLISECONDS }: { milliseconds?: number } = {},
): SnackBarRequest {
  return { message, milliseconds };
}

// A drag this far down, or a flick this fast downwards (points per millisecond), dismisses.
const DISMISS_DISTANCE = 24;
const DISMISS_VELOCITY = 0.5;

/** Whether a drag that ended `dy` below its start at speed `vy` throws the snack bar away. */
export function isSwipeDismiss(dy: number, vy: number): boolean {
  return dy >= DISMISS_DISTANCE || (dy > 0 && vy >= DISMISS_VELOCITY);
}
