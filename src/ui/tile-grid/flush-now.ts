/** Runs an update; the web twin renders it at once, before the frame is drawn. */
export function flushNow(update: () => void): void {
  update();
}
