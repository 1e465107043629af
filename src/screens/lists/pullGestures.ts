// On a phone the list's own refresh control and scroll events serve; see the web twin.

export type PullHandlers = {
  onPullDown: () => void;
  onPullUp: () => void;
  /** A pull is far enough to count when released (or no longer is). */
  onArmed: (direction: 'down' | 'up' | null) => void;
};

export type PullGestures = { detach: () => void; isPulling: () => boolean };

export function attachPullGestures(_node: unknown, _handlers: PullHandlers): PullGestures {
  return { detach: () => undefined, isPulling: () => false };
}
