/*
 * Runs the submit hook with actions the tests control and checks what a form sees: how often the
 * action runs, the loading flag and the app-wide overlay. A deferred promise holds an action open
 * until the test resolves it inside act, so the state changes land before the checks. The last
 * test covers the liveness check the hook relies on after its screen has gone.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../../test/fakeServer';
import { overlayVisible, showOverlay } from './overlay';
import { useLive, useSubmit, type SubmitOptions } from './submit';

async function submitting(action: () => Promise<void> | void, options?: SubmitOptions) {
  const hook = await renderHook(() => useSubmit(action, options));
  const tap = () => act(() => hook.result.current.run());
  // A tap cannot wait for the action, since run returns nothing; this empty async act lets an
  // action that ends by itself reach its finally block.
  const settle = () => act(async () => {});
  return { hook, tap, settle, loading: () => hook.result.current.isLoading };
}

describe('useSubmit', () => {
  test('a second tap while the first runs is ignored, even in the same frame; a later one runs', async () => {
    const gate = deferred<void>();
    const action = jest.fn(() => gate.promise);
    const { hook, tap, settle, loading } = await submitting(action);
    // Two taps before any redraw: only a flag read as of now can see the first.
    await act(() => {
      hook.result.current.run();
      hook.result.current.run();
    });
    await tap();
    expect(action).toHaveBeenCalledTimes(1);
    expect(loading()).toBe(true);
    expect(overlayVisible.get()).toBe(true);
    await act(async () => gate.resolve());
    expect(loading()).toBe(false);
    expect(overlayVisible.get()).toBe(false);
    // The hook keeps calling the same mock, so the new behaviour takes effect without a redraw.
    action.mockImplementation(async () => undefined);
    await tap();
    await settle();
    expect(action).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['ends normally', async () => undefined],
    ['rejects', async () => Promise.reject(new Error('no'))],
    [
      'throws before its first await',
      () => {
        throw new Error('no');
      },
    ],
  ])('an action that %s leaves the form usable: flag cleared, overlay hidden', async (_, body) => {
    const action = jest.fn(body);
    const { tap, settle, loading } = await submitting(action);
    await tap();
    await settle();
    expect(loading()).toBe(false);
    expect(overlayVisible.get()).toBe(false);
    // Were the busy flag left set, run would return before calling the action and the count would
    // stay at 1.
    await tap();
    await settle();
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('overlay: false leaves the overlay to the action, also when the action ends', async () => {
    const gate = deferred<void>();
    const { tap, loading } = await submitting(() => gate.promise, { overlay: false });
    await tap();
    expect(loading()).toBe(true);
    expect(overlayVisible.get()).toBe(false);
    // The action's own overlay is its business: the helper does not hide it.
    showOverlay();
    await act(async () => gate.resolve());
    expect(loading()).toBe(false);
    expect(overlayVisible.get()).toBe(true);
  });

  test('an action still running when its screen goes still hides the overlay', async () => {
    const gate = deferred<void>();
    const { hook, tap } = await submitting(() => gate.promise);
    await tap();
    await hook.unmount();
    // The hook hides the overlay before it asks whether the screen is live; only the loading flag
    // is skipped after unmounting.
    await act(async () => gate.resolve());
    expect(overlayVisible.get()).toBe(false);
  });
});

test('useLive says whether the screen is still shown', async () => {
  const hook = await renderHook(() => useLive());
  // Taken before unmounting on purpose: the same function must change its answer, as it would for
  // code still awaiting a reply.
  const live = hook.result.current;
  expect(live()).toBe(true);
  await hook.unmount();
  expect(live()).toBe(false);
});
