// While the loading overlay shows, the page below must not be usable from the keyboard either:
// the overlay takes the focus, keeps it, and swallows every key until it goes.

const KEY_EVENTS = ['keydown', 'keypress', 'keyup'] as const;

/** Holds the keyboard on the overlay's element; the returned function lets go of it. */
export function holdKeyboard(overlay: unknown): () => void {
  const node = overlay instanceof HTMLElement ? overlay : null;
  if (!node) return () => undefined;
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  node.tabIndex = -1;
  node.focus({ preventScroll: true });

  // On the window and in the capture phase, ahead of the dialogs' own key handling.
  const swallow = (e: Event) => {
    e.preventDefault();
    e.stopImmediatePropagation();
  };
  // A focus that lands below (a click through, a script) comes straight back.
  const refocus = (e: FocusEvent) => {
    if (e.target !== node) node.focus({ preventScroll: true });
  };
  for (const type of KEY_EVENTS) window.addEventListener(type, swallow, true);
  window.addEventListener('focusin', refocus, true);
  return () => {
    for (const type of KEY_EVENTS) window.removeEventListener(type, swallow, true);
    window.removeEventListener('focusin', refocus, true);
    const active = document.activeElement;
    if ((active === node || active === document.body || !active) && before?.isConnected) {
      before.focus({ preventScroll: true });
    }
  };
}
