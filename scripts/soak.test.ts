/*
 * Checks the soak script's option parsing and its reading of Jest reports, without starting any
 * load or test run. Each check passes through one helper that imports the script in a child Node
 * process, calls the named export and brings back its value or its error message as JSON.
 * Arguments and results must therefore survive a trip through JSON.
 */
import { execFileSync } from 'child_process';
import { join } from 'path';

/** Calls one of the soak script's exports in plain Node, as the script runs. */
function call(name: string, ...args: unknown[]): unknown {
  const module = join(__dirname, 'soak.mjs');
  // The child sees the export's name as process.argv[1] and the JSON list of arguments as
  // process.argv[2]. A throw is caught there and returned as { error }, so a refusal can be
  // compared like a value.
  const out = execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const soak = await import(${JSON.stringify(module)});
       let result;
       try { result = { value: soak[process.argv[1]](...JSON.parse(process.argv[2])) }; }
       catch (error) { result = { error: error.message }; }
       process.stdout.write(JSON.stringify(result));`,
      name,
      JSON.stringify(args),
    ],
    { encoding: 'utf8' },
  );
  return JSON.parse(out);
}

// The 8 passed below stands for the number of cores, so a load of 8 means that --load was not
// given. The text -1 is refused because only digits are accepted.
test.each([
  [[], { value: { runs: 3, load: 8 } }],
  [['--runs', '5'], { value: { runs: 5, load: 8 } }],
  [['--runs=0', '--load', '2'], { value: { runs: 0, load: 2 } }],
  [['--runs'], { error: '--runs takes a whole number' }],
  [['--load', '-1'], { error: '--load takes a whole number' }],
  [['--runs', '2x'], { error: '--runs takes a whole number' }],
  [['--fast'], { error: 'unknown option --fast' }],
])('the options %j', (args, expected) => {
  expect(call('parseSoakArgs', args, 8)).toEqual(expected);
});

/**
 * A passing file with no tests, unless the given fields override that; the /repo prefix is what
 * the base path strips from the expected names.
 */
const file = (name: string, fields: object) => ({
  name: `/repo/e2e/${name}`,
  status: 'passed',
  message: '',
  assertionResults: [],
  ...fields,
});
const result = (fullName: string, fields: object) => ({
  fullName,
  status: 'passed',
  failureMessages: [],
  retryReasons: [],
  ...fields,
});

test('a failed try counts, even when its retry passed; a file that did not run counts once', () => {
  const report = {
    testResults: [
      file('a.e2e.ts', {
        status: 'failed',
        assertionResults: [
          result('passes', {}),
          result('passed on its retry', {
            retryReasons: [
              '\u001b[31mlocator.waitFor: Timeout 30000ms exceeded.\u001b[39m\nCall log:',
            ],
          }),
          result('fails twice', {
            status: 'failed',
            retryReasons: ['\n  Error: expect(received).toBe(expected)\n\nExpected: 1'],
            failureMessages: ['Error: the second failure'],
          }),
        ],
      }),
      file('b.e2e.ts', {
        status: 'failed',
        testExecError: {
          message: 'page.waitForEvent: Target page, context or browser has been closed\n at …',
        },
      }),
    ],
  };
  // The passing test leaves no entry. The test that fails twice leaves one, with the reason of its
  // first try: the blank line before it is skipped and its indent trimmed.
  expect(call('failuresOf', report, '/repo')).toEqual({
    value: [
      {
        test: 'e2e/a.e2e.ts › passed on its retry',
        line: 'locator.waitFor: Timeout 30000ms exceeded.',
      },
      { test: 'e2e/a.e2e.ts › fails twice', line: 'Error: expect(received).toBe(expected)' },
      {
        test: 'e2e/b.e2e.ts (the file did not run)',
        line: 'page.waitForEvent: Target page, context or browser has been closed',
      },
    ],
  });
});
