// The pack commands on what an attacker sends: the three mail shapes that once made
// `pack:requests` quadratic, at 1 MB each, and the decoding bombs `pack:import` refuses. Each
// case runs in a process of its own (`node bench/pack-hostile.mjs <case>`), which prints its
// time and its own peak resident memory (process.resourceUsage().maxRSS); `bench:pack` runs
// them all. Goal: each under 2 s and 300 MB.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

/**
 * Kept as a full file path because the parent run passes it back to Node to start one child per
 * case.
 */
const here = fileURLToPath(import.meta.url);
const root = path.resolve(path.dirname(here), '..');
const require = createRequire(import.meta.url);

const MB = 1024 * 1024;
/**
 * The trailing empty element makes the text end in a newline, so whatever a case appends starts on
 * a line of its own.
 */
const REQUEST = [
  'App Name : Clock',
  'Package Name : com.clock',
  'Version : 1.0',
  '',
  'App Filter : ',
  '<resources><item component="ComponentInfo{com.clock/com.clock.Main}" drawable="clock"/></resources>',
  '',
].join('\n');

/**
 * Builds one PNG chunk. The length field counts the data alone, while the CRC covers the type and
 * the data, so the two are taken from different buffers.
 */
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body) >>> 0);
  return Buffer.concat([head, body, crc]);
}

/** A 1-bit PNG of side² pixels, every row given: about 1 MB for 16000². */
function bigPng(side) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 1;
  // Each row takes one filter byte plus its pixels packed eight to a byte: for a side of 16000
  // that is 2001 bytes a row, 32,016,000 zero bytes before compression.
  const data = zlib.deflateSync(Buffer.alloc((Math.ceil(side / 8) + 1) * side), { level: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Encodes a real 1 × 1 lossless image, then overwrites only its declared size, so the header
 * promises far more pixels than the data holds.
 */
async function webpDeclaring(side) {
  const sharp = require('sharp');
  const bytes = Buffer.from(
    await sharp({ create: { width: 1, height: 1, channels: 4, background: '#123456' } })
      .webp({ lossless: true })
      .toBuffer(),
  );
  const at = bytes.indexOf('VP8L') + 9;
  // Width and height are stored less one, in 14 bits each, so the mask keeps the top four bits as
  // they were. A side of 16383 is written as 16382 twice.
  const rest = bytes.readUInt32LE(at) & ~0x0fffffff;
  // Bitwise operators give signed results; without the shift by zero a set top bit would make the
  // value negative and the write would throw.
  bytes.writeUInt32LE((rest | (side - 1) | ((side - 1) << 14)) >>> 0, at);
  return bytes;
}

/**
 * Each key is both the printed label and the argument that selects the case in a child. The values
 * are functions, so an input is built only in the process that measures it. Each yields either
 * mail text or an icon as a file name and its bytes.
 */
const CASES = {
  'mail: "Package Name : a", 1 MB of blanks, "b"': () => ({
    mail: `${REQUEST}Package Name : a${' '.repeat(MB)}b\n`,
  }),
  'mail: App Filter markers, 1 MB': () => ({
    mail: `${'App Filter :\n'.repeat(Math.floor(MB / 13))}${REQUEST}`,
  }),
  'mail: MIME parts, 1 MB': () => {
    // One part is 36 characters, so 29,127 copies fit in 1 MB.
    const part = '--b\nContent-Type: text/plain\n\nhello\n';
    return {
      mail: `From: a@example.com\nContent-Type: multipart/mixed; boundary="b"\n\n--b\nContent-Type: text/plain\n\n${REQUEST}\n${part.repeat(Math.floor(MB / part.length))}--b--\n`,
    };
  },
  'icon: a WebP of a few bytes declaring 16383²': async () => ({
    icon: ['bomb.webp', await webpDeclaring(16383)],
  }),
  'icon: a 1-bit PNG of 16000²': () => ({ icon: ['bomb.png', bigPng(16000)] }),
  'icon: a gzip-compressed SVG of 680,000 elements': () => ({
    icon: [
      'bomb.svg',
      zlib.gzipSync(
        `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24">${'<g/>'.repeat(680_000)}</svg>`,
        { level: 9 },
      ),
    ],
  }),
};

/**
 * Runs one case in a temporary project with an empty pack and prints one JSON line for the parent.
 * An error still removes the directory, then ends the process with a failing status.
 */
async function runCase(name) {
  const made = await CASES[name]();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'nebulo-hostile-'));
  try {
    const pack = path.join(work, 'assets/iconpack');
    fs.mkdirSync(path.join(pack, 'icons'), { recursive: true });
    fs.writeFileSync(path.join(pack, 'iconpack.json'), '{ "iconPack": [], "iconPackUp": [] }\n');
    fs.mkdirSync(path.join(work, 'in'));
    // The input is already built, so the time covers writing it, loading the command's module and
    // running it.
    const start = performance.now();
    let outcome;
    if (made.mail) {
      fs.writeFileSync(path.join(work, 'in/mail.eml'), made.mail);
      const { mergeRequests } = require(path.join(root, 'scripts/pack/requests.js'));
      const report = mergeRequests({ projectRoot: work, mails: path.join(work, 'in') });
      outcome = `${report.mails} mail read, ${report.problems.length} lines refused`;
    } else {
      fs.writeFileSync(path.join(work, 'in', made.icon[0]), made.icon[1]);
      const { importIcons } = require(path.join(root, 'scripts/pack/import.js'));
      const report = await importIcons({
        projectRoot: work,
        source: path.join(work, 'in'),
        assetMap: false,
      });
      // A refused icon reports the first reason given; the count appears only when nothing was
      // skipped.
      outcome = report.skipped[0]?.reason ?? `${report.created.length} imported`;
    }
    const ms = performance.now() - start;
    const size = made.mail ? Buffer.byteLength(made.mail) : made.icon[1].length;
    // Node gives maxRSS in kilobytes. It is the peak of the whole process, building the input
    // included.
    const rssMB = process.resourceUsage().maxRSS / 1024;
    console.log(JSON.stringify({ name, size, ms, rssMB, outcome }));
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

const wanted = process.argv[2];
if (wanted) await runCase(wanted);
else {
  console.log('hostile input, one process each (goal: under 2 s and 300 MB peak RSS)');
  for (const name of Object.keys(CASES)) {
    const run = spawnSync(process.execPath, [here, name], { encoding: 'utf8' });
    // Only the last line is parsed, so earlier output from a case does no harm.
    const line = run.stdout.trim().split('\n').pop();
    // A child ended by a signal has a null status and also counts as failed; the remaining cases
    // still run.
    if (run.status !== 0 || !line) {
      console.log(`  ${name}: failed (${run.stderr.trim().split('\n').pop()})`);
      continue;
    }
    const r = JSON.parse(line);
    const kb =
      r.size >= MB
        ? `${(r.size / MB).toFixed(2)} MB`
        : r.size >= 1024
          ? `${(r.size / 1024).toFixed(1)} KB`
          : `${r.size} bytes`;
    console.log(
      `  ${name} (${kb}): ${(r.ms / 1000).toFixed(2)} s, ${Math.round(r.rssMB)} MB peak RSS; ${r.outcome}`,
    );
  }
}
