/*
 * Checks that the phone's and the browser's battery readers turn a fraction into a whole percent
 * and a failed reading into -1. The phone tests steer one mocked expo-battery function, queuing a
 * single answer per call. The browser test swaps getBattery on the shared navigator object
 * instead, so it has to put the old state back when it ends.
 */
import * as Battery from 'expo-battery';

// The linter resolves './battery' to the web twin; Jest takes the phone's module.
// eslint-disable-next-line import/no-duplicates
import { batteryPercent } from './battery';
// eslint-disable-next-line import/no-duplicates
import { batteryPercent as browserPercent } from './battery.web';
import { BATTERY_TIME_LIMIT_MS } from './batteryLevel';

// The level is a fraction, or -1f when the intent has no reading (expo-battery's BatteryModule.kt).
jest.mock('expo-battery', () => ({ getBatteryLevelAsync: jest.fn() }));
const level = jest.mocked(Battery.getBatteryLevelAsync);

afterEach(() => jest.useRealTimers());

describe('battery level in percent', () => {
  // Rounding comes after scaling: 0.759999 becomes 75.9999 and then 76, while 0.004 becomes 0.4
  // and then 0. Values outside 0 to 1, and NaN, give -1.
  test.each([
    [0.76, 76],
    [0.759999, 76],
    [0.004, 0],
    [0, 0],
    [1, 100],
    // The phone cannot tell.
    [-1, -1],
    [Number.NaN, -1],
    [1.5, -1],
  ])('phone level %p → %p', async (fraction, percent) => {
    level.mockResolvedValueOnce(fraction);
    expect(await batteryPercent()).toBe(percent);
  });

  test('a failed or hanging reading sends -1, the latter after the time limit', async () => {
    level.mockRejectedValueOnce(new Error('no battery service'));
    expect(await batteryPercent()).toBe(-1);

    // Fake timers must be in place before batteryPercent runs, because readPercent starts its
    // timer as soon as it is called. The promise never settles, so only that timer can end the
    // wait.
    jest.useFakeTimers();
    level.mockReturnValueOnce(new Promise(() => undefined));
    const pending = batteryPercent();
    jest.advanceTimersByTime(BATTERY_TIME_LIMIT_MS);
    expect(await pending).toBe(-1);
  });

  test('the browser: its battery API where there is one, else -1', async () => {
    const nav = globalThis.navigator as unknown as Record<string, unknown>;
    const had = 'getBattery' in nav;
    const before = nav.getBattery;
    try {
      // Each definition is configurable, or the next defineProperty and the final delete would
      // throw.
      Object.defineProperty(nav, 'getBattery', { value: async () => ({ level: 0.42 }), configurable: true });
      expect(await browserPercent()).toBe(42);
      Object.defineProperty(nav, 'getBattery', {
        value: async () => Promise.reject(new Error('blocked')),
        configurable: true,
      });
      expect(await browserPercent()).toBe(-1);
      Object.defineProperty(nav, 'getBattery', { value: undefined, configurable: true });
      expect(await browserPercent()).toBe(-1);
    } finally {
      if (had) Object.defineProperty(nav, 'getBattery', { value: before, configurable: true });
      else delete nav.getBattery;
    }
  });
});
