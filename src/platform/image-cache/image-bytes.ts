/**
 * What the first bytes of an encoded image tell: its type and its size in pixels. Plain
 * TypeScript over a byte array, so the gallery's file extension and the wallpaper view's
 * resolution come out the same on the phone, in the preview and in tests.
 */

export type ImageType = {
  /** File extension without the dot. */
  readonly extension: 'jpg' | 'png' | 'gif' | 'webp' | 'bmp';
  readonly mimeType: string;
};

export type ImageSize = { readonly width: number; readonly height: number };

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  if (bytes.length < at + signature.length) return false;
  return signature.every((value, i) => bytes[at + i] === value);
}

function ascii(text: string): number[] {
  return [...text].map((c) => c.charCodeAt(0));
}

const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const GIF87 = ascii('GIF87a');
const GIF89 = ascii('GIF89a');
const RIFF = ascii('RIFF');
const WEBP = ascii('WEBP');
const BMP = ascii('BM');

/** The image type the bytes begin with, or null when they are none the app knows. */
export function detectImageType(bytes: Uint8Array): ImageType | null {
  if (startsWith(bytes, JPEG)) return { extension: 'jpg', mimeType: 'image/jpeg' };
  if (startsWith(bytes, PNG)) return { extension: 'png', mimeType: 'image/png' };
  if (startsWith(bytes, GIF87) || startsWith(bytes, GIF89)) {
    return { extension: 'gif', mimeType: 'image/gif' };
  }
  if (startsWith(bytes, RIFF) && startsWith(bytes, WEBP, 8)) {
    return { extension: 'webp', mimeType: 'image/webp' };
  }
  // "BM" alone is too common a start; a bitmap also names its header size at 14.
  if (
    startsWith(bytes, BMP) &&
    bytes.length >= 26 &&
    [12, 40, 52, 56, 108, 124].includes(u32le(bytes, 14))
  ) {
    return { extension: 'bmp', mimeType: 'image/bmp' };
  }
  return null;
}

const PNG_TYPE: ImageType = { extension: 'png', mimeType: 'image/png' };

/**
 * The type a resized copy is written in: PNG and WebP keep theirs (and their transparency),
 * JPEG stays JPEG, any other type becomes PNG, which loses nothing. The device module's resize
 * follows the same rule.
 */
export function resizedImageType(type: ImageType): ImageType {
  return type.extension === 'jpg' || type.extension === 'webp' || type.extension === 'png'
    ? type
    : PNG_TYPE;
}

function u16be(bytes: Uint8Array, at: number): number {
  return (bytes[at] << 8) | bytes[at + 1];
}

function u16le(bytes: Uint8Array, at: number): number {
  return bytes[at] | (bytes[at + 1] << 8);
}

function u24le(bytes: Uint8Array, at: number): number {
  return bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16);
}

function u32be(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

function u32le(bytes: Uint8Array, at: number): number {
  return (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;
}

/** Thrown when the bytes are not an image whose size can be read. */
export class ImageDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageDecodeError';
  }
}

function need(bytes: Uint8Array, length: number, what: string): void {
  if (bytes.length < length) throw new ImageDecodeError(`Truncated ${what} image`);
}

// Start-of-frame markers carry the frame size; C4 (Huffman), C8 and CC (arithmetic) do not.
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

/** The EXIF orientation (1 to 8) of an APP1 segment's body, or 1 when it names none. */
function exifOrientation(bytes: Uint8Array, start: number, end: number): number {
  if (!startsWith(bytes, [...ascii('Exif'), 0, 0], start)) return 1;
  const tiff = start + 6;
  if (tiff + 8 > end) return 1;
  const little = bytes[tiff] === 0x49 && bytes[tiff + 1] === 0x49;
  const big = bytes[tiff] === 0x4d && bytes[tiff + 1] === 0x4d;
  if (!little && !big) return 1;
  const read16 = (at: number) => (little ? u16le(bytes, at) : u16be(bytes, at));
  const read32 = (at: number) => (little ? u32le(bytes, at) : u32be(bytes, at));
  const ifd = tiff + read32(tiff + 4);
  if (ifd + 2 > end) return 1;
  const count = read16(ifd);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return 1;
    if (read16(entry) === 0x0112) {
      const value = read16(entry + 8);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

function jpegSize(bytes: Uint8Array): ImageSize {
  let at = 2;
  let orientation = 1;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) throw new ImageDecodeError('Corrupt JPEG image');
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at++; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) break; // end of image, start of scan
    const length = u16be(bytes, at + 2);
    if (length < 2) throw new ImageDecodeError('Corrupt JPEG image');
    const body = at + 4;
    if (marker === 0xe1)
      orientation = Math.max(orientation, exifOrientation(bytes, body, at + 2 + length));
    if (isStartOfFrame(marker)) {
      need(bytes, body + 5, 'JPEG');
      const height = u16be(bytes, body + 1);
      const width = u16be(bytes, body + 3);
      if (width === 0 || height === 0) throw new ImageDecodeError('JPEG image without a size');
      // Orientations 5 to 8 turn the picture by a quarter: it shows as tall as it is wide.
      return orientation >= 5 ? { width: height, height: width } : { width, height };
    }
    at += 2 + length;
  }
  throw new ImageDecodeError('JPEG image without a frame');
}

function webpSize(bytes: Uint8Array): ImageSize {
  need(bytes, 30, 'WebP');
  const chunk = String.fromCharCode(bytes[12], bytes[13], bytes[14], bytes[15]);
  if (chunk === 'VP8 ') {
    return { width: u16le(bytes, 26) & 0x3fff, height: u16le(bytes, 28) & 0x3fff };
  }
  if (chunk === 'VP8L') {
    const b0 = bytes[21];
    const b1 = bytes[22];
    const b2 = bytes[23];
    const b3 = bytes[24];
    return {
      width: 1 + (((b1 & 0x3f) << 8) | b0),
      height: 1 + (((b3 & 0x0f) << 10) | (b2 << 2) | ((b1 & 0xc0) >> 6)),
    };
  }
  if (chunk === 'VP8X') {
    return { width: 1 + u24le(bytes, 24), height: 1 + u24le(bytes, 27) };
  }
  throw new ImageDecodeError('Unknown WebP image');
}

/**
 * The size in pixels at which the image shows (a JPEG turned by its EXIF orientation counts
 * turned). Throws ImageDecodeError for bytes that are no known image or are cut short.
 */
export function readImageSize(bytes: Uint8Array): ImageSize {
  const type = detectImageType(bytes);
  switch (type?.extension) {
    case 'jpg':
      return jpegSize(bytes);
    case 'png':
      need(bytes, 24, 'PNG');
      return { width: u32be(bytes, 16), height: u32be(bytes, 20) };
    case 'gif':
      need(bytes, 10, 'GIF');
      return { width: u16le(bytes, 6), height: u16le(bytes, 8) };
    case 'webp':
      return webpSize(bytes);
    case 'bmp':
      need(bytes, 26, 'BMP');
      // A negative height marks a bitmap stored top-down.
      return { width: Math.abs(u32le(bytes, 18) | 0), height: Math.abs(u32le(bytes, 22) | 0) };
    default:
      throw new ImageDecodeError('Not an image');
  }
}
