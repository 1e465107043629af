import { addBackHandler } from './back';
import { createStore } from './store';

export type SheetAction = { label: string; onPress: (close: () => void) => void };
export type SheetSpec = { title?: string; message?: string; actions: SheetAction[] };
export type OpenSheet = SheetSpec & { id: number };

let nextId = 1;
const backHandlers = new Map<number, () => void>();

/** Sheets open now, bottom first. */
export const openSheets = createStore<OpenSheet[]>([]);

export function closeSheet(id: number): void {
  backHandlers.get(id)?.();
  backHandlers.delete(id);
  const list = openSheets.get();
  if (list.some((s) => s.id === id)) openSheets.set(list.filter((s) => s.id !== id));
}

/**
 * A bottom sheet with a title, a message, its actions and a "Cancel" row. An action gets the
 * sheet's close function and decides itself when to call it, so the sheet can stay open under a
 * picker the action opens. A tap outside, "Cancel" or the system back button closes it.
 */
export function actionSheet(spec: SheetSpec): () => void {
  const id = nextId++;
  backHandlers.set(
    id,
    addBackHandler(() => {
      closeSheet(id);
      return true;
    }),
  );
  openSheets.set([...openSheets.get(), { ...spec, id }]);
  return () => closeSheet(id);
}

export function resetSheets(): void {
  for (const remove of backHandlers.values()) remove();
  backHandlers.clear();
  openSheets.set([]);
}
