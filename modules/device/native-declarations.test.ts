/**
 * @jest-environment node
 */
import fs from 'fs';
import path from 'path';

import { DeviceErrorCodes } from '../../src/platform/device-errors';
import {
  compareDeclarations,
  describe as describeShape,
  readKotlinErrorCodes,
  readKotlinModule,
  readKotlinRecords,
  readTypeScriptModule,
} from './native-declarations';

const KOTLIN_DIR = path.join(__dirname, 'android/src/main/java');

/**
 * Walks the folder to any depth and returns the text of each `.kt` file. A folder adds the list
 * from its own walk and a file of another kind adds an empty list, so `flatMap` leaves one flat
 * array of texts.
 */
function kotlinSources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return kotlinSources(full);
    return entry.name.endsWith('.kt') ? [fs.readFileSync(full, 'utf8')] : [];
  });
}

test('every function of the native module has the same arguments and types on both sides', () => {
  // Two native modules: the device's services, and the answer to a launcher's icon pick.
  const typescript = [
    ...readTypeScriptModule(
      fs.readFileSync(path.join(__dirname, 'index.ts'), 'utf8'),
      'NebuloDeviceModule',
    ),
    ...readTypeScriptModule(
      fs.readFileSync(path.join(__dirname, 'icon-pick.ts'), 'utf8'),
      'NebuloIconPickModule',
    ),
  ];
  // The files are joined before reading because a declaration and what it refers to can sit in
  // different files, as the modules and their records do. The line break keeps one file's last
  // line from running into the next one's first.
  const kotlin = readKotlinModule(kotlinSources(KOTLIN_DIR).join('\n'));
  // Two empty readings would agree with each other; this stops the comparison below from passing
  // on nothing.
  expect(typescript.length).toBeGreaterThan(0);
  expect(compareDeclarations(typescript, kotlin)).toEqual([]);
});

// Work that takes long (the package list, an icon drawn, a picture decoded or copied) would hold up every
// other module's calls on the queue they share.
test('the long jobs run as coroutines on the IO threads, the activity starts on the main thread', () => {
  // Functions of both native modules land in one map keyed by name, so if two shared a name, the
  // later one would hide the earlier.
  const runs = Object.fromEntries(
    readKotlinModule(kotlinSources(KOTLIN_DIR).join('\n')).map((d) => [d.name, d.runs]),
  );
  // `toMatchObject` checks the listed functions alone: a new long job is not covered until it is
  // added here.
  expect(runs).toMatchObject({
    listInstalledApps: 'io',
    appIconFile: 'io',
    setWallpaper: 'io',
    saveImage: 'io',
    resizeImage: 'io',
    startActivity: 'main',
    startChooser: 'main',
    finishIconPick: 'io',
  });
});

test('every record is marked for the optimised converter', () => {
  const records = readKotlinRecords(kotlinSources(KOTLIN_DIR).join('\n'));
  // The list is exact, so a new record has to be entered here, and the filter below cannot pass
  // because no record was found.
  expect(records.map((r) => r.name).sort()).toEqual([
    'AppIconRecord',
    'AppRecord',
    'IntentRecord',
    'PickResultRecord',
  ]);
  // Comparing the offenders with an empty list, rather than counting them, makes a failure print
  // the records that lack the annotation.
  expect(records.filter((r) => !r.annotations.includes('OptimizedRecord'))).toEqual([]);
});

// The TypeScript side branches on these codes: a code only one side knows is a branch that
// never runs.
test('the coded exceptions of Kotlin are the codes the TypeScript side knows', () => {
  const kotlin = readKotlinErrorCodes(kotlinSources(KOTLIN_DIR).join('\n'));
  // A code read twice makes the set smaller than the list, so two exceptions cannot share one.
  expect(new Set(kotlin).size).toBe(kotlin.length);
  expect(kotlin.sort()).toEqual(Object.values(DeviceErrorCodes).sort());
});

// The same reading on small sides, each with one fault that a real edit could bring in.
const TS = `
export type Job = { id: string; size: number; tags: string[]; note: string | null };
type Flag = 1 | 2 | 3;
type Native = {
  run(job: Job, flag: Flag): Promise<boolean>;
  list(): Promise<Job[]>;
  palette(): Promise<Record<string, Record<string, number>> | null>;
};`;

/**
 * Agrees with `TS` as it stands. The tests below edit it by exact text, indentation included, so a
 * change of wording or spacing here must be carried into their rows.
 */
const KOTLIN = `
class JobRecord : Record {
  @Field var id: String = ""
  @Field var size: Int = 0
  @Field var tags: List<String> = emptyList()
  @Field var note: String? = null
}
class M : Module() {
  override fun definition() = ModuleDefinition {
    AsyncFunction("run") { job: JobRecord, flag: Int ->
      runJob(job, flag)
    }.runOnQueue(Queues.MAIN)
    AsyncFunction("list") {
      jobs()
    }
    AsyncFunction("palette") {
      palette()
    }
  }
  private fun runJob(job: JobRecord, flag: Int): Boolean = flag > 0
  private fun jobs(): List<JobRecord> {
    return emptyList()
  }
  private fun palette(): Map<String, Map<String, Int>>? = null
}`;

const compare = (typescript: string, kotlin: string) =>
  compareDeclarations(readTypeScriptModule(typescript, 'Native'), readKotlinModule(kotlin));

test('the reading of both sides agrees on a matching pair', () => {
  // The baseline for the rows below: since the unedited pair gives no problem, whatever they find
  // comes from their edit.
  expect(compare(TS, KOTLIN)).toEqual([]);
  // Takes the first function read, so `run` has to stay first in the definition.
  const [run] = readKotlinModule(KOTLIN);
  expect(run.params.map((p) => `${p.name}: ${describeShape(p.shape)}`)).toEqual([
    'job: { id: string; size: number; tags: string[]; note: string | null }',
    'flag: number',
  ]);
});

// Each row holds a title, one edit of `KOTLIN` and a part of the expected problem. Turning `var
// size: Int` into `var size: String`, for example, is reported at `run(job).size`, the path
// through the argument to the field. Edits of an argument include the lambda's `->`, so they leave
// the parameters of `runJob` alone.
test.each([
  [
    'a renamed argument',
    ['job: JobRecord, flag: Int ->', 'job: JobRecord, location: Int ->'],
    'run: arguments (job, flag) in TypeScript, (job, location) in Kotlin',
  ],
  [
    'an argument of another type',
    ['flag: Int ->', 'flag: String ->'],
    'run(flag): number in TypeScript, string in Kotlin',
  ],
  [
    'a field of another type',
    ['var size: Int', 'var size: String'],
    'run(job).size: number in TypeScript, string in Kotlin',
  ],
  [
    'a field that may be null',
    ['var id: String', 'var id: String?'],
    'run(job).id: string in TypeScript, string | null in Kotlin',
  ],
  ['a missing field', ['@Field var note: String? = null', ''], 'run(job).note: only in TypeScript'],
  [
    'another result',
    [
      'fun runJob(job: JobRecord, flag: Int): Boolean',
      'fun runJob(job: JobRecord, flag: Int): String',
    ],
    'run result: boolean in TypeScript, string in Kotlin',
  ],
  [
    'a block body without a result',
    ['private fun jobs(): List<JobRecord> {', 'private fun jobs() {'],
    '[] in TypeScript, void in Kotlin',
  ],
  [
    'a result that is never null',
    ['Map<String, Map<String, Int>>? = null', 'Map<String, Map<String, Int>> = emptyMap()'],
    'palette result: Map<string, Map<string, number>> | null in TypeScript',
  ],
  [
    'a renamed function',
    ['AsyncFunction("list")', 'AsyncFunction("listAll")'],
    'list: only in TypeScript',
  ],
  [
    'a body that calls no module function',
    ['      jobs()\n', '      emptyList<JobRecord>()\n'],
    '<unreadable result of "emptyList<JobRecord>()" (call one module function)>',
  ],
])('finds %s', (_, [from, to], problem) => {
  // `replace` returns the text unchanged when it does not find `from`; this tells an outdated row
  // from a fault that went unnoticed.
  expect(KOTLIN).toContain(from);
  const problems = compare(TS, KOTLIN.replace(from, to));
  // A part is enough, as one edit can cause several problems: a renamed `list` is missing on one
  // side while `listAll` is extra on the other.
  expect(problems.join('\n')).toContain(problem);
});

test.each([
  ['a coroutine that moves to the IO threads', 'io', ''],
  [
    'a coroutine that stays on the queue',
    'shared queue',
    ['= withContext(Dispatchers.IO) { flag > 0 }', '= flag > 0'],
  ],
  [
    'a plain async function',
    'shared queue',
    ['AsyncFunction("run") Coroutine {', 'AsyncFunction("run") {'],
  ],
])('reads where %s runs', (_, runs, change) => {
  // Builds the `io` case in three steps: `run` becomes a coroutine, loses its main queue, and its
  // helper moves the work to `Dispatchers.IO`. The last two rows each undo one step, which shows
  // that `io` takes both the coroutine and the `withContext`.
  const io = KOTLIN.replace('AsyncFunction("run") {', 'AsyncFunction("run") Coroutine {')
    .replace('.runOnQueue(Queues.MAIN)', '')
    .replace(
      'private fun runJob(job: JobRecord, flag: Int): Boolean = flag > 0',
      'private suspend fun runJob(job: JobRecord, flag: Int): Boolean = withContext(Dispatchers.IO) { flag > 0 }',
    );
  // An edit that missed its text would leave the `io` form, and the row expecting `shared queue`
  // would fail.
  const kotlin = Array.isArray(change) ? io.replace(change[0], change[1]) : io;
  expect(readKotlinModule(kotlin).find((d) => d.name === 'run')?.runs).toBe(runs);
  expect(readKotlinModule(KOTLIN).find((d) => d.name === 'run')?.runs).toBe('main');
  // Where a function runs is no part of the comparison, so moving it between threads must report
  // nothing.
  expect(compare(TS, kotlin)).toEqual([]);
});

test('finds a function that only Kotlin defines', () => {
  const kotlin = KOTLIN.replace(
    'AsyncFunction("list")',
    'AsyncFunction("extra") { a: String -> jobs() }\n    AsyncFunction("list")',
  );
  // An exact match: a function on one side alone gives one problem, with none added for its
  // argument or result.
  expect(compare(TS, kotlin)).toEqual(['extra: only in Kotlin']);
});

// The module's own style: a declared class on the TypeScript side; records with their fields in
// the constructor, an Enumerable and services on the Kotlin side.
const TS_CLASS = `
type Job = { id: string; tags: string[] };
declare class Native extends NativeModule {
  run(job: Job, location: 1 | 2): Promise<boolean>;
}`;

/**
 * Here the result of `run` has to be followed into a method of `Jobs`, and `Location` has to count
 * as a number through its `value: Int` to agree with `1 | 2`.
 */
const KOTLIN_SERVICES = `
@OptimizedRecord
class JobRecord(
  @Field val id: String = "",
  @Field val tags: List<String> = emptyList(),
) : Record
enum class Location(val value: Int) : Enumerable { HOME(1), LOCK(2) }
internal class Jobs(private val context: Context) {
  suspend fun run(job: JobRecord, location: Location): Boolean = withContext(Dispatchers.IO) { true }
}
class M : Module() {
  override fun definition() = ModuleDefinition {
    AsyncFunction("run") Coroutine { job: JobRecord, location: Location ->
      Jobs(context).run(job, location)
    }
  }
}`;

test.each([
  ['nothing on a matching pair', ['', ''], ''],
  [
    'a constructor field of another type',
    ['val tags: List<String>', 'val tags: List<Int>'],
    'run(job).tags[]: string in TypeScript, number in Kotlin',
  ],
  [
    'an enum of names where numbers go',
    ['(val value: Int)', '(val value: String)'],
    'run(location): number in TypeScript, string in Kotlin',
  ],
  [
    'a service result of another type',
    ['): Boolean = withContext', '): String = withContext'],
    'run result: boolean in TypeScript, string in Kotlin',
  ],
])('in the module style, finds %s', (_, [from, to], problem) => {
  // The first row's empty `from` is found in any string, and replacing it with an empty string
  // changes nothing, so that row compares the pair as written.
  expect(KOTLIN_SERVICES).toContain(from);
  const problems = compareDeclarations(
    readTypeScriptModule(TS_CLASS, 'Native'),
    readKotlinModule(KOTLIN_SERVICES.replace(from, to)),
  );
  // Any string contains the empty one, so `toContain` would pass here whatever was found; the
  // matching pair needs the exact check.
  if (problem === '') expect(problems).toEqual([]);
  else expect(problems.join('\n')).toContain(problem);
  // Read from the unedited text in each row: the `withContext` is found in the service's method,
  // outside the module class.
  expect(readKotlinModule(KOTLIN_SERVICES)[0].runs).toBe('io');
});
