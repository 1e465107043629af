import { createStore } from '../base/store';

export type Bar = { id: number; kind: 'success' | 'error'; text: string };

export const BAR_DURATION_MS = 2000;

const queue: Bar[] = [];
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;

/** Room kept free at the bottom of the window (the shell's tab bar), so bars float above it. */
export const barBottomOffset = createStore(0);

/**
 * How far the top edge of the bar on screen stands above the window's bottom; 0 with none. A
 * floating button moves above it while it shows.
 */
export const barTop = createStore(0);

/** The bar on screen now; the rest wait in `queue`, never dropped or merged. */
export const currentBar = createStore<Bar | null>(null);

function showNext() {
  if (currentBar.get()) return;
  const next = queue.shift();
  if (!next) return;
  currentBar.set(next);
  timer = setTimeout(closeBar, BAR_DURATION_MS);
}

function enqueue(kind: Bar['kind'], text: string) {
  queue.push({ id: nextId++, kind, text });
  showNext();
}

/** Dark floating bar: used for successes and most failures. */
export function successSnackBar(text: string): void {
  enqueue('success', text);
}

/** Full-width red bar with a "close" action. */
export function errorSnackBar(text: string): void {
  enqueue('error', text);
}

/** Removes the current bar at once and shows the next queued one. */
export function closeBar(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  barTop.set(0);
  currentBar.set(null);
  showNext();
}

export function resetBars(): void {
  queue.length = 0;
  if (timer) clearTimeout(timer);
  timer = null;
  barTop.set(0);
  currentBar.set(null);
}
