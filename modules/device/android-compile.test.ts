/**
 * @jest-environment node
 */
import { spawn } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

const ROOT = path.join(__dirname, '../..');
const SOURCES = path.join(__dirname, 'android/src/main/java');
const PACKAGE = 'expo/modules/nebulodevice';
// About 40 s on a quiet machine; past five minutes beside the other tests on a very busy one.
const COMPILE_LIMIT = 840_000;
const TEST_LIMIT = COMPILE_LIMIT + 60_000;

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

test(
  'a type error in the module fails the compile step, with its file and line',
  async () => {
    const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'nebulo-faulty-kotlin-'));
    try {
      fs.cpSync(SOURCES, copy, { recursive: true });
      for (const [file, from, to] of FAULTS) {
        const target = path.join(copy, PACKAGE, file);
        const text = fs.readFileSync(target, 'utf8');
        expect(text).toContain(from);
        fs.writeFileSync(target, text.replace(from, to));
      }
      // In a process group of its own, so that the compiler it starts ends with it if the
      // compile runs out of time.
      const child = spawn(process.execPath, ['scripts/android-compile.mjs', '--sources', copy], {
        cwd: ROOT,
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      const { pid } = child;
      const overdue = setTimeout(() => pid && process.kill(-pid, 'SIGKILL'), COMPILE_LIMIT);
      const [code, signal] = await new Promise<[number | null, string | null]>((resolve) =>
        child.on('close', (...ended) => resolve(ended)),
      );
      clearTimeout(overdue);
      if (signal !== null) throw new Error(`no end to the compile in ${COMPILE_LIMIT / 1000} s`);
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
  },
  TEST_LIMIT,
);
