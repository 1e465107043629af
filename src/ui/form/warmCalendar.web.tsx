import { startTransition, useEffect } from 'react';
import { createRoot } from 'react-dom/client';

import { whenIdle, type LazyCode } from '../../lib/lazyCode';
import type * as Pickers from './DatePickers';
import { startOfToday } from './dates';

type PickerModule = typeof Pickers;

const noop = () => undefined;

/**
 * The calendar's first drawing costs far more than any later one: its code is compiled on first
 * use and its date helpers set themselves up. Drawn once off the page, in idle time and in slices
 * a tap can cut into, the first picker a user opens draws as fast as the next one.
 */
export function warmCalendar(pickers: PickerModule, done: () => void = noop): void {
  if (typeof document === 'undefined') return;
  const root = createRoot(document.createElement('div'));
  const today = startOfToday();
  const bounds = { first: new Date(today.getFullYear() - 1, 0, 1), last: today };
  function Drawn() {
    useEffect(
      () =>
        whenIdle(() => {
          root.unmount();
          done();
        }),
      [],
    );
    return <pickers.RangeDatePicker initial={null} bounds={bounds} onPick={noop} close={noop} />;
  }
  startTransition(() => root.render(<Drawn />));
}

/** The pickers' code as fetched in idle time: once it has arrived, the calendar is drawn once off the page. */
export function warmedOnArrival(code: LazyCode<PickerModule>): LazyCode<PickerModule> {
  let warmed = false;
  const load = () =>
    code.load().then((pickers) => {
      if (!warmed) {
        warmed = true;
        whenIdle(() => warmCalendar(pickers));
      }
      return pickers;
    });
  return { load, loaded: code.loaded, prefetch: () => void load().catch(noop) };
}
