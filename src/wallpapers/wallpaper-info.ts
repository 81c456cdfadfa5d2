/**
 * The wallpaper view's rules as plain functions: the texts of its information rows, the name
 * of a downloaded copy, the author's profile address, and its log lines.
 */
import type { ImageSize } from '@/platform/image-cache/image-bytes';
import type { WallpaperLocation } from '@/platform/wallpaper/types';

/** What the resolution and size rows read until the picture has been measured. */
export const LOADING_TEXT = 'Loading...';

/** Closes the log line of a failed measurement. */
export const INFO_RELOAD_NOTE =
  ',WallpapersSelected: Wallpaper will reload after Connection return.';

/** The gallery folder downloads are saved in: "Pictures/Virelo Wallpapers/" for the brand Virelo. */
export function galleryFolder(brand: string): string {
  return `Pictures/${brand} Wallpapers/`;
}

/** Quality handed to the gallery: the downloaded bytes as they are. */
export const GALLERY_QUALITY = 100;

/** Precedes the author's name on the credit row, in every language. */
export const AUTHOR_PREFIX = ' by ';

/** @internal */
export const SIZE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const;

/** Width, "x" and height, no blanks: 1080x2340. */
export function resolutionText(size: ImageSize): string {
  return `${size.width}x${size.height}`;
}

/**
 * A byte count in 1024-based units with one decimal: 1048576 is "1.0 MB", 1048575 is
 * "1024.0 KB", 0 is "0.0 B". The unit is the largest power of 1024 not above the count.
 */
export function sizeText(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes < 0) throw new RangeError(`Not a file length: ${bytes}`);
  // Whole-number steps instead of floor(ln n / ln 1024), which rounds 1024^k to just below k
  // and has no value at 0.
  let unit = 0;
  let scale = 1;
  while (unit < SIZE_UNITS.length - 1 && bytes >= scale * 1024) {
    scale *= 1024;
    unit++;
  }
  return `${(bytes / scale).toFixed(1)} ${SIZE_UNITS[unit]}`;
}

/**
 * The gallery name of a download: "Sunset Virelo 1080x2340" for the brand Virelo (the gallery
 * adds the extension).
 */
export function downloadName(name: string, resolution: string, brand: string): string {
  return `${name} ${brand} ${resolution}`;
}

/**
 * The text with every lone half of a surrogate pair replaced by U+FFFD, the form UTF-8 can
 * carry (encodeURIComponent throws on a lone half).
 * @internal
 */
export function wellFormed(text: string): string {
  let out = '';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0xd800 || code > 0xdfff) continue;
    const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i++;
      continue;
    }
    out += text.slice(start, i) + '\ufffd';
    start = i + 1;
  }
  return start === 0 ? text : out + text.slice(start);
}

/**
 * The author's profile page: the base address followed by the author as one encoded path
 * segment, so no name can lead to another host or path. Null for a name that would be no
 * segment at all (empty, "." or "..", which URL parsers read as steps up the path).
 */
export function authorProfileUrl(base: string, author: string): string | null {
  const segment = encodeURIComponent(wellFormed(author));
  if (segment === '' || segment === '.' || segment === '..') return null;
  return base + segment;
}

const LOCATION_NAMES: Record<WallpaperLocation, string> = {
  1: 'Home Screen',
  2: 'Lock Screen',
  3: 'Both Screens',
};

/** "Setting Wallpaper on the Home Screen..." and its lock and both twins. */
export function settingLogLine(location: WallpaperLocation): string {
  return `Setting Wallpaper on the ${LOCATION_NAMES[location]}...`;
}
