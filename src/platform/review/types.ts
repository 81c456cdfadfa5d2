export type InAppReview = {
  /** Whether the store can show its in-app review flow now. */
  isAvailable(): Promise<boolean>;
  /** Asks the store for the in-app review flow; the store decides whether it shows. */
  requestReview(): Promise<void>;
};
