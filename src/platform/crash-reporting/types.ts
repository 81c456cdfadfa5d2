export type CrashReporting = {
  /** A non-fatal report: no reason, no fatal flag. */
  recordError(error: unknown, stack?: string): Promise<void>;
  /** A rendering error the UI reported. */
  recordFatalError(error: unknown, stack?: string): Promise<void>;
};

/** The message of any thrown value. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** An Error for any thrown value, keeping a real Error as it is. */
export function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(describeError(error));
}
