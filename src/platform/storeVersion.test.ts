/*
 * Checks the version lookup at two levels. The first suite calls `fetchStoreVersion` with a fake
 * fetch passed in, covering which answers are usable and how the time limit ends a stalled one.
 * The second goes through both `lookupStoreVersion` twins with the global fetch spied on, so it
 * also covers the settings and the source of the installed version. Those tests share the mutable
 * `settings` object and the one spy, which is why both are reset after each test.
 */
import { settings } from '../config';
// The native module and its web twin are two modules; the lint resolver takes both for the web one.
// eslint-disable-next-line import/no-duplicates
import { lookupStoreVersion } from './storeVersion';
// eslint-disable-next-line import/no-duplicates
import { lookupStoreVersion as lookupOnWeb } from './storeVersion.web';
import { VERSION_LOOKUP_TIME_LIMIT_MS, fetchStoreVersion } from './versionLookup';

// Fixes the phone's installed version. The web twin never reads this module, so 1.2.9 may appear
// only in the native results.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.2.9' }));

const LOOKUP = 'https://crm.test/api/app-version';

/** A fetch that answers once with this status and body text (or never, for 'hang'). */
function answering(status: number, body: string | 'hang-body') {
  // `fetchStoreVersion` reads just `status` and `text()`, so this partial response is enough, and
  // the cast covers the rest.
  return jest.fn(async (_url: string, _init: { signal: AbortSignal }) => ({
    status,
    // The hanging body ignores the abort signal, so only the abort branch of the race can end that
    // lookup.
    text: () => (body === 'hang-body' ? new Promise<string>(() => undefined) : Promise.resolve(body)),
  })) as unknown as Parameters<typeof fetchStoreVersion>[1] & jest.Mock;
}

describe('version lookup answer', () => {
  test.each([
    [
      'version and link',
      200,
      '{"version":"1.2.10","link":"https://store.test/tavro"}',
      { version: '1.2.10', link: 'https://store.test/tavro' },
    ],
    ['version only', 200, '{"version":"1.2.10"}', { version: '1.2.10', link: null }],
    ['an http link', 200, '{"version":"1.2.10","link":"http://store.test/tavro"}', { version: '1.2.10', link: null }],
    [
      'a link that is no web page',
      200,
      '{"version":"1.2.10","link":"javascript:alert(1)"}',
      { version: '1.2.10', link: null },
    ],
    // A version without digits.digits.digits is still a version text: the version rule reads it as 0.0.0.
    ['version text without digits', 200, '{"version":"latest"}', { version: 'latest', link: null }],
    ['version as a number', 200, '{"version":1.2}', null],
    ['no version', 200, '{"link":"https://store.test/tavro"}', null],
    ['not JSON', 200, '<html>maintenance</html>', null],
    ['a JSON list', 200, '["1.2.10"]', null],
    ['not found', 404, '{"version":"1.2.10"}', null],
    ['server error', 500, '{"version":"1.2.10"}', null],
  ])('%s', async (_, status, body, expected) => {
    // The status is tested before the body is read, so the 404 and 500 rows give null although
    // their JSON is valid.
    expect(await fetchStoreVersion(LOOKUP, answering(status, body))).toEqual(expected);
  });

  test('no answer at all → null', async () => {
    expect(
      await fetchStoreVersion(
        LOOKUP,
        jest.fn(() => Promise.reject(new TypeError('Network request failed'))),
      ),
    ).toBeNull();
  });

  describe('time limit', () => {
    // The fake clock must be in place before the call, because `fetchStoreVersion` starts its
    // timer as soon as it runs.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test.each([
      [
        'no answer',
        jest.fn(
          (_: string, init: { signal: AbortSignal }) =>
            new Promise<Response>((_r, reject) =>
              init.signal.addEventListener('abort', () => reject(new Error('aborted'))),
            ),
        ),
      ],
      ['an answer whose body never ends', answering(200, 'hang-body')],
    ])('%s: null after 5 s, not before', async (_, fetchImpl) => {
      let result: unknown = 'pending';
      // Not awaited: the clock moves only when the test advances it, so awaiting here would never
      // finish.
      void fetchStoreVersion(LOOKUP, fetchImpl).then((r) => (result = r));
      // Stops at 4999 ms; the last millisecond below reaches 5000 and fires the abort. The async
      // form also lets pending promise callbacks run, so `result` is up to date.
      await jest.advanceTimersByTimeAsync(VERSION_LOOKUP_TIME_LIMIT_MS - 1);
      expect(result).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toBeNull();
      expect(fetchImpl.mock.calls[0][1].signal.aborted).toBe(true);
    });
  });
});

describe('store version lookup', () => {
  // The default fetch looks up `globalThis.fetch` at each call, so the spy is seen even though the
  // module was loaded earlier.
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  afterEach(() => {
    settings.versionLookup = '';
    fetchSpy.mockReset();
  });

  test('no lookup address: not in the store, nothing asked', async () => {
    expect(await lookupStoreVersion()).toBe('not-in-store');
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  test('the installed version from the phone against the lookup; the store link when the answer has none', async () => {
    settings.versionLookup = LOOKUP;
    fetchSpy.mockResolvedValue({ status: 200, text: async () => '{"version":"1.2.10"}' } as Response);
    // The answer has no link, so `link` here comes from `settings.storeLink`.
    expect(await lookupStoreVersion()).toEqual({
      installed: '1.2.9',
      store: '1.2.10',
      link: 'https://store.test/details?id=com.tavro.field',
    });
    expect(fetchSpy).toHaveBeenCalledWith(LOOKUP, expect.objectContaining({ signal: expect.any(AbortSignal) }));
  });

  test('an unusable answer: not in the store', async () => {
    settings.versionLookup = LOOKUP;
    fetchSpy.mockResolvedValue({ status: 200, text: async () => 'oops' } as Response);
    expect(await lookupStoreVersion()).toBe('not-in-store');
  });

  test('a web page counts the app config version as installed', async () => {
    settings.versionLookup = LOOKUP;
    fetchSpy.mockResolvedValue({
      status: 200,
      text: async () => '{"version":"1.0.0","link":"https://store.test/t"}',
    } as Response);
    // Equal versions still come back as a full result; the lookup itself compares nothing.
    expect(await lookupOnWeb()).toEqual({ installed: '1.0.0', store: '1.0.0', link: 'https://store.test/t' });
  });
});
