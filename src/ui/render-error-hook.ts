import type { CrashReporting } from '@/platform/crash-reporting/types';

let reporter: CrashReporting | null = null;

/** Where rendering errors go once start-up has installed the hook. */
export const renderErrorHook = {
  install(crash: CrashReporting): void {
    reporter = crash;
  },
  report(error: unknown, stack?: string): void {
    void reporter?.recordFatalError(error, stack);
  },
};
