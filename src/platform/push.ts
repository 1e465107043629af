import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import {
  CHANNEL_ID,
  CHANNEL_NAME,
  notificationIds,
  notificationPartOf,
  openedDialogTexts,
  tappedPartOf,
  type OpenedDialog,
} from './pushMessages';

const BACKGROUND_TASK = 'tavro-background-message';
// Kept on the phone so the question comes once, not at every start; absent until it was asked.
const PERMISSION_ASKED_KEY = 'notificationPermissionAsked';
const TOKEN_TIME_LIMIT_MS = 10_000;

// Messages that arrive while the app is not in the foreground. The task must be defined when the
// bundle loads (the background run loads only this far); FCM itself is set up natively from the
// build's Firebase configuration, so there is nothing more to do with the message here.
TaskManager.defineTask(BACKGROUND_TASK, async () => Notifications.BackgroundNotificationTaskResult.NoData);

async function step(run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch {
    // A push facility that is missing or refuses must never keep the app from starting.
  }
}

async function ensureChannel(): Promise<void> {
  if (await Notifications.getNotificationChannelAsync(CHANNEL_ID)) return;
  // No `sound` key: the channel then plays the default notification sound.
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: CHANNEL_NAME,
    importance: AndroidImportance.HIGH,
    showBadge: true,
    enableVibrate: true,
    enableLights: false,
  });
}

function isRemoteOnAndroid(n: Notifications.Notification): boolean {
  return Platform.OS === 'android' && (n.request.trigger as { type?: string } | null)?.type === 'push';
}

/** Background handler, notification channel and foreground presentation, in this order. */
export async function preparePush(): Promise<void> {
  await step(() => Notifications.registerTaskAsync(BACKGROUND_TASK));
  if (Platform.OS === 'android') await step(ensureChannel);
  await step(async () =>
    Notifications.setNotificationHandler({
      handleNotification: async (n) => {
        // On Android a foreground push is shown as our own local copy on the high-importance
        // channel (see subscribeToMessages); letting it through as well would show it twice.
        const show = !isRemoteOnAndroid(n);
        return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: show };
      },
    }),
  );
}

const nextId = notificationIds();

/** Shows a foreground message as a local notification; nothing for a message without a notification part. */
async function showForegroundMessage(n: Notifications.Notification): Promise<void> {
  const part = notificationPartOf(n);
  if (!part) return;
  await step(() =>
    Notifications.scheduleNotificationAsync({
      identifier: String(nextId()),
      content: { title: part.title, body: part.body },
      trigger: { channelId: CHANNEL_ID },
    }),
  );
}

/** The dialog for a tapped notification, if its message has a notification part. */
function openTapped(response: Notifications.NotificationResponse, showOpened: (dialog: OpenedDialog) => void): void {
  const part = tappedPartOf(response.notification, Platform.OS === 'android');
  if (part) showOpened(openedDialogTexts(part));
}

/** The tap that started the app from closed, taken once: the listener came too late for its event. */
function takeLaunchingTap(): Notifications.NotificationResponse | null {
  try {
    const response = Notifications.getLastNotificationResponse();
    if (response) Notifications.clearLastNotificationResponse();
    return response;
  } catch {
    return null;
  }
}

/**
 * Foreground messages first, then messages that opened the app, whose texts `showOpened` puts in
 * a plain dialog; kept for the whole run.
 */
export function subscribeToMessages(showOpened: (dialog: OpenedDialog) => void): () => void {
  const received = Notifications.addNotificationReceivedListener((n) => void showForegroundMessage(n));
  // The listener may still deliver the tap that started the app; it shows once all the same.
  let launchingId: string | null = null;
  const opened = Notifications.addNotificationResponseReceivedListener((response) => {
    const id = response.notification.request.identifier;
    if (launchingId !== null && id === launchingId) {
      launchingId = null;
      return;
    }
    openTapped(response, showOpened);
  });
  const launching = takeLaunchingTap();
  if (launching) {
    launchingId = launching.notification.request.identifier || null;
    openTapped(launching, showOpened);
  }
  return () => {
    received.remove();
    opened.remove();
  };
}

/** The device's FCM token, or null when none comes within 10 s. */
export async function getDevicePushToken(): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const token = await Promise.race([
      Notifications.getDevicePushTokenAsync(),
      new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), TOKEN_TIME_LIMIT_MS);
      }),
    ]);
    return token && typeof token.data === 'string' && token.data ? token.data : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

let permissionAsk: Promise<void> | null = null;

/**
 * Asks once for leave to show notifications, which Android 13+ needs before any is shown. Only
 * when the phone has never been asked by us and can still ask; a refusal changes nothing else.
 */
export function askNotificationPermission(): Promise<void> {
  // Every shell that is built calls this; one question per run is enough.
  permissionAsk ??= step(async () => {
    if (await SecureStore.getItemAsync(PERMISSION_ASKED_KEY)) return;
    const current = await Notifications.getPermissionsAsync();
    if (current.granted || !current.canAskAgain) return;
    await Notifications.requestPermissionsAsync();
    await SecureStore.setItemAsync(PERMISSION_ASKED_KEY, 'yes');
  });
  return permissionAsk;
}
