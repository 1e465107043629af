import type { ReactNode } from 'react';

import { createStore } from '../base/store';

export type DialogButton = { label: string; onPress: (close: () => void) => void };

/** A scaled dialog: a title, a text and text buttons side by side. */
export type DialogSpec = {
  title: string;
  text: string;
  buttons: DialogButton[];
  /** The system back button closes the dialog unless this is false (the update dialog). */
  backCloses?: boolean;
  outlivesSession?: boolean;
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
  /** Stays up when the session ends: the forced update blocks the app whoever is signed in. */
  outlivesSession?: boolean;
};

export type ScaledLayer = LayerRules & { kind: 'scaled'; title: string; text: string; buttons: DialogButton[] };
export type PlainLayer = LayerRules & { kind: 'plain'; title: string; text: string };

export type SheetAction = { label: string; onPress: (close: () => void) => void };
/** A bottom sheet: an optional title and message, its actions and a "Cancel" row. */
export type SheetLayer = LayerRules & { kind: 'sheet'; title: string; text: string; actions: SheetAction[] };

/** A panel whose content its owner draws, such as a date picker; `title` names the dialog. */
export type PanelLayer = LayerRules & { kind: 'panel'; title: string; render: (close: () => void) => ReactNode };

/** Everything that can be open over the pages; a new kind is one more member and one more view in the host. */
export type Layer = ScaledLayer | PlainLayer | SheetLayer | PanelLayer;
export type LayerKind = Layer['kind'];
type NewLayer = Layer extends infer L ? (L extends Layer ? Omit<L, 'id'> : never) : never;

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

/** Opens a layer on top of the others. Returns its close function. */
export function openLayer(layer: NewLayer): () => void {
  const id = nextId++;
  openLayers.set([...openLayers.get(), { ...layer, id } as Layer]);
  return () => closeLayer(id);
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
    outlivesSession: spec.outlivesSession,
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
  if (top.backCloses) closeLayer(top.id);
  return true;
}

/** A tap on the barrier behind a layer. */
export function tapOnBarrier(id: number): void {
  const layer = openLayers.get().find((l) => l.id === id);
  if (layer?.barrierCloses) closeLayer(id);
}

/** Sign-out: every layer goes, top first, each told it has closed; only one that outlives the session stays. */
export function closeSessionLayers(): void {
  for (const layer of [...openLayers.get()].reverse()) if (!layer.outlivesSession) closeLayer(layer.id);
}

export function resetDialogs(): void {
  openLayers.set([]);
}
