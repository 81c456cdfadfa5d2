/** The part of a fetch Response whose body is read. */
export type BodySource = {
  readonly body?: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
};

/**
 * The body as text, keeping at most `maxBytes` of it when given. Where the body streams, the
 * download stops there; otherwise the whole text is read and cut to that many characters.
 * `onData` hears of each piece as it arrives, where the body streams.
 */
export async function readBody(
  response: BodySource,
  maxBytes?: number,
  onData?: () => void,
): Promise<string> {
  const stream = response.body;
  const streams =
    !!stream && typeof stream.getReader === 'function' && typeof TextDecoder !== 'undefined';
  if (maxBytes === undefined && (!onData || !streams)) return response.text();
  if (!streams) return (await response.text()).slice(0, maxBytes);
  const reader = stream.getReader();
  const decoder = new TextDecoder('utf-8');
  let text = '';
  let left = maxBytes ?? Infinity;
  try {
    while (left > 0) {
      const { done, value } = await reader.read();
      if (done) break;
      onData?.();
      const chunk = value.length > left ? value.subarray(0, left) : value;
      left -= chunk.length;
      text += decoder.decode(chunk, { stream: true });
    }
  } finally {
    if (left <= 0) void reader.cancel().catch(() => {});
    reader.releaseLock();
  }
  // A character cut in half at the bound is dropped rather than shown as U+FFFD.
  return left <= 0 ? text : text + decoder.decode();
}
