/**
 * @jest-environment node
 */
import { execFile } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

const ROOT = path.join(__dirname, '../..');
const SOURCES = path.join(__dirname, 'android/src/main/java');
const PACKAGE = 'expo/modules/nebulodevice';

// Faults an edit could bring in, each of a kind the compile must refuse: a wrong arity, a
// queue that does not exist, an argument of the wrong type. One compile holds them all.
const FAULTS: [file: string, from: string, to: string][] = [
  [
    'NebuloDeviceModule.kt',
    'Images().resize(sourceUri, targetUri, maxHeight)',
    'Images().resize(sourceUri, maxHeight)',
  ],
  ['NebuloDeviceModule.kt', '}.runOnQueue(Queues.MAIN)', '}.runOnQueue(Queues.MAIN_THREAD)'],
  [
    'Wallpapers.kt',
    'manager.setStream(stream, null, true, location.value)',
    'manager.setStream(stream, null, true, location)',
  ],
];

test('a type error in the module fails the compile step, with its file and line', async () => {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'nebulo-faulty-kotlin-'));
  try {
    fs.cpSync(SOURCES, copy, { recursive: true });
    for (const [file, from, to] of FAULTS) {
      const target = path.join(copy, PACKAGE, file);
      const text = fs.readFileSync(target, 'utf8');
      expect(text).toContain(from);
      fs.writeFileSync(target, text.replace(from, to));
    }
    const { code, output } = await new Promise<{ code: number | null; output: string }>(
      (resolve) => {
        execFile(
          process.execPath,
          ['scripts/android-compile.mjs', '--sources', copy],
          { cwd: ROOT, maxBuffer: 64 * 1024 * 1024 },
          (error, stdout, stderr) =>
            resolve({ code: error ? (error.code as number) : 0, output: stdout + stderr }),
        );
      },
    );
    expect(code).toBe(1);
    expect(output).toMatch(
      /NebuloDeviceModule\.kt:\d+:\d+: error: no value passed for parameter 'maxHeight'/,
    );
    expect(output).toMatch(
      /NebuloDeviceModule\.kt:\d+:\d+: error: unresolved reference 'MAIN_THREAD'/,
    );
    expect(output).toMatch(/Wallpapers\.kt:\d+:\d+: error: argument type mismatch/);
  } finally {
    fs.rmSync(copy, { recursive: true, force: true });
  }
}, 300_000);
