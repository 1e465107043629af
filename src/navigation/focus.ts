import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the page is the one shown, as of now: a page covered by another, or replaced, leaves
 * the stack to whoever changed it. For timers and answers that arrive later.
 */
export function useShownNow(): () => boolean {
  const focused = useIsFocused();
  const shown = useRef(focused);
  useEffect(() => {
    shown.current = focused;
    // Gone from the stack without a blur seen first: not shown either.
    return () => {
      shown.current = false;
    };
  }, [focused]);
  return useCallback(() => shown.current, []);
}
