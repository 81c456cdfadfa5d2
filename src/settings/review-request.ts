import type { InAppReview } from '@/platform/review/types';

/**
 * Asks the review service whether it can prompt here and, if so, asks it to prompt without
 * waiting for the prompt; a failure of that request goes to `onError`.
 */
export async function review(
  inAppReview: InAppReview,
  onError: (error: unknown) => void,
): Promise<void> {
  if (await inAppReview.isAvailable()) {
    inAppReview.requestReview().catch(onError);
  }
}
