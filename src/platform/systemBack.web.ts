/**
 * The browser's back button as the phone's: the app keeps one spare history entry (the guard)
 * above its own, so a back lands inside the app, where the entry is put back at once and the
 * app's rules run. Putting it back also drops any forward entry, so Forward does nothing.
 *
 * Each of our entries knows its place among the app's entries of this tab (`n`, counted from
 * the first), so leaving goes back past all of them, also after a reload added some.
 */
const KEY = 'tavroBack';
type Mark = { kind: 'base' | 'guard'; n: number };

function markOf(state: unknown): Mark | null {
  const mark = (state as Record<string, unknown> | null)?.[KEY] as Mark | undefined;
  return mark && (mark.kind === 'base' || mark.kind === 'guard') && Number.isInteger(mark.n) ? mark : null;
}

function pushGuard(below: Mark): void {
  history.pushState({ [KEY]: { kind: 'guard', n: below.n + 1 } }, '');
}

let armed = false;

/** The current entry becomes the app's base, with the guard above it; once per page load. */
function arm(): void {
  if (armed) return;
  armed = true;
  const base: Mark = { kind: 'base', n: markOf(history.state)?.n ?? 0 };
  history.replaceState({ [KEY]: base }, '');
  pushGuard(base);
}

/** Back out of every entry of the app; a tab that has nothing before the app stays put. */
function leave(): void {
  const here = markOf(history.state);
  history.go(-((here?.n ?? 0) + 1));
}

export function listenForSystemBack(onBack: () => boolean): () => void {
  arm();
  const onPop = (e: PopStateEvent) => {
    const mark = markOf(e.state);
    // Only a step back onto the base is a back press; anything else leaves the guard in place.
    if (mark?.kind !== 'base') return;
    pushGuard(mark);
    if (!onBack()) leave();
  };
  // Coming forward into the app from a cached page: the guard has to be there again.
  const onShow = (e: PageTransitionEvent) => {
    const mark = markOf(history.state);
    if (e.persisted && mark?.kind === 'base') pushGuard(mark);
  };
  window.addEventListener('popstate', onPop);
  window.addEventListener('pageshow', onShow);
  return () => {
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('pageshow', onShow);
  };
}

/** A web page cannot close itself: the app leaves the way the user came in. */
export function exitApp(): void {
  leave();
}
