// @ts-check
// The checks of one requested app's values, shared by `pack:requests` (values read from a mail)
// and the request inbox (values posted by the app): what a launcher and Android accept for a
// package, an activity class and a drawable, what an app name may hold to be written into the
// pack's XML, and what makes an icon a whole PNG of a size worth keeping.
const { crc32 } = require('zlib');

const { isValidDrawableName } = require('../../src/iconpack/drawable-name');

const PACKAGE = /^[A-Za-z][\w]*(?:\.[A-Za-z_][\w]*)*$/;
const CLASS = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*$/;

/** Android caps a package name at 255 characters; a class name is held to the same. */
const MAX_NAME_LENGTH = 255;
/** The largest icon kept with a request, in bytes, and its largest side in pixels. */
const MAX_ICON_BYTES = 256 * 1024;
const MAX_ICON_SIDE = 512;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** @type {(value: unknown) => value is string} */
const isPackageName = (value) =>
  typeof value === 'string' && value.length <= MAX_NAME_LENGTH && PACKAGE.test(value);

/** @type {(value: unknown) => value is string} */
const isClassName = (value) =>
  typeof value === 'string' && value.length <= MAX_NAME_LENGTH && CLASS.test(value);

/**
 * Why an app's display name cannot go into the pack's files as it is, or null. The name becomes
 * an XML comment: markup, "--" and control characters would end it or break the file.
 * @param {unknown} value
 * @returns {string | null}
 */
function appNameProblem(value) {
  if (typeof value !== 'string') return 'must be a string';
  if (value.trim() === '') return 'must not be empty';
  if (value.length > 100) return 'must be at most 100 characters';
  if (/[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/.test(value))
    return 'must not hold control characters';
  if (/[<>]/.test(value)) return 'must not hold "<" or ">"';
  if (value.includes('--')) return 'must not hold "--"';
  return null;
}

/**
 * Why `name` cannot be a drawable, or null.
 * @param {unknown} name
 * @returns {string | null}
 */
function drawableProblem(name) {
  if (typeof name !== 'string') return 'must be a string';
  if (name.length > 100) return 'must be at most 100 characters';
  return isValidDrawableName(name)
    ? null
    : 'is no drawable name Android accepts (lower-case letters, digits and "_", starting with a letter, not a Java keyword)';
}

/**
 * Reads a PNG held in memory: every chunk walked with its checksum, from the signature to the
 * end chunk and nothing after it.
 * @param {Buffer} bytes
 * @returns {{ ok: true, width: number, height: number } | { ok: false, reason: string }}
 */
function readPngBuffer(bytes) {
  if (bytes.length < 8 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE))
    return { ok: false, reason: 'is not a PNG image' };
  let at = 8;
  let width = 0;
  let height = 0;
  let first = true;
  let sawData = false;
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (length > 0x7fffffff || at + 12 + length > bytes.length)
      return { ok: false, reason: 'is a cut-off PNG' };
    const stored = bytes.readUInt32BE(at + 8 + length);
    if (crc32(bytes.subarray(at + 4, at + 8 + length)) !== stored)
      return { ok: false, reason: `is a damaged PNG (the ${type} chunk fails its checksum)` };
    if (first) {
      if (type !== 'IHDR' || length !== 13)
        return { ok: false, reason: 'is a PNG without its header chunk' };
      width = bytes.readUInt32BE(at + 8);
      height = bytes.readUInt32BE(at + 12);
      first = false;
    } else if (type === 'IDAT') sawData = true;
    at += 12 + length;
    if (type === 'IEND') {
      if (at !== bytes.length) return { ok: false, reason: 'has bytes after the PNG end chunk' };
      if (!sawData) return { ok: false, reason: 'is a PNG without image data' };
      if (width === 0 || height === 0) return { ok: false, reason: 'is a PNG of no pixels' };
      return { ok: true, width, height };
    }
  }
  return { ok: false, reason: 'is a cut-off PNG (it does not end with its end chunk)' };
}

/**
 * Why bytes cannot be a requested app's icon, or null.
 * @param {Buffer} bytes
 * @returns {string | null}
 */
function iconProblem(bytes) {
  if (bytes.length > MAX_ICON_BYTES) return `must be at most ${MAX_ICON_BYTES >> 10} KB`;
  const png = readPngBuffer(bytes);
  if (!png.ok) return png.reason;
  if (png.width > MAX_ICON_SIDE || png.height > MAX_ICON_SIDE)
    return `is ${png.width} × ${png.height}, larger than ${MAX_ICON_SIDE} × ${MAX_ICON_SIDE}`;
  return null;
}

module.exports = {
  PACKAGE,
  CLASS,
  MAX_ICON_BYTES,
  isPackageName,
  isClassName,
  appNameProblem,
  drawableProblem,
  iconProblem,
  readPngBuffer,
};
