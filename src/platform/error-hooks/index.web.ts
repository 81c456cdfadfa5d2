/*
 * Forwards the browser's unhandled rejections and uncaught errors to one handler, and does nothing
 * where there is no window to listen on.
 */
import type { ErrorHooks } from './types';

export function createErrorHooks() {
  return {
    onUnhandledError(handler) {
      if (typeof window === 'undefined' || !window.addEventListener) return () => {};
      const onRejection = (event: PromiseRejectionEvent) => {
        const reason: unknown = event.reason;
        handler(reason, reason instanceof Error ? reason.stack : undefined);
      };
      const onError = (event: ErrorEvent) => {
        // The event's error can be null, as for errors from cross-origin scripts; the message text
        // then stands in, without a stack.
        const error: unknown = event.error ?? event.message;
        handler(error, error instanceof Error ? error.stack : undefined);
      };
      window.addEventListener('unhandledrejection', onRejection);
      window.addEventListener('error', onError);
      return () => {
        // Removal works only with the same function objects that were added, hence the named
        // constants.
        window.removeEventListener('unhandledrejection', onRejection);
        window.removeEventListener('error', onError);
      };
    },
  } satisfies ErrorHooks;
}
