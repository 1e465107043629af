import { openLayer, openLayers, type SheetAction } from './dialogs';

export type { SheetAction };
export type SheetSpec = { title?: string; message?: string; actions: SheetAction[] };

/**
 * A bottom sheet with a title, a message, its actions and a "Cancel" row. An action gets the
 * sheet's close function and decides itself when to call it, so the sheet can stay open under a
 * picker the action opens. A tap outside, "Cancel" or the system back button closes it.
 */
export function actionSheet(spec: SheetSpec): () => void {
  return openLayer({
    kind: 'sheet',
    title: spec.title ?? '',
    text: spec.message ?? '',
    actions: spec.actions,
    backCloses: true,
    barrierCloses: true,
  });
}

/** How many action sheets are open now. */
export function openSheetCount(): number {
  return openLayers.get().filter((l) => l.kind === 'sheet').length;
}
