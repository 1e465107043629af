import { addBackHandler } from './back';
import { createStore } from './store';

export type SimpleDialogSpec = { title: string; text: string };
type Shown = SimpleDialogSpec & { id: number; removeBack: () => void };

let nextId = 1;

/** The plain dialogs open now, bottom first. */
export const openSimpleDialogs = createStore<Shown[]>([]);

function close(id: number): void {
  const list = openSimpleDialogs.get();
  list.find((d) => d.id === id)?.removeBack();
  openSimpleDialogs.set(list.filter((d) => d.id !== id));
}

/**
 * A dialog with a title and a scrollable text and no buttons; a tap outside it or the
 * system back button closes it. Returns its close function.
 */
export function simpleDialog(spec: SimpleDialogSpec): () => void {
  const id = nextId++;
  const removeBack = addBackHandler(() => {
    const list = openSimpleDialogs.get();
    if (list[list.length - 1]?.id !== id) return false;
    close(id);
    return true;
  });
  openSimpleDialogs.set([...openSimpleDialogs.get(), { ...spec, id, removeBack }]);
  return () => close(id);
}

/** Closes the top plain dialog (a tap outside it). */
export function closeTopSimpleDialog(): void {
  const list = openSimpleDialogs.get();
  const top = list[list.length - 1];
  if (top) close(top.id);
}

export function resetSimpleDialogs(): void {
  openSimpleDialogs.get().forEach((d) => d.removeBack());
  openSimpleDialogs.set([]);
}
