export type AppRestart = {
  /** Restarts the app; resolves once the restart is under way, rejects when it cannot be done. */
  restartApp(): Promise<void>;
};
