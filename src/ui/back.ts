import { backOnDialogs } from './dialogs';
import { overlayVisible } from './overlay';

type Handler = () => boolean;
const handlers: Handler[] = [];

/** A screen's own rule for the system back button; the latest registered is asked first. */
export function addBackHandler(handler: Handler): () => void {
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}

/**
 * The app's rules for the system back button, topmost first: an open dialog, the loading
 * overlay (back waits for it), then the screen's rule. False leaves back to the page stack
 * (systemBack in navigation/backRules.ts).
 */
export function handleSystemBack(): boolean {
  if (backOnDialogs()) return true;
  if (overlayVisible.get()) return true;
  // A handler that declines may remove others as it runs: the places they leave are skipped.
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]?.()) return true;
  return false;
}
