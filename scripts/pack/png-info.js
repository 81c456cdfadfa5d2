// @ts-check
// What the pack's checks need to know of a PNG file without decoding it: whether it is whole
// (signature, header chunk, every chunk's checksum, end chunk) and its size in pixels, without
// decoding its pixels.
const fs = require('fs');

const { readPngBuffer } = require('./request-values');

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// The end chunk: length 0, "IEND", its CRC.
const END = Buffer.from([0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]);

/**
 * @param {string} file
 * @returns {{ ok: true, width: number, height: number, bytes: number } |
 *   { ok: false, reason: string }}
 */
function readPngInfo(file) {
  let handle;
  try {
    handle = fs.openSync(file, 'r');
    const { size } = fs.fstatSync(handle);
    const head = Buffer.alloc(24);
    const read = fs.readSync(handle, head, 0, 24, 0);
    if (read < 24 || !head.subarray(0, 8).equals(SIGNATURE)) {
      return { ok: false, reason: 'not a PNG image' };
    }
    if (head.readUInt32BE(8) !== 13 || head.toString('latin1', 12, 16) !== 'IHDR') {
      return { ok: false, reason: 'a PNG without its header chunk' };
    }
    const tail = Buffer.alloc(END.length);
    const readTail =
      size >= 24 + END.length ? fs.readSync(handle, tail, 0, END.length, size - END.length) : 0;
    if (readTail < END.length || !tail.equals(END)) {
      const whole = readPngBuffer(fs.readFileSync(file));
      return {
        ok: false,
        reason: pngReason(whole.ok ? 'is a cut-off PNG' : whole.reason),
      };
    }
    const width = head.readUInt32BE(16);
    const height = head.readUInt32BE(20);
    if (width === 0 || height === 0) return { ok: false, reason: 'a PNG of no pixels' };
    // Every chunk's checksum, as libpng checks them at build: a damaged chunk stops the build.
    const whole = readPngBuffer(fs.readFileSync(file));
    if (!whole.ok) return { ok: false, reason: pngReason(whole.reason) };
    return { ok: true, width, height, bytes: size };
  } catch (error) {
    return { ok: false, reason: `unreadable (${error instanceof Error ? error.message : error})` };
  } finally {
    if (handle !== undefined) fs.closeSync(handle);
  }
}

/**
 * A PNG reader's reason as this module words it.
 * @param {string} reason
 */
const pngReason = (reason) =>
  /cut-off/.test(reason)
    ? 'a cut-off PNG (it does not end with its end chunk)'
    : reason.replace(/^is /, '').replace(/^has /, 'a PNG with ');

module.exports = { readPngInfo, pngReason };
