import { lazyCode } from '../lib/lazyCode';
import type { ShareResult } from './types';

// Loaded with the first share that needs it.
const clipboard = lazyCode(() => import('expo-clipboard'));

/** In the browser every http(s) link can be opened: in a new tab. */
export async function openLink(url: string): Promise<boolean> {
  if (!/^https?:\/\//.test(url)) return false;
  window.open(url, '_blank', 'noopener');
  return true;
}

/** Browsers have no app settings page. */
export async function openAppSettings(): Promise<void> {}

/** The Web Share API where present, else the clipboard. */
export async function shareText(message: string): Promise<ShareResult> {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      await navigator.share({ text: message });
      return 'shared';
    }
  } catch (e) {
    // The user closing the sheet is not a failure.
    if ((e as Error)?.name === 'AbortError') return 'none';
  }
  try {
    const Clipboard = await clipboard.load();
    await Clipboard.setStringAsync(message);
    return 'copied';
  } catch {
    return 'none';
  }
}
