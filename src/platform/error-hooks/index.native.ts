/*
 * Feeds one handler from two sources, Hermes's promise rejection tracker and React Native's global
 * error handler, each used only where the runtime provides it.
 */
import type { ErrorHooks } from './types';

type RejectionTracker = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
};

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsLike = {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
};

export function createErrorHooks() {
  return {
    onUnhandledError(handler) {
      const scope = globalThis as typeof globalThis & {
        HermesInternal?: RejectionTracker;
        ErrorUtils?: ErrorUtilsLike;
      };
      scope.HermesInternal?.enablePromiseRejectionTracker?.({
        allRejections: true,
        // Only an Error is asked for its stack; a rejection with a plain string reaches the
        // handler with undefined.
        onUnhandled: (_id, error) =>
          handler(error, error instanceof Error ? error.stack : undefined),
      });
      const errorUtils = scope.ErrorUtils;
      if (!errorUtils) return () => {};
      // Must be read before the replacement is set; read afterwards, it would be the new handler,
      // which would then call itself without end.
      const previous = errorUtils.getGlobalHandler();
      errorUtils.setGlobalHandler((error, isFatal) => {
        handler(error, error instanceof Error ? error.stack : undefined);
        // Keep React Native's own presentation of errors.
        previous(error, isFatal);
      });
      return () => errorUtils.setGlobalHandler(previous);
    },
  } satisfies ErrorHooks;
}
