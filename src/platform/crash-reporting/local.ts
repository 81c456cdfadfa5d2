import { logger } from '../logger';
import { type CrashReporting, describeError } from './types';

/** Where a report goes when the build has no crash reporting: the debug log. */
export type DebugLog = (line: string) => void;

/** Crash reporting of a build without the cloud: each report is a line of the debug log. */
export function createLocalCrashReporting(log: DebugLog = (line) => logger.log(line)) {
  const record = async (kind: string, error: unknown, stack?: string) => {
    const trace = stack ?? (error instanceof Error ? error.stack : undefined);
    log(`${kind}: ${describeError(error)}${trace ? `\n${trace}` : ''}`);
  };
  return {
    recordError: (error, stack) => record('Non-fatal error', error, stack),
    recordFatalError: (error, stack) => record('Fatal error', error, stack),
  } satisfies CrashReporting;
}
