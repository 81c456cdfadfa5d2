import { detectImageType, type ImageType } from '../image-cache/image-bytes';

/**
 * Thrown for bytes the gallery will not take: they are no picture it knows.
 * @internal
 */
export class GalleryTypeError extends Error {
  constructor() {
    super('The bytes to save are not a picture');
    this.name = 'GalleryTypeError';
  }
}

// Folder separators and control characters: the name must stay one file inside the folder.
const UNSAFE = /[/\\\u0000-\u001f\u007f]/g;

/**
 * What a name is given when nothing usable is left of it.
 * @internal
 */
export const FALLBACK_NAME = 'Wallpaper';

/**
 * The longest file name Android's file systems take, in UTF-8 bytes.
 * @internal
 */
export const MAX_NAME_BYTES = 255;

// An ending kept whole when a long name is cut: a dot and a few letters or digits.
const EXTENSION = /\.[\p{L}\p{N}]{1,10}$/u;

/** UTF-8 length of one code point; a lone surrogate half is written as U+FFFD (3 bytes). */
function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/** The longest start of `text` that fits in `budget` UTF-8 bytes, never splitting a character. */
function utf8Prefix(text: string, budget: number): string {
  let used = 0;
  let end = 0;
  for (const char of text) {
    const bytes = utf8Length(char.codePointAt(0) ?? 0);
    if (used + bytes > budget) break;
    used += bytes;
    end += char.length;
  }
  return text.slice(0, end);
}

function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (const char of text) bytes += utf8Length(char.codePointAt(0) ?? 0);
  return bytes;
}

/**
 * The gallery's file name for `name`: separators and control characters removed (a name
 * never leads into another folder), then, when it has no dot, a dot and the extension of the
 * picture type. A name that ends up empty or only dots becomes FALLBACK_NAME. A name longer
 * than MAX_NAME_BYTES is cut there, keeping its extension (or taking the type's).
 */
export function galleryFileName(name: string, type: ImageType): string {
  let fileName = name.replace(UNSAFE, '');
  if (/^[.\s]*$/.test(fileName)) fileName = FALLBACK_NAME;
  if (!fileName.includes('.')) fileName = `${fileName}.${type.extension}`;
  if (utf8ByteLength(fileName) <= MAX_NAME_BYTES) return fileName;
  // Without an ending of its own the cut name takes the picture type's.
  const own = EXTENSION.exec(fileName)?.[0];
  const extension = own ?? `.${type.extension}`;
  const stem = own === undefined ? fileName : fileName.slice(0, -own.length);
  return utf8Prefix(stem, MAX_NAME_BYTES - utf8ByteLength(extension)) + extension;
}

/** The picture type of the bytes to save; throws GalleryTypeError for anything else. */
export function galleryImageType(bytes: Uint8Array): ImageType {
  const type = detectImageType(bytes);
  if (type === null) throw new GalleryTypeError();
  return type;
}
