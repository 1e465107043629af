/*
 * These tests drive `lazyCode` through an importer that settles only on command, so each can look
 * at the state before, during and after a load. Together they check that calls share one request,
 * that a success stays, and that a failure clears the way for a new attempt.
 */
import { CodeNotLoaded, lazyCode } from './lazyCode';

/** An importer whose attempts the test settles one by one. */
function importer() {
  const pending: { resolve: (m: { name: string }) => void; reject: (e: Error) => void }[] = [];
  // A promise's executor runs synchronously, so the settle functions are queued as soon as `load`
  // is called, and `next()` takes out the oldest unsettled attempt.
  const load = jest.fn(
    () => new Promise<{ name: string }>((resolve, reject) => void pending.push({ resolve, reject })),
  );
  return { load, next: () => pending.shift()! };
}

describe('code loaded on first use', () => {
  test('a success is remembered: later uses have it at once, without asking again', async () => {
    const { load, next } = importer();
    const code = lazyCode(load);
    expect(code.loaded()).toBeUndefined();
    // Two uses while it is on its way share one request.
    const first = code.load();
    const second = code.load();
    expect(load).toHaveBeenCalledTimes(1);
    next().resolve({ name: 'pickers' });
    expect(await first).toEqual({ name: 'pickers' });
    // Identity, not equality: both callers get the same module object.
    expect(await second).toBe(await first);
    expect(code.loaded()).toEqual({ name: 'pickers' });
    await code.load();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failure is forgotten: the next use asks again, and its success is kept', async () => {
    const { load, next } = importer();
    const code = lazyCode(load);
    const failed = code.load();
    next().reject(new Error('Loading chunk failed.'));
    await expect(failed).rejects.toBeInstanceOf(CodeNotLoaded);
    expect(code.loaded()).toBeUndefined();

    const again = code.load();
    expect(load).toHaveBeenCalledTimes(2);
    next().resolve({ name: 'pickers' });
    expect(await again).toEqual({ name: 'pickers' });
    expect(code.loaded()).toEqual({ name: 'pickers' });
  });

  test('a prefetch that fails leaves no unhandled rejection, and the use after it asks again', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { load, next } = importer();
      const code = lazyCode(load);
      code.prefetch();
      next().reject(new Error('offline'));
      // Node reports unhandled rejections after the microtasks have run, so the check below needs
      // to wait for a timer first.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
      // This attempt is never settled; only the second call to the importer matters, and it
      // happens synchronously.
      void code.load().catch(() => undefined);
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
