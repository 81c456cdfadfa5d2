/*
 * Runs each query through the parser and the constructor together, so a refused value shows up as
 * null, the constructor's default for a missing option.
 */
import { SimulatedDevice } from './simulated-device';

describe("the preview's time-out query", () => {
  it.each([
    ['?timeout=1500', 1_500],
    ['?timeout=600000', 600_000],
    ['', null],
    ['?timeout=0', null],
    ['?timeout=-1', null],
    ['?timeout=1e3', null],
    ['?timeout=9999999', null],
    ['?timeout=', null],
  ])('%j gives %p', (search, ms) => {
    expect(new SimulatedDevice(SimulatedDevice.optionsFromQuery(search)).networkTimeoutMs).toBe(ms);
  });
});
