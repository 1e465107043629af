import { Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';

import type { LazyCode } from './lazyCode';

/**
 * A component from code loaded on first use. Code that has arrived is drawn at once, without
 * suspending: React DOM holds back a boundary's content for 300 ms after it showed a fallback.
 * Otherwise it shows `fallback` until the code comes, or throws `CodeNotLoaded` to the nearest
 * error boundary; the next mount after a failure loads anew.
 */
export function lazyComponent<M, P extends object>(
  code: LazyCode<M>,
  pick: (module: M) => ComponentType<P>,
  fallback: ReactNode,
): ComponentType<P> {
  // React keeps a failed lazy component failed for good: a failure needs a new one.
  let attempt: { Lazy: ComponentType<P>; failed: boolean } | null = null;
  const current = () => {
    if (attempt && !attempt.failed) return attempt.Lazy;
    const next = { Lazy: (() => null) as ComponentType<P>, failed: false };
    next.Lazy = lazy(() =>
      code.load().then(
        (module) => ({ default: pick(module) }),
        (reason: unknown) => {
          next.failed = true;
          throw reason;
        },
      ),
    );
    attempt = next;
    return next.Lazy;
  };

  function FromLazyCode(props: P) {
    // Chosen once per mount, outside the Suspense: what a suspended render chose is not kept, and
    // changing from the lazy component to the loaded one would remount it.
    const [Shown] = useState(() => {
      const module = code.loaded();
      return module === undefined ? current() : pick(module);
    });
    return (
      <Suspense fallback={fallback}>
        <Shown {...props} />
      </Suspense>
    );
  }
  return FromLazyCode;
}
