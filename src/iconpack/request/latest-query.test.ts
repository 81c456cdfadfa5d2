import { LatestQuery } from './latest-query';

/** A query whose calls the test answers one by one. */
function controlled() {
  const calls: { resolve: (value: number) => void; reject: (error: Error) => void }[] = [];
  const run = jest.fn(
    () =>
      new Promise<number>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { run, calls };
}

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('LatestQuery', () => {
  it('runs one call at a time and folds every ask made meanwhile into one more run', async () => {
    const { run, calls } = controlled();
    const query = new LatestQuery(run);
    const answers: (number | undefined)[] = [];
    query.subscribe(() => answers.push(query.current()?.value));

    query.ask();
    query.ask();
    query.ask();
    query.ask();
    expect(run).toHaveBeenCalledTimes(1);
    expect(query.current()).toBeNull();

    calls[0].resolve(1);
    await flush();
    expect(answers).toEqual([1]);
    expect(run).toHaveBeenCalledTimes(2);

    // The earlier answer stays readable while the next one is on its way.
    expect(query.current()).toEqual({ value: 1 });
    calls[1].resolve(2);
    await flush();
    expect(answers).toEqual([1, 2]);
    expect(run).toHaveBeenCalledTimes(2);

    query.ask();
    expect(run).toHaveBeenCalledTimes(3);
  });

  it('keeps the latest answer when a run fails, and still runs the queued ask', async () => {
    const { run, calls } = controlled();
    const onError = jest.fn();
    const query = new LatestQuery(run, onError);
    query.ask();
    calls[0].resolve(7);
    await flush();
    query.ask();
    query.ask();
    calls[1].reject(new Error('package manager gone'));
    await flush();
    expect(query.current()).toEqual({ value: 7 });
    expect(run).toHaveBeenCalledTimes(3);
    // The failure is not swallowed.
    expect(onError).toHaveBeenCalledWith(new Error('package manager gone'));
  });
});
