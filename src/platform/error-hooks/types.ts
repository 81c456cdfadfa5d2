export type ErrorHooks = {
  /** Calls the handler for every error that escapes asynchronous work; returns the removal. */
  onUnhandledError(handler: (error: unknown, stack?: string) => void): () => void;
};
