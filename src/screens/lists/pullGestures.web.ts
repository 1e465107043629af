export type PullHandlers = {
  onPullDown: () => void;
  onPullUp: () => void;
  /** A pull is far enough to count when released (or no longer is). */
  onArmed: (direction: 'down' | 'up' | null) => void;
};

export type PullGestures = { detach: () => void; isPulling: () => boolean };

const PULL_PX = 60;
const SLOP_PX = 10;
// A wheel spun on at the end asks again at most this often (a wheel sends many events a second).
const WHEEL_PULL_EVERY_MS = 500;

/**
 * A browser has no pull-to-refresh for an element: a drag down at the top of the list
 * (finger or mouse) refreshes it, a drag up at its end loads more, and so does a new turn of
 * the wheel at its end.
 */
export function attachPullGestures(node: unknown, handlers: PullHandlers): PullGestures {
  const el = node as HTMLElement | null;
  if (!el || typeof el.addEventListener !== 'function') return { detach: () => undefined, isPulling: () => false };
  // A pull at the top must not reach the page (the browser would reload it).
  el.style.overscrollBehaviorY = 'contain';

  const atTop = () => el.scrollTop <= 0;
  const atEnd = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 2;

  let active = false;
  let lastY = 0;
  // Where the finger was when the list reached its top or its end during this drag.
  let downFrom: number | undefined;
  let upFrom: number | undefined;
  let armed: 'down' | 'up' | null = null;
  // The drag has become a pull: it selects no text, and the click the browser sends at its end
  // (a mouse released on the row it was pressed on, a touch that scrolled nothing) is not a tap.
  let pulling = false;
  let swallowClick = false;

  const arm = (next: typeof armed) => {
    if (next !== armed) handlers.onArmed((armed = next));
  };
  const start = (y: number) => {
    active = true;
    swallowClick = false;
    lastY = y;
    downFrom = atTop() ? y : undefined;
    upFrom = atEnd() ? y : undefined;
  };
  const move = (y: number) => {
    if (!active) return;
    lastY = y;
    if (downFrom === undefined && atTop()) downFrom = y;
    if (upFrom === undefined && atEnd()) upFrom = y;
    if (!pulling && (pulledDown(SLOP_PX) || pulledUp(SLOP_PX))) {
      pulling = true;
      window.getSelection()?.removeAllRanges();
      el.style.userSelect = 'none';
    }
    arm(pulledDown() ? 'down' : pulledUp() ? 'up' : null);
  };
  const pulledDown = (px = PULL_PX) => downFrom !== undefined && atTop() && lastY - downFrom > px;
  const pulledUp = (px = PULL_PX) => upFrom !== undefined && atEnd() && upFrom - lastY > px;
  const end = () => {
    if (!active) return;
    active = false;
    const down = pulledDown();
    const up = !down && pulledUp();
    downFrom = upFrom = undefined;
    if (pulling) {
      pulling = false;
      swallowClick = true;
      el.style.userSelect = '';
    }
    arm(null);
    if (down) handlers.onPullDown();
    else if (up) handlers.onPullUp();
  };

  const onTouchStart = (e: TouchEvent) => start(e.touches[0]?.clientY ?? 0);
  const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? lastY);
  const onMouseDown = (e: MouseEvent) => {
    if (e.button === 0) start(e.clientY);
  };
  const onMouseMove = (e: MouseEvent) => move(e.clientY);
  let lastWheelPull = -Infinity;
  const onWheel = (e: WheelEvent) => {
    if (e.deltaY <= 0 || !atEnd() || e.timeStamp - lastWheelPull < WHEEL_PULL_EVERY_MS) return;
    lastWheelPull = e.timeStamp;
    handlers.onPullUp();
  };

  const onClick = (e: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    e.preventDefault();
    e.stopPropagation();
  };
  // A key press is no pull's click: Enter on a row after a pull still opens it.
  const onKeyDown = () => {
    swallowClick = false;
  };
  // The text a pull started on is not dragged away either.
  const onDragStart = (e: DragEvent) => {
    if (active) e.preventDefault();
  };

  const opts = { passive: true };
  el.addEventListener('touchstart', onTouchStart, opts);
  el.addEventListener('touchmove', onTouchMove, opts);
  el.addEventListener('touchend', end);
  el.addEventListener('touchcancel', end);
  el.addEventListener('mousedown', onMouseDown);
  window.addEventListener('mousemove', onMouseMove);
  window.addEventListener('mouseup', end);
  el.addEventListener('wheel', onWheel, opts);
  // Before the rows' own handlers, which sit below the list.
  el.addEventListener('click', onClick, true);
  el.addEventListener('keydown', onKeyDown, true);
  el.addEventListener('dragstart', onDragStart, true);

  return {
    detach: () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('click', onClick, true);
      el.removeEventListener('keydown', onKeyDown, true);
      el.removeEventListener('dragstart', onDragStart, true);
    },
    // A drag that has become a pull is the list's, not a tap on the row under it.
    isPulling: () => active && (pulledDown(SLOP_PX) || pulledUp(SLOP_PX)),
  };
}
