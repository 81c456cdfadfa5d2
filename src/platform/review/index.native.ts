/*
 * Forwards both review calls to the store module unchanged, so its answers and rejections reach
 * the caller.
 */
import { isAvailableAsync, requestReview } from 'expo-store-review';

import type { InAppReview } from './types';

/** The store's in-app review through expo-store-review. */
export function createInAppReview() {
  return {
    isAvailable: () => isAvailableAsync(),
    requestReview: () => requestReview(),
  } satisfies InAppReview;
}
