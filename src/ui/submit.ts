import { useCallback, useEffect, useRef, useState } from 'react';

import { hideOverlay, showOverlay } from './overlay';

/** Whether the screen is still shown; answers that arrive after it has gone change nothing. */
export function useLive(): () => boolean {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return useCallback(() => live.current, []);
}

export type SubmitOptions = {
  /** Cover the screen while the action runs (default true); the action may hide it earlier. */
  overlay?: boolean;
};

/**
 * One form action at a time: `isLoading` while it runs, taps ignored meanwhile, and every path
 * ends (the overlay hidden and the flag cleared, also when the action throws).
 */
export function useSubmit<A extends unknown[]>(
  action: (...args: A) => Promise<void> | void,
  { overlay = true }: SubmitOptions = {},
): { run: (...args: A) => void; isLoading: boolean } {
  const [isLoading, setLoading] = useState(false);
  // The flag as of now, not as of the last render: a quick second tap must see it.
  const busy = useRef(false);
  const live = useLive();
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });

  const run = useCallback(
    (...args: A) => {
      if (busy.current) return;
      busy.current = true;
      setLoading(true);
      if (overlay) showOverlay();
      void (async () => {
        try {
          await latest.current(...args);
        } catch {
          // Nothing in an action should throw; if it does, the form must still be usable.
        } finally {
          if (overlay) hideOverlay();
          busy.current = false;
          if (live()) setLoading(false);
        }
      })();
    },
    [overlay, live],
  );
  return { run, isLoading };
}
