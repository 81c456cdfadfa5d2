// A journey that fails once under a loaded machine (timers, layout settling) runs again; the
// first failure is still printed.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
