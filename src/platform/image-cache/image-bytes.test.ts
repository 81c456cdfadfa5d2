/*
 * Feeds the byte-level image readers real pictures encoded by sharp, along with hand-made headers
 * and broken input. Sizes are expected as the picture shows, and unreadable bytes must end in
 * ImageDecodeError. The last table fixes which format a resized copy is written in.
 */
import sharp from 'sharp';

import { detectImageType, ImageDecodeError, readImageSize, resizedImageType } from './image-bytes';

async function encoded(
  format: 'jpeg' | 'png' | 'gif' | 'webp',
  width: number,
  height: number,
  options: { lossless?: boolean; alpha?: boolean; orientation?: number } = {},
): Promise<Uint8Array> {
  let image = sharp({
    create: {
      width,
      height,
      channels: options.alpha ? 4 : 3,
      background: { r: 30, g: 90, b: 200, alpha: 0.5 },
    },
  });
  // This writes the orientation tag without turning the pixels, so the stored width and height
  // stay as created.
  if (options.orientation) image = image.withMetadata({ orientation: options.orientation });
  switch (format) {
    case 'jpeg':
      image = image.jpeg({ quality: 80 });
      break;
    case 'png':
      image = image.png();
      break;
    case 'gif':
      image = image.gif();
      break;
    case 'webp':
      image = image.webp({ lossless: options.lossless ?? false });
      break;
  }
  // Copies the Buffer into a plain Uint8Array with its own memory, starting at offset 0.
  return new Uint8Array(await image.toBuffer());
}

describe('readImageSize', () => {
  // WebP appears three times because lossy, lossless and see-through files keep their size in
  // different kinds of chunk. Unequal sides reveal a swapped width and height.
  it.each([
    ['jpeg', 1080, 2340, {}],
    ['png', 17, 3, {}],
    ['gif', 300, 7, {}],
    ['webp', 641, 359, {}],
    ['webp', 641, 359, { lossless: true }],
    ['webp', 99, 51, { alpha: true }],
  ] as const)('reads a %s of %ix%i (%j)', async (format, width, height, options) => {
    expect(readImageSize(await encoded(format, width, height, options))).toEqual({
      width,
      height,
    });
  });

  // Orientation 3 is a half turn and keeps 40 × 30; 6 and 8 are quarter turns, so the sides swap
  // to 30 × 40.
  it.each([
    [1, { width: 40, height: 30 }],
    [3, { width: 40, height: 30 }],
    [6, { width: 30, height: 40 }],
    [8, { width: 30, height: 40 }],
  ])('counts a JPEG with EXIF orientation %i as it shows', async (orientation, size) => {
    expect(readImageSize(await encoded('jpeg', 40, 30, { orientation }))).toEqual(size);
  });

  it('reads a bitmap stored top-down', () => {
    // 54 bytes hold the 14-byte file header and the 40-byte info header, with no pixels: the size
    // must come from the headers alone.
    const bmp = new Uint8Array(54);
    bmp.set([0x42, 0x4d]);
    const view = new DataView(bmp.buffer);
    view.setUint32(14, 40, true);
    view.setInt32(18, 12, true);
    // A negative height marks rows stored from the top down, so -34 must be read as 34.
    view.setInt32(22, -34, true);
    expect(readImageSize(bmp)).toEqual({ width: 12, height: 34 });
  });

  // The last two begin like real pictures, so a known signature is not enough: running out of
  // bytes must give ImageDecodeError too, not a range error.
  it.each([
    ['text', new TextEncoder().encode('<html>Not found</html>')],
    ['nothing', new Uint8Array()],
    ['a JPEG cut before its frame', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a])],
    ['a PNG signature alone', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
  ])('refuses %s', (_, bytes) => {
    expect(() => readImageSize(bytes)).toThrow(ImageDecodeError);
  });
});

describe('detectImageType', () => {
  it.each([
    ['jpeg', 'jpg', 'image/jpeg'],
    ['png', 'png', 'image/png'],
    ['gif', 'gif', 'image/gif'],
    ['webp', 'webp', 'image/webp'],
  ] as const)('knows a %s by its first bytes', async (format, extension, mimeType) => {
    expect(detectImageType(await encoded(format, 4, 4))).toEqual({ extension, mimeType });
  });

  it('knows nothing of text that starts like a bitmap', () => {
    // The text opens with the same two bytes as a bitmap, 0x42 0x4d, so those alone must not
    // decide the type.
    expect(detectImageType(new TextEncoder().encode('BM is not a bitmap, just words'))).toBe(null);
  });
});

// A see-through WebP written again as JPEG would get a black background.
test.each([
  ['png', 'png'],
  ['webp', 'webp'],
  ['jpg', 'jpg'],
  ['bmp', 'png'],
  ['gif', 'png'],
] as const)('a resized %s is written as %s', (from, to) => {
  const types = {
    png: 'image/png',
    webp: 'image/webp',
    jpg: 'image/jpeg',
    bmp: 'image/bmp',
    gif: 'image/gif',
  } as const;
  // Extension and MIME type must change together: a bmp comes back as png with image/png, never as
  // a mixed pair.
  expect(resizedImageType({ extension: from, mimeType: types[from] })).toEqual({
    extension: to,
    mimeType: types[to],
  });
});
