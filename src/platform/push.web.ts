import type { OpenedDialog } from './pushMessages';

// The web export has no FCM: no background handler, channel, local notifications or token, and
// so nothing to ask the browser's leave for.

export async function preparePush(): Promise<void> {}

export function subscribeToMessages(_showOpened: (dialog: OpenedDialog) => void): () => void {
  return () => undefined;
}

export async function getDevicePushToken(): Promise<string | null> {
  return null;
}

export async function askNotificationPermission(): Promise<void> {}
