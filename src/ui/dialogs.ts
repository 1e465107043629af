import type { ReactNode } from 'react';

import { createStore } from '../base/store';
import { overlayVisible } from './overlay';

export type DialogButton = { label: string; onPress: (close: () => void) => void };

/** A scaled dialog: a title, a text and text buttons side by side. */
export type DialogSpec = {
  title: string;
  text: string;
  buttons: DialogButton[];
  /** The system back button closes the dialog unless this is false (the update dialog). */
  backCloses?: boolean;
  /** False: the dialog stays up when every layer is closed (the update dialog, whoever signs out). */
  closesWithAll?: boolean;
};

/** A plain dialog: a title and a scrollable text, no buttons. */
export type SimpleDialogSpec = { title: string; text: string };

/** What the host needs of every open layer, whatever its kind. */
type LayerRules = {
  id: number;
  /** False: the system back button leaves the layer up (and does nothing else). */
  backCloses: boolean;
  /** True: a tap on the barrier behind the layer closes it. */
  barrierCloses: boolean;
  /** Told once the layer has left, whoever closed it: back, Escape, the barrier or its own control. */
  onClose?: () => void;
  /**
   * Drawn under the loading overlay: a layer whose own work shows the overlay (the check-out, the
   * crop) is covered by it, and back and Escape wait for it there as they do on a page.
   */
  belowOverlay?: boolean;
  /** False: `closeAllLayers` leaves the layer up. */
  closesWithAll?: boolean;
};

export type ScaledLayer = LayerRules & { kind: 'scaled'; title: string; text: string; buttons: DialogButton[] };
export type PlainLayer = LayerRules & { kind: 'plain'; title: string; text: string };

export type SheetAction = { label: string; onPress: (close: () => void) => void };
/** A bottom sheet: an optional title and message, its actions and a "Cancel" row. */
export type SheetLayer = LayerRules & { kind: 'sheet'; title: string; text: string; actions: SheetAction[] };

type OwnerDrawn = { title: string; render: (close: () => void) => ReactNode };

/**
 * A panel whose content its owner draws, such as a date picker; `title` names the dialog. `look`
 * 'dialog' gives it the scaled dialog's frame (without the scaling), for a question with a field.
 */
export type PanelLayer = LayerRules &
  OwnerDrawn & {
    kind: 'panel';
    look?: 'picker' | 'dialog';
    role?: 'dialog' | 'alertdialog';
    testID?: string;
  };

/** Where a list opens: below its field, in window coordinates. */
export type ListPlace = { top: number; left: number; width: number; maxHeight: number };

/** A drop-down's list, placed by its owner over a see-through barrier; `title` is the field's label. */
export type ListLayer = LayerRules & OwnerDrawn & { kind: 'list'; place: ListPlace };

/** Content over the whole window, such as the web crop dialog. */
export type FullLayer = LayerRules & OwnerDrawn & { kind: 'full' };

/** Everything that can be open over the pages; a new kind is one more member and one more view in the host. */
export type Layer = ScaledLayer | PlainLayer | SheetLayer | PanelLayer | ListLayer | FullLayer;
export type LayerKind = Layer['kind'];
export type NewLayer = Layer extends infer L ? (L extends Layer ? Omit<L, 'id'> : never) : never;

let nextId = 1;

/** The open layers, bottom first; several may stack. */
export const openLayers = createStore<readonly Layer[]>([]);

export function closeLayer(id: number): void {
  const list = openLayers.get();
  const layer = list.find((l) => l.id === id);
  if (!layer) return;
  openLayers.set(list.filter((l) => l.id !== id));
  layer.onClose?.();
}

/** An open layer as its owner holds it: close it, or hand it new content or a new place. */
export type LayerHandle = { close: () => void; update: (changes: Partial<NewLayer>) => void };

/** Opens a layer on top of the others. */
export function showLayer(layer: NewLayer): LayerHandle {
  const id = nextId++;
  openLayers.set([...openLayers.get(), { ...layer, id }]);
  return {
    close: () => closeLayer(id),
    update: (changes) => {
      const list = openLayers.get();
      if (!list.some((l) => l.id === id)) return;
      // Kept in place, so the host redraws it where it is.
      openLayers.set(list.map((l) => (l.id === id ? ({ ...l, ...changes, id, kind: l.kind } as Layer) : l)));
    },
  };
}

/** Opens a layer on top of the others. Returns its close function. */
export function openLayer(layer: NewLayer): () => void {
  return showLayer(layer).close;
}

/**
 * Closes every layer, top first, each owner told as on any close; `except` keeps the layers it
 * answers true for, and a layer opened with `closesWithAll: false` (the update dialog) always stays.
 */
export function closeAllLayers({ except }: { except?: (layer: Layer) => boolean } = {}): void {
  const closing = openLayers
    .get()
    .filter((l) => l.closesWithAll !== false && !except?.(l))
    .reverse();
  for (const layer of closing) closeLayer(layer.id);
}

/** A modal dialog that scales in over a barrier; the barrier ignores taps. Returns its close function. */
export function scaleDialog(spec: DialogSpec): () => void {
  const { title, text, buttons } = spec;
  return openLayer({
    kind: 'scaled',
    title,
    text,
    buttons,
    backCloses: spec.backCloses !== false,
    barrierCloses: false,
    closesWithAll: spec.closesWithAll,
  });
}

/**
 * A dialog with a title and a scrollable text and no buttons; a tap outside it or the
 * system back button closes it. Returns its close function.
 */
export function simpleDialog(spec: SimpleDialogSpec): () => void {
  const { title, text } = spec;
  return openLayer({ kind: 'plain', title, text, backCloses: true, barrierCloses: true });
}

export function topLayer(): Layer | undefined {
  const list = openLayers.get();
  return list[list.length - 1];
}

/** System back: the top layer closes if it allows it. True when back was consumed. */
export function backOnDialogs(): boolean {
  const top = topLayer();
  if (!top) return false;
  if (top.belowOverlay && overlayVisible.get()) return true;
  if (top.backCloses) closeLayer(top.id);
  return true;
}

/** A tap on the barrier behind a layer. */
export function tapOnBarrier(id: number): void {
  const layer = openLayers.get().find((l) => l.id === id);
  if (layer?.barrierCloses) closeLayer(id);
}

export function resetDialogs(): void {
  openLayers.set([]);
}
