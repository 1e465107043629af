import { createStore } from './store';

export type DialogButton = { label: string; onPress: (close: () => void) => void };
export type DialogSpec = {
  title: string;
  text: string;
  buttons: DialogButton[];
  /** The system back button closes the dialog unless this is false (the update dialog). */
  backCloses?: boolean;
};
export type OpenDialog = DialogSpec & { id: number };

let nextId = 1;

/** Dialogs open now, bottom first; several may stack. */
export const openDialogs = createStore<OpenDialog[]>([]);

export function closeDialog(id: number): void {
  openDialogs.set(openDialogs.get().filter((d) => d.id !== id));
}

/** A modal dialog that scales in over a barrier; the barrier ignores taps. Returns its close function. */
export function scaleDialog(spec: DialogSpec): () => void {
  const id = nextId++;
  openDialogs.set([...openDialogs.get(), { ...spec, id }]);
  return () => closeDialog(id);
}

/** System back: closes the top dialog if it allows it. True when back was consumed. */
export function backOnDialogs(): boolean {
  const list = openDialogs.get();
  const top = list[list.length - 1];
  if (!top) return false;
  if (top.backCloses !== false) closeDialog(top.id);
  return true;
}

export function resetDialogs(): void {
  openDialogs.set([]);
}
