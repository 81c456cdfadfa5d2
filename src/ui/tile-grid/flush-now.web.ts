import { flushSync } from 'react-dom';

/**
 * Renders the update at once, inside the scroll event, so that the tiles scrolling into view
 * are there in the frame that shows them (a scroll's updates otherwise wait for the next task,
 * a frame late).
 */
export function flushNow(update: () => void): void {
  flushSync(update);
}
