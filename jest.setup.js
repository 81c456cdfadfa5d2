// Icon fonts count as loaded in tests, so icons draw at once instead of updating later.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, isLoaded: () => true, loadAsync: () => Promise.resolve() };
});

// The catalogue settings default to the preview's sample paths; the tests take them at the
// preview's usual origin, as the web build does on the page it serves.
jest.mock('./src/config/page-origin', () => ({ pageOrigin: () => 'http://localhost:8765' }));

// The data cache tells screens of an answer on a timer of its own, which tests with fake timers
// would hold forever: here it tells them once the answer's promise has settled.
require('@tanstack/react-query').notifyManager.setScheduler((notify) => {
  void Promise.resolve().then(notify);
});

// Property tests draw the same cases on every run, so `npm test` cannot turn red by the luck of
// a seed; FC_SEED=<n> (or FC_SEED=random) explores other cases, as a soak should.
{
  const seed = process.env.FC_SEED;
  if (seed !== 'random') {
    require('fast-check').configureGlobal({ seed: seed === undefined ? 20261220 : Number(seed) });
  }
}
