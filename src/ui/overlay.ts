import { createStore } from '../base/store';

/** One loading overlay for the whole app; showing is not counted. */
export const overlayVisible = createStore(false);

export function showOverlay(): void {
  overlayVisible.set(true);
}

export function hideOverlay(): void {
  if (overlayVisible.get()) overlayVisible.set(false);
}
