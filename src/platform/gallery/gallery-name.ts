import { detectImageType, type ImageType } from '../image-cache/image-bytes';

/** Thrown for bytes the gallery will not take: they are no picture it knows. */
export class GalleryTypeError extends Error {
  constructor() {
    super('The bytes to save are not a picture');
    this.name = 'GalleryTypeError';
  }
}

// Folder separators and control characters: the name must stay one file inside the folder.
const UNSAFE = /[/\\\u0000-\u001f\u007f]/g;

/** What a name is given when nothing usable is left of it. */
export const FALLBACK_NAME = 'Wallpaper';

/**
 * The gallery's file name for `name`: separators and control characters removed (a name
 * never leads into another folder), then, when it has no dot, a dot and the extension of the
 * picture type. A name that ends up empty or only dots becomes FALLBACK_NAME.
 */
export function galleryFileName(name: string, type: ImageType): string {
  let fileName = name.replace(UNSAFE, '');
  if (/^[.\s]*$/.test(fileName)) fileName = FALLBACK_NAME;
  return fileName.includes('.') ? fileName : `${fileName}.${type.extension}`;
}

/** The picture type of the bytes to save; throws GalleryTypeError for anything else. */
export function galleryImageType(bytes: Uint8Array): ImageType {
  const type = detectImageType(bytes);
  if (type === null) throw new GalleryTypeError();
  return type;
}
