import { useEffect, useState, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

const TABBABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Focus moves into a dialog when it opens (its field that takes the focus itself keeps it) and
 * back to what had it when the dialog closes, unless that has gone from the page meanwhile.
 */
export function useModalFocus(panel: RefObject<HostInstance | null>, closing: boolean): void {
  // Read while the dialog is drawn first, before a field of its own can take the focus.
  const [before] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  useEffect(() => {
    if (closing) return;
    const node = panel.current as unknown as HTMLElement | null;
    const active = document.activeElement;
    if (!(active && active !== node && node?.contains(active))) node?.focus({ preventScroll: true });
    return () => {
      const now = document.activeElement;
      // A dialog opened above this one, or the user moved on: leave the focus where it is.
      const stillOurs = !now || now === document.body || (node?.contains(now) ?? false);
      if (stillOurs && before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [panel, closing, before]);
}

/** The dialog on top: the last modal element in the document. */
function topModal(): HTMLElement | null {
  const all = document.querySelectorAll<HTMLElement>('[aria-modal="true"]');
  return all[all.length - 1] ?? null;
}

/** Tab and Shift+Tab go round the dialog on top instead of into the page below it. */
function keepTabInside(e: KeyboardEvent): void {
  const modal = topModal();
  if (!modal) return;
  const items = [...modal.querySelectorAll<HTMLElement>(TABBABLE)].filter((el) => !el.hasAttribute('disabled'));
  const active = document.activeElement;
  const first = items[0];
  const last = items.at(-1);
  if (!first || !last) {
    e.preventDefault();
    modal.focus();
    return;
  }
  const inside = active instanceof Node && modal.contains(active) && active !== modal;
  // From the dialog itself a plain Tab reaches its first control by itself.
  const wrapTo = e.shiftKey
    ? !inside || active === first
      ? last
      : null
    : active === last || (!inside && active !== modal)
      ? first
      : null;
  if (wrapTo) {
    e.preventDefault();
    wrapTo.focus();
  }
}

/** While dialogs are open: Escape asks to close the top one, Tab stays inside it. */
export function listenForDialogKeys(onEscape: () => void): () => void {
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      onEscape();
    } else if (e.key === 'Tab') {
      keepTabInside(e);
    }
  };
  document.addEventListener('keydown', onKey, true);
  return () => document.removeEventListener('keydown', onKey, true);
}
