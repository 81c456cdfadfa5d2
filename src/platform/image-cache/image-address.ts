// Scheme, "//" and a non-empty host part. A backslash there is refused: browsers read it as
// a slash.
const HTTP_ADDRESS = /^https?:\/\/[^/?#\\]+/i;

function hasBlankOrControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code <= 0x20 || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return /\s/.test(text);
}

/**
 * Whether a picture address may be loaded, by the image views and the image cache alike: an
 * absolute http or https URL with a host, written without blanks, control characters or a
 * backslash before the host (URL parsers quietly drop or turn those, so the address that
 * would be fetched is not the one written).
 */
export function isImageAddress(url: string): boolean {
  if (!HTTP_ADDRESS.test(url) || hasBlankOrControl(url)) return false;
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.host !== '';
  } catch {
    return false;
  }
}
