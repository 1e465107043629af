import type { Notification } from 'expo-notifications';

export const CHANNEL_ID = 'high_importance_channel';
export const CHANNEL_NAME = 'High Importance Notifications';

export type MessageTexts = { title: string | null; body: string | null };

/**
 * The notification part of a push message, or null when nothing should be shown for it.
 *
 * How the message's parts map onto what expo-notifications hands us:
 * - the Android section exists only for a message delivered by FCM on Android, which expo
 *   exposes as `trigger.remoteMessage` (iOS pushes carry `trigger.payload` instead, and our own
 *   local notifications have no push trigger at all);
 * - the notification part is `remoteMessage.notification`; a data-only message has it null.
 * On Android FCM keeps the Android-specific fields in that same notification object, so a
 * remote message with a notification part always has its Android section.
 */
export function notificationPartOf(notification: Notification): MessageTexts | null {
  const trigger = notification.request.trigger as { type?: string; remoteMessage?: unknown } | null;
  if (!trigger || trigger.type !== 'push') return null;
  const remote = trigger.remoteMessage as { notification?: MessageTexts | null } | undefined;
  const part = remote?.notification;
  if (!part) return null;
  return { title: part.title ?? null, body: part.body ?? null };
}

/**
 * The notification part of a message the user tapped, or null when the tap opens nothing.
 *
 * A notification that FCM itself drew while the app was not in the foreground comes back, when
 * tapped on Android, as a response that expo builds from the tap's extras: a `push` trigger with
 * only a channel id and no `remoteMessage`. FCM draws only messages with a notification part,
 * so such a tap counts as one; its texts are whatever title and body the extras carried.
 */
export function tappedPartOf(notification: Notification, onAndroid: boolean): MessageTexts | null {
  const trigger = notification.request.trigger as { type?: string; remoteMessage?: unknown } | null;
  if (!onAndroid || trigger?.type !== 'push' || trigger.remoteMessage != null) return notificationPartOf(notification);
  // Built from the extras, the content may lack the body key altogether.
  const { title, body } = notification.request.content as { title?: string | null; body?: string | null };
  return { title: title ?? null, body: body ?? null };
}

const ID_LIMIT = 2 ** 30;

/**
 * Ids for the local copies of foreground messages: positive, below 2^30, a new one per message
 * (two equal messages must still give two notifications). Nothing looks them up later.
 */
export function notificationIds(seed = Math.floor(Math.random() * (ID_LIMIT - 1))): () => number {
  let last = seed % (ID_LIMIT - 1);
  return () => {
    last = (last % (ID_LIMIT - 1)) + 1;
    return last;
  };
}

const FALLBACK_TITLE = 'this is title';
const FALLBACK_BODY = 'this is one body';

/** The texts of the dialog that a tapped notification opens. */
export type OpenedDialog = { title: string; text: string };

/** What the dialog for an opened notification says: the message's own texts, or stock ones when it has none. */
export function openedDialogTexts(part: MessageTexts): OpenedDialog {
  const title = part.title?.trim() ? part.title : null;
  const body = part.body?.trim() ? part.body : null;
  if (!title && !body) return { title: FALLBACK_TITLE, text: FALLBACK_BODY };
  return { title: title ?? '', text: body ?? '' };
}
