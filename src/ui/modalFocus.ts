import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

/** A screen reader's focus moves into a dialog when it opens. */
export function useModalFocus(panel: RefObject<HostInstance | null>, closing: boolean): void {
  useEffect(() => {
    if (!closing && panel.current) AccessibilityInfo.sendAccessibilityEvent(panel.current, 'focus');
  }, [panel, closing]);
}

/** Keys for dialogs exist only in a browser. */
export function listenForDialogKeys(_onEscape: () => void): () => void {
  return () => undefined;
}
