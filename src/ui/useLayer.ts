import { useLayoutEffect, useRef } from 'react';

import { showLayer, type LayerHandle, type NewLayer } from './dialogs';

/**
 * While `open`, the owner's layer is up in the dialog host, drawing the owner's latest content
 * after each of its renders. It goes when `open` turns false or the owner goes, without a word;
 * a close by back, Escape, the barrier or the layer's own control is told through `onClose`.
 */
export function useLayer(open: boolean, layer: NewLayer): void {
  const latest = useRef(layer);
  const handle = useRef<LayerHandle | null>(null);
  useLayoutEffect(() => {
    latest.current = layer;
    // Its close is still reported through the wrapper set at opening.
    const { onClose: _reported, ...content } = layer;
    handle.current?.update(content);
  });
  useLayoutEffect(() => {
    if (!open) return undefined;
    const opened = showLayer({
      ...latest.current,
      onClose: () => {
        if (handle.current !== opened) return;
        handle.current = null;
        latest.current.onClose?.();
      },
    });
    handle.current = opened;
    return () => {
      if (handle.current !== opened) return;
      handle.current = null;
      opened.close();
    };
  }, [open]);
}
