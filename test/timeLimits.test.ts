/*
 * Runs each wait on the outside world against something that never answers, and checks on a fake
 * clock that it ends exactly at its limit. A table row gives the limit, the call to start and a
 * check of how it ended. The shared body starts the call, moves the clock to one millisecond
 * before the limit, then over it. HTTP rows use silentServer in place of fetch; the location row
 * uses a watch that never reports.
 */
import { CallApi, type FetchLike } from '../src/api/CallApi';
import { callServer } from '../src/api/request';
import { NO_ANSWER_TEXT } from '../src/base/texts';
import { currentPosition } from '../src/platform/location';
import { fetchStoreVersion } from '../src/platform/versionLookup';
import { currentBar, resetBars } from '../src/ui/messageBars';
import { overlayVisible } from '../src/ui/overlay';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4, Highest: 5 },
  // A watch that never sends a fix (build/Location.js watchPositionAsync resolves once it is on).
  watchPositionAsync: jest.fn(async () => ({ remove: jest.fn() })),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(), ActivityAction: {} }));
// The shared set-up replaces this module with a fake that has no real time limit to measure; here
// the real one runs on the mocked expo-location.
jest.unmock('../src/platform/location');

/** A server that takes the request and never answers; only the caller's abort ends it. */
const silentServer = jest.fn<ReturnType<FetchLike>, Parameters<FetchLike>>(
  (_url, init) =>
    new Promise((_resolve, reject) => {
      // A caller that passed no signal would leave the promise pending for good, and its row would
      // fail at the second settled check.
      init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    }),
);
const api = () => new CallApi('http://127.0.0.1:9', silentServer);

type Ending = { settled: boolean; value?: unknown; error?: unknown };

/**
 * Records how a promise ends in an object the test can read at once, without awaiting it. Both
 * handlers are attached immediately, so a rejection while the clock moves is not reported as
 * unhandled.
 */
function watch(p: Promise<unknown>): Ending {
  const ending: Ending = { settled: false };
  p.then(
    (value) => Object.assign(ending, { settled: true, value }),
    (error: unknown) => Object.assign(ending, { settled: true, error }),
  );
  return ending;
}

beforeEach(() => {
  resetBars();
  // Has to happen before start(), or the limit would be set on the real clock and advancing the
  // fake one would not reach it.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

// Every wait on something outside the app has a limit (written out here, so a changed one shows) and
// ends like "no answer" when it runs out.
test.each<[string, number, () => Promise<unknown>, (e: Ending) => void]>([
  [
    'a JSON request',
    30_000,
    () => callServer({ path: 'notice/getNoticeApp', api: api() }),
    (e) => {
      expect(e.value).toEqual({ ok: false, reason: 'noAnswer' });
      expect(currentBar.get()?.text).toBe(NO_ANSWER_TEXT);
      expect(overlayVisible.get()).toBe(false);
    },
  ],
  [
    'an upload',
    120_000,
    () =>
      callServer({
        path: 'lead/uploadDocument',
        file: { localPath: '/cache/photo-1.jpg', bytes: new Uint8Array([0xff, 0xd8]) },
        api: api(),
      }),
    (e) => {
      expect(e.value).toEqual({ ok: false, reason: 'noAnswer' });
      expect(overlayVisible.get()).toBe(false);
    },
  ],
  [
    'a location fix',
    30_000,
    () => {
      return currentPosition('best');
    },
    (e) => expect(String(e.error)).toMatch(/timed out/),
  ],
  [
    'the version lookup',
    5_000,
    () => fetchStoreVersion('https://tavro.example/api/app-version', silentServer),
    (e) => expect(e).toEqual({ settled: true, value: null }),
  ],
])('%s ends after %i ms, not before', async (_, limit, start, ended) => {
  const ending = watch(start());
  // For a 30,000 ms row this stops at 29,999. The async variant also lets promise callbacks run,
  // so an early ending would already show in settled.
  await jest.advanceTimersByTimeAsync(limit - 1);
  expect(ending.settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(ending.settled).toBe(true);
  ended(ending);
});
