/**
 * @jest-environment node
 */
// Icon files as an attacker would make them, against `pack:import` and `pack:check`: each case
// is the smallest file that shows the fault, made here.
import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import sharp from 'sharp';
import zlib from 'zlib';

import { checkPack } from './check';
import { formatImport, importIcons } from './import';
import { CATALOGUE, catalogue, cleanUp, ICONS, makeProject, PACK, png } from './pack-fixture';

// Makes damaged, oversized and oddly named picture files, partly byte by byte, and runs them
// through importIcons and checkPack. The import tests write them to a source folder, run the
// import and compare the skipped files and their reasons with what reached the catalogue and the
// icon folder. The check tests put the bytes straight into a pack and look at the level and
// message of the problem found. Declared sizes are far larger than the data behind them, so the
// files stay small.
afterEach(cleanUp);

/**
 * Lays out one PNG chunk: a big-endian length, the four-letter type, the data and a checksum. With
 * `damaged` set the lowest bit of the checksum is flipped, so the chunk keeps its shape and fails
 * on the checksum alone.
 */
function chunk(type: string, data: Buffer, damaged = false): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  // The length counts the data only, while the checksum covers type and data.
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  // XOR gives a signed 32-bit number in JavaScript, and writeUInt32BE throws on a negative one;
  // `>>> 0` makes it unsigned again. For the empty end chunk, 0xAE426082 would otherwise become
  // -1371381630.
  crc.writeUInt32BE((zlib.crc32(body) ^ (damaged ? 1 : 0)) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/**
 * A PNG written chunk by chunk: grey, `depth` bits a pixel, rows of zeros. With a large size
 * declared, only a first row is given: the header alone must stop it.
 */
function rawPng(
  width: number,
  height: number,
  { depth = 8, damagedData = false, tail = Buffer.alloc(0) } = {},
): Buffer {
  // Bytes 9 to 12 stay zero, which in a PNG header means grey, the standard compression and filter
  // methods, and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = depth;
  // Each row starts with a filter byte, hence the + 1, and bits are rounded up to whole bytes:
  // 16383 px at 1 bit take 2048 + 1 = 2049 bytes.
  const rowBytes = Math.ceil((width * depth) / 8) + 1;
  // At most four rows are written, so a 4x4 picture is whole while a taller one is short of rows
  // and cannot stand in for a good picture.
  const rows = Math.min(height, 4);
  const data = zlib.deflateSync(Buffer.alloc(rowBytes * rows));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', data, damagedData),
    chunk('IEND', Buffer.alloc(0)),
    tail,
  ]);
}

/** A lossless WebP of a few bytes whose header declares `side` × `side` pixels. */
async function webpDeclaring(side: number): Promise<Buffer> {
  // Starts from a real encoded pixel, so everything but the declared size is as an encoder writes
  // it.
  const small = await sharp({ create: { width: 1, height: 1, channels: 4, background: '#123456' } })
    .webp({ lossless: true })
    .toBuffer();
  const bytes = Buffer.from(small);
  // Skips the four letters of the chunk's name, its 4-byte size and the one signature byte, 4 + 4
  // + 1 = 9, to reach the packed size fields.
  const at = bytes.indexOf('VP8L') + 9;
  // 14 bits of width - 1, 14 bits of height - 1, then alpha and version bits as they were.
  const bits = bytes.readUInt32LE(at);
  // Clears the low 28 bits, which hold both sizes, and keeps the top four.
  const rest = bits & ~0x0fffffff;
  // For 16383 each field holds 16382. A side above 16384 would not fit in 14 bits, and the width
  // would spill into the height.
  bytes.writeUInt32LE((rest | (side - 1) | ((side - 1) << 14)) >>> 0, at);
  return bytes;
}

/**
 * `size` changes just the declared width and height; the viewBox stays 24 by 24, so RECT still
 * fills the picture.
 */
const svg = (inner: string, size = 'width="24" height="24"') =>
  `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ${size} viewBox="0 0 24 24">${inner}</svg>`;
const RECT = '<rect width="24" height="24" fill="#3949ab"/>';

/**
 * The catalogue starts empty, so whatever is listed afterwards came from the import. `run` is
 * separate so that a test can add links, pipes or blocking folders before the import starts.
 */
function setUp(drawn: Record<string, string | Buffer>) {
  const root = makeProject({ [CATALOGUE]: catalogue([]) });
  fs.mkdirSync(path.join(root, 'drawn'));
  for (const [file, content] of Object.entries(drawn))
    fs.writeFileSync(path.join(root, 'drawn', file), content);
  return {
    root,
    run: () =>
      importIcons({ projectRoot: root, source: path.join(root, 'drawn'), assetMap: false }),
  };
}

/**
 * Reads the catalogue back from disk, so it shows what was written and not what the report claims.
 */
const names = (root: string) =>
  JSON.parse(fs.readFileSync(path.join(root, CATALOGUE), 'utf8')).iconPack.map(
    (e: { name: string }) => e.name,
  );

describe('pack:import decodes nothing past its bound, and goes on after a bad file', () => {
  test.each([
    [
      'a WebP of a few bytes declaring 16383²',
      'bomb.webp',
      () => webpDeclaring(16383),
      /16383x16383 px, past the 4096x4096/,
    ],
    [
      'a PNG declaring 16000²',
      'bomb.png',
      () => rawPng(16000, 16000),
      /16000x16000 px, past the 4096x4096/,
    ],
    [
      'a compressed SVG of 60,000 elements',
      'bomb.svg',
      () => zlib.gzipSync(svg('<g/>'.repeat(60_000))),
      /more than 50,000 elements/,
    ],
    [
      'a PNG with bytes after its end chunk',
      'tail.png',
      () => rawPng(4, 4, { tail: Buffer.from('hello') }),
      /bytes after the PNG end chunk/,
    ],
    [
      'a PNG whose image data fails its checksum',
      'crc.png',
      () => rawPng(4, 4, { damagedData: true }),
      /IDAT chunk fails its checksum/,
    ],
    [
      'an SVG whose only picture is an image it links',
      'linked.svg',
      () => svg('<image href="https://example.com/x.png" width="24" height="24"/>'),
      /draws nothing/,
    ],
  ])(
    '%s is skipped with its reason; the good file beside it goes in',
    async (_, file, make, reason) => {
      const { root, run } = setUp({ [file]: await make(), 'good.svg': svg(RECT) });
      const report = await run();
      // The exact list also proves that good.svg was not skipped.
      expect(report.skipped).toEqual([{ file, reason: expect.stringMatching(reason) }]);
      expect(names(root)).toEqual(['good']);
    },
  );

  // At 20000 px this is well past the 4096 px bound that stops the bitmaps above, but a vector
  // picture can be drawn at any size, so it comes out at 192 px.
  test('an SVG declared larger than any picture is drawn at the icon size', async () => {
    const { root, run } = setUp({ 'huge.svg': svg(RECT, 'width="20000" height="20000"') });
    const report = await run();
    expect(report.skipped).toEqual([]);
    const meta = await sharp(path.join(root, ICONS, 'huge.png')).metadata();
    expect([meta.width, meta.height]).toEqual([192, 192]);
  });

  test.each([['ic_launcher.png'], ['splashscreen_logo.svg']])(
    '%s, a name of the app’s own, is refused at import as the check refuses it',
    async (file) => {
      // The picture itself is sound, so the name is the sole ground for refusing it.
      const icon = file.endsWith('.svg') ? svg(RECT) : await png(192);
      const { root, run } = setUp({ [file]: icon });
      const report = await run();
      expect(report.skipped).toEqual([
        { file, reason: expect.stringContaining("is the name of one of the app's own resources") },
      ]);
      expect(fs.existsSync(path.join(root, ICONS, file.replace(/\.svg$/, '.png')))).toBe(false);
    },
  );

  test('a name of 245 bytes imports; one that cannot be written is skipped, the rest go in', async () => {
    // 241 letters and a four-byte extension make 245 bytes, which leaves room for a suffix such as
    // .part within the usual limit of 255.
    const long = `a${'b'.repeat(240)}`;
    const { root, run } = setUp({
      [`${long}.svg`]: svg(RECT),
      'blocked.svg': svg(RECT),
      'fine.svg': svg(RECT),
    });
    // Where blocked.png would go stands a folder.
    fs.mkdirSync(path.join(root, ICONS, 'blocked.png'), { recursive: true });
    const report = await run();
    expect(report.skipped).toEqual([
      { file: 'blocked.svg', reason: expect.stringMatching(/^cannot be written: /) },
    ]);
    expect(names(root)).toEqual([long, 'fine']);
    // No half-written file may stay behind, not even for the icon whose write failed.
    expect(fs.readdirSync(path.join(root, ICONS)).filter((f) => f.endsWith('.part'))).toEqual([]);
  });

  test('links, FIFOs and names with control characters are named in words a terminal shows', async () => {
    const { root, run } = setUp({ 'a\u001b[2J\u202e.txt': 'x', 'good.svg': svg(RECT) });
    fs.symlinkSync(path.join(root, 'drawn/good.svg'), path.join(root, 'drawn/link.svg'));
    // Opening a pipe that has no writer blocks, so an import that tried to read it would hang
    // here.
    execFileSync('mkfifo', [path.join(root, 'drawn/pipe.svg')]);
    const printed = formatImport(await run()).join('\n');
    expect(printed).toContain('skipped  a\\u{1b}[2J\\u{202e}.txt: not a PNG, WebP or SVG file');
    expect(printed).toContain('skipped  link.svg: a symbolic link, which is not followed');
    expect(printed).toContain('skipped  pipe.svg: not a regular file (a FIFO, socket or device)');
    expect(printed).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u202e]/);
  });
});

describe('pack:check says what the build and a launcher would meet', () => {
  function pack(icons: Record<string, Buffer>) {
    const files: Record<string, Buffer | string> = {
      [CATALOGUE]: catalogue(Object.keys(icons).map((n) => `${ICONS}/${n}.png`)),
      [`${PACK}/appfilter.xml`]: '<resources/>\n',
    };
    for (const [name, bytes] of Object.entries(icons)) files[`${ICONS}/${name}.png`] = bytes;
    // The app filter is empty, so every icon would also be reported as unmapped; those entries are
    // dropped to leave the image problems.
    return checkPack({ projectRoot: makeProject(files) }).problems.filter(
      (p) => p.kind !== 'unmapped',
    );
  }

  // The last row needs 16383 × 16383 × 4 bytes once decoded at four bytes a pixel, which is 1023.9
  // MiB and rounds to 1,024. It is a warning, unlike the two damaged files.
  test.each([
    [
      'bad image data',
      rawPng(192, 192, { damagedData: true }),
      'error',
      /damaged PNG \(the IDAT chunk fails its checksum\)/,
    ],
    [
      'bytes after its end',
      rawPng(192, 192, { tail: Buffer.from('x') }),
      'error',
      /bytes after the PNG end chunk/,
    ],
    [
      'a 1-bit picture of 16383²',
      rawPng(16383, 16383, { depth: 1 }),
      'warning',
      /16383x16383: about 1,024 MiB once a launcher decodes it/,
    ],
  ])('a PNG with %s', (_, bytes, level, message) => {
    expect(pack({ icon: bytes })).toEqual([
      expect.objectContaining({
        level,
        file: `${ICONS}/icon.png`,
        message: expect.stringMatching(message),
      }),
    ]);
  });
});
