/**
 * @jest-environment node
 */
// Saving before Android 10 writes into the shared folder itself: a second picture of the same
// name must get the next free name, as the media store gives it, never overwrite the first.
// FileNames.kt is plain java.io: compiled alone and run on the JVM here.
import { execFile } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { promisify } from 'util';

const run = promisify(execFile);
const ROOT = path.join(__dirname, '../..');
const KOTLIN = path.join(ROOT, 'node_modules/kotlin-compiler');
const SOURCE = path.join(__dirname, 'android/src/main/java/expo/modules/nebulodevice/FileNames.kt');

// Claims each name in turn in one folder, which already holds "Old.png", and prints what it got.
const MAIN = `
package expo.modules.nebulodevice

import java.io.File

fun main(args: Array<String>) {
  val folder = File(args[0])
  File(folder, "Old.png").writeText("kept")
  for (name in args.drop(1)) println(claimFreeName(folder, name)?.name)
  println(File(folder, "Old.png").readText())
}
`;

test('a save takes the first free name, numbered as the media store numbers them', async () => {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'nebulo-file-names-'));
  try {
    fs.writeFileSync(path.join(work, 'Main.kt'), MAIN);
    const folder = path.join(work, 'Pictures');
    fs.mkdirSync(folder);
    await run(
      path.join(KOTLIN, 'bin/kotlinc'),
      ['-nowarn', SOURCE, path.join(work, 'Main.kt'), '-d', path.join(work, 'out')],
      { maxBuffer: 16 * 1024 * 1024 },
    );
    const names = [
      'Sky.jpg',
      'Sky.jpg',
      'Sky.jpg',
      'Old.png',
      'notes',
      'notes',
      '.hidden',
      'a.b.webp',
      'a.b.webp',
    ];
    const { stdout } = await run('java', [
      '-cp',
      [path.join(work, 'out'), path.join(KOTLIN, 'lib/kotlin-stdlib.jar')].join(path.delimiter),
      'expo.modules.nebulodevice.MainKt',
      folder,
      ...names,
    ]);
    expect(stdout.trim().split('\n')).toEqual([
      'Sky.jpg',
      'Sky (1).jpg',
      'Sky (2).jpg',
      'Old (1).png',
      'notes',
      'notes (1)',
      '.hidden',
      'a.b.webp',
      'a.b (1).webp',
      // The picture saved first is still there, whole.
      'kept',
    ]);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}, 180_000);
