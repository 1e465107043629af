import { useIsFocused, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { currentSession, isCurrentSession } from '../session/session';
import { finishForm, keyBelow, type FormList } from './navigationRef';

/**
 * How a form ends, and the one check for every answer that arrives after the tap: whether this
 * form is still the page in front, in the session it was opened in. A form covered by another page,
 * closed, or left by a sign-out leaves the stack to whoever changed it.
 */
export function useFormEnding(list: FormList): { inFront: () => boolean; finish: () => void } {
  const { key } = useRoute();
  const focused = useIsFocused();
  // The page that opened the form; the bound may drop it while the form is open.
  const [opener] = useState(() => keyBelow(key));
  const [session] = useState(currentSession);
  const shown = useRef(focused);
  useEffect(() => {
    shown.current = focused;
    // Gone from the stack without a blur seen first: not in front either.
    return () => {
      shown.current = false;
    };
  }, [focused]);
  const inFront = useCallback(() => shown.current && isCurrentSession(session), [session]);
  const finish = useCallback(() => {
    if (inFront()) finishForm(key, opener, list);
  }, [inFront, key, opener, list]);
  return { inFront, finish };
}
