/*
 * Tests `review` against a hand-made service, covering an unavailable prompt, a prompt that never
 * settles, and a failure at each of its two calls.
 */
import { review } from './review-request';

function service(available: boolean, request: () => Promise<void> = async () => {}) {
  return { isAvailable: jest.fn(async () => available), requestReview: jest.fn(request) };
}

describe('review', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('available %s: asks for the prompt %i time(s)', async (available, times) => {
    const inAppReview = service(available);
    await review(inAppReview, jest.fn());
    expect(inAppReview.requestReview).toHaveBeenCalledTimes(times);
  });

  it('does not wait for the prompt', async () => {
    // This request never settles, so the test would time out if `review` awaited it.
    const inAppReview = service(true, () => new Promise<void>(() => {}));
    await expect(review(inAppReview, jest.fn())).resolves.toBeUndefined();
  });

  it('hands a failed request to the error handler', async () => {
    const failure = new Error('store gone');
    const onError = jest.fn();
    await review(
      service(true, () => Promise.reject(failure)),
      onError,
    );
    // `review` can resolve while the `catch` on the request is still queued; this extra turn of
    // the microtask queue lets the handler run before the check.
    await Promise.resolve();
    expect(onError).toHaveBeenCalledWith(failure);
  });

  it('passes on a failed availability question', async () => {
    const inAppReview = {
      isAvailable: () => Promise.reject(new Error('no store')),
      requestReview: jest.fn(),
    };
    await expect(review(inAppReview, jest.fn())).rejects.toThrow('no store');
    expect(inAppReview.requestReview).not.toHaveBeenCalled();
  });
});
