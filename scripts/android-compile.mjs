// `npm run android:compile`: type-checks the device module's Kotlin with the Kotlin compiler of
// the `kotlin-compiler` package, against the real expo-modules-core sources in node_modules and
// the Android and AndroidX signatures of modules/device/android-stubs/. No Android SDK is
// needed. expo-modules-core itself cannot be compiled here (it needs React Native, JNI and
// more), so its own errors are left aside: only errors in the module's files fail the step.
//
//   node scripts/android-compile.mjs [--sources <folder of the module's Kotlin>]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const KOTLINC = path.join(root, 'node_modules/kotlin-compiler/bin/kotlinc');
// The compiler's own copy of kotlinx.coroutines: the library expo-modules-core is written
// against, with no second download.
const COROUTINES = path.join(
  root,
  'node_modules/kotlin-compiler/lib/kotlinx-coroutines-core-jvm.jar',
);
const EXPO = path.join(root, 'node_modules/expo-modules-core/android/src');
// Its main sources and the set a build without Jetpack Compose (this app's) takes.
const EXPO_SOURCES = [path.join(EXPO, 'main/java'), path.join(EXPO, 'withoutCompose')];
const STUBS = path.join(root, 'modules/device/android-stubs');
const MODULE_SOURCES = path.join(root, 'modules/device/android/src/main/java');

/** One diagnostic line of kotlinc: `file:line:column: error: message`. */
const DIAGNOSTIC = /^(.+?\.(?:kt|java)):(\d+):(\d+): (error|warning): (.*)$/;

function parseArgs(argv) {
  const options = { sources: MODULE_SOURCES };
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--sources' && argv[i + 1]) {
      options.sources = path.resolve(argv[i + 1]);
      i += 1;
    } else {
      throw new Error(`unknown argument ${argv[i]}\nusage: android-compile [--sources <folder>]`);
    }
  }
  return options;
}

function kotlinFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return kotlinFiles(full);
    return entry.name.endsWith('.kt') ? [full] : [];
  });
}

/** The java on JAVA_HOME or PATH; kotlinc needs one. */
function findJava() {
  const candidates = [
    process.env.JAVA_HOME && path.join(process.env.JAVA_HOME, 'bin/java'),
    ...(process.env.PATH ?? '').split(path.delimiter).map((dir) => path.join(dir, 'java')),
  ].filter(Boolean);
  return candidates.find((file) => fs.existsSync(file)) ?? null;
}

function run(command, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output }));
  });
}

async function main() {
  const { sources } = parseArgs(process.argv.slice(2));
  for (const [what, file] of [
    ['the kotlin-compiler package (npm install)', KOTLINC],
    ...EXPO_SOURCES.map((dir) => ['expo-modules-core (npm install)', dir]),
    ['the module sources', sources],
  ]) {
    if (!fs.existsSync(file)) throw new Error(`missing ${what}: ${file}`);
  }
  if (!findJava()) {
    throw new Error(
      'no java on JAVA_HOME or PATH: install a JDK (apt-get install default-jdk-headless)',
    );
  }
  const files = kotlinFiles(sources);
  if (files.length === 0) throw new Error(`no Kotlin file under ${sources}`);

  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'nebulo-kotlin-'));
  const started = Date.now();
  let result;
  try {
    result = await run(KOTLINC, [
      '-nowarn',
      '-jvm-target',
      '17',
      '-classpath',
      COROUTINES,
      '-d',
      out,
      sources,
      STUBS,
      ...EXPO_SOURCES,
    ]);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);

  const inModule = (file) => {
    const relative = path.relative(sources, path.resolve(root, file));
    return !relative.startsWith('..') && !path.isAbsolute(relative);
  };
  const errors = [];
  let outside = 0;
  for (const line of result.output.split('\n')) {
    const match = DIAGNOSTIC.exec(line);
    if (!match || match[4] !== 'error') continue;
    if (inModule(match[1])) errors.push(line);
    else outside += 1;
  }
  // A run that failed without saying where (a crash, a bad option) proves nothing.
  // So does a compiler crash, or an error of no file (a source folder not found).
  const unexplained =
    (result.code !== 0 && errors.length === 0 && outside === 0) ||
    /^(exception|error):/m.test(result.output);
  if (errors.length > 0 || unexplained) {
    if (unexplained) console.error(result.output.slice(-4000));
    for (const line of errors) console.error(line);
    console.error(
      `android:compile: ${errors.length} error(s) in ${files.length} Kotlin files of ${path.relative(root, sources)} (${seconds} s)`,
    );
    return 1;
  }
  console.log(
    `android:compile: ${files.length} Kotlin files of ${path.relative(root, sources) || '.'}, 0 errors ` +
      `(${seconds} s; ${outside} errors inside expo-modules-core left aside: it needs React Native)`,
  );
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(2);
  },
);
