/*
 * Exercises the push set-up, the rules for which messages count, and the dialog a tap opens, with
 * expo-notifications replaced by Jest mocks. Helpers build notifications in the shapes that expo
 * delivers, and subscribed() fetches the listeners from the mock's recorded calls so that a test
 * can fire them by hand. Foreground messages are judged by what was scheduled, taps by what the
 * rendered DialogHost shows. Each test starts on Android with the call records emptied but the
 * mocks' default answers kept.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Notification, NotificationResponse } from 'expo-notifications';
import * as Notifications from 'expo-notifications';
import { Platform, Text } from 'react-native';

import { handleSystemBack } from '../ui/back';
import { DialogHost } from '../ui/DialogHost';
import { simpleDialog } from '../ui/dialogs';
import { getDevicePushToken, preparePush, subscribeToMessages } from './push';
import { notificationIds, notificationPartOf, openedDialogTexts, tappedPartOf } from './pushMessages';
import { at } from '../../test/at';

jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
// The default answers describe a plain first start: no channel exists yet, no tap launched the
// app, and a permission request ends in a refusal. Tests override single calls where they need
// something else.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  BackgroundNotificationTaskResult: { NoData: 1 },
  registerTaskAsync: jest.fn(async () => null),
  getNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  getDevicePushTokenAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true, status: 'denied' })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
}));

const N = jest.mocked(Notifications);

/** The two listeners that subscribeToMessages hands to the notification module. */
function subscribed() {
  subscribeToMessages(simpleDialog);
  // The newest registration counts, since a test may subscribe more than once. Inside this
  // function the name hides the received() helper below.
  const received = N.addNotificationReceivedListener.mock.calls.at(-1)![0];
  return {
    foreground: async (n: Notification) => {
      received(n);
      // The local copy is scheduled a few promise turns later.
      await new Promise((r) => setImmediate(r));
    },
    opened: N.addNotificationResponseReceivedListener.mock.calls.at(-1)![0],
  };
}

/** A notification as expo hands it over, with the trigger that delivered it. */
function received(trigger: unknown): Notification {
  // The content's texts are null on purpose: a test that still finds a title or body must have got
  // it from the trigger's remote message.
  return {
    date: 0,
    request: { identifier: 'x', content: { title: null, body: null } as never, trigger: trigger as never },
  };
}
// In the foreground (and on the tap of a data-only message that expo drew) the trigger carries the
// whole message (expo-notifications/android/.../RemoteMessageSerializer.java).
const fcm = (notification: { title: string | null; body: string | null } | null) =>
  received({ type: 'push', remoteMessage: { data: { dataString: null }, notification } });

const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

/**
 * A tap on a notification that FCM drew while the app was in the background or closed: expo
 * builds it from the tap's extras, the message's data and FCM's own keys, with no remoteMessage
 * (expo-notifications/android/.../NotificationSerializer.java, toResponseBundleFromExtras).
 */
function tapFromExtras(data: Record<string, string> = {}, messageId = '0:1730000000000%abc'): NotificationResponse {
  // FCM's own keys are spread last, so message data cannot override them. The message id also
  // becomes the request's identifier below, which lets a test deliver the same tap twice or make a
  // distinct one.
  const extras: Record<string, string> = { ...data, 'google.message_id': messageId, from: '1234567890' };
  const { body } = extras;
  // Only a body that starts with a brace counts as wrapping. With body '{"id":4}' and message
  // 'Approved', the content gets the body 'Approved' and the data { id: 4 }; without such a body
  // the content has no body key at all, and the tests expect null for it.
  const jsonBody = body !== undefined && /^\s*\{/.test(body);
  const content = {
    title: extras.title ?? null,
    image: null,
    // A JSON body is the push service's wrapping: its text is under `message` (parsed into data in JS).
    ...(jsonBody ? { dataString: body, data: JSON.parse(body), body: extras.message ?? null } : { data: extras }),
    threadIdentifier: null,
  };
  // The trigger says 'push' but carries no remoteMessage, which sets this shape apart from what
  // fcm() builds.
  return {
    actionIdentifier: DEFAULT_ACTION,
    notification: {
      date: 1_730_000_000_000,
      request: {
        identifier: messageId,
        content: content as never,
        trigger: { type: 'push', channelId: extras.channelId ?? null } as never,
      },
    },
  };
}

beforeEach(() => {
  jest.clearAllMocks();
  // Set again before each test, because some tests switch to iOS.
  jest.replaceProperty(Platform, 'OS', 'android');
});

describe('which messages count', () => {
  test.each([
    [
      'FCM message with a notification part',
      fcm({ title: 'Leave', body: 'Approved' }),
      { title: 'Leave', body: 'Approved' },
    ],
    ['FCM data-only message', fcm(null), null],
    ['iOS push (no Android section)', received({ type: 'push', payload: { aps: {} } }), null],
    ['our own local notification', received({ type: 'channel', channelId: 'high_importance_channel' }), null],
    ['no trigger', received(null), null],
  ])('%s', (_, n, expected) => {
    // null stands for a message that must not be shown; a part whose texts are both null is a
    // different result, seen in the next table.
    expect(notificationPartOf(n)).toEqual(expected);
  });

  test.each([
    [
      'FCM drew it, the data had a title',
      tapFromExtras({ title: 'Leave', kind: 'leave' }),
      { title: 'Leave', body: null },
    ],
    [
      'FCM drew it, the push service wrapped it',
      tapFromExtras({ title: 'Leave', message: 'Approved', body: '{"id":4}' }),
      { title: 'Leave', body: 'Approved' },
    ],
    ['FCM drew it, no texts in the data', tapFromExtras(), { title: null, body: null }],
  ])('tapped on Android: %s', (_, tap, expected) => {
    // The flag says whether the tap happened on Android. Two null texts still make a part, so the
    // tap can open a dialog with the stock texts.
    expect(tappedPartOf(tap.notification, true)).toEqual(expected);
    // The same push trigger received in the foreground, or tapped outside Android, is not a message.
    expect(notificationPartOf(tap.notification)).toBeNull();
    expect(tappedPartOf(tap.notification, false)).toBeNull();
  });

  test.each([
    ['a data-only message expo drew', fcm(null), null],
    ['our own local copy', received({ type: 'channel', channelId: 'high_importance_channel' }), null],
    ['a message that still has its remote message', fcm({ title: 'T', body: 'B' }), { title: 'T', body: 'B' }],
  ])('tapped on Android: %s follows the foreground rule', (_, n, expected) => {
    // A remoteMessage on the trigger decides even for a tap: with a notification part its texts
    // are used, and without one the result is null.
    expect(tappedPartOf(n, true)).toEqual(expected);
  });

  test('ids are positive, below 2^30, new for each message, and wrap', () => {
    // The argument is the number before the first id. From 2^30 - 3 the ids run 2^30 - 2, 2^30 -
    // 1, then wrap to 1, leaving out 0, and go on to 2.
    const next = notificationIds(2 ** 30 - 3);
    const ids = [next(), next(), next(), next()];
    expect(ids).toEqual([2 ** 30 - 2, 2 ** 30 - 1, 1, 2]);
    // With no start given the first id cannot be predicted, so only its range and the change to
    // the next one are checked.
    const random = notificationIds();
    const a = random();
    expect(a).toBeGreaterThan(0);
    expect(a).toBeLessThan(2 ** 30);
    expect(random()).not.toBe(a);
  });
});

describe('set-up', () => {
  test('background task, then the channel only when missing, then the presentation', async () => {
    await preparePush();
    expect(N.registerTaskAsync).toHaveBeenCalledTimes(1);
    // The mock reports no existing channel, so the set-up has to create it. Local copies are later
    // scheduled on this same channel id.
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('high_importance_channel', {
      name: 'High Importance Notifications',
      importance: 6,
      showBadge: true,
      enableVibrate: true,
      enableLights: false,
    });
    // Jest numbers the calls of all mocks in one common sequence, so the order numbers of two
    // different mocks can be compared.
    expect(N.registerTaskAsync.mock.invocationCallOrder[0]).toBeLessThan(
      at(N.setNotificationChannelAsync.mock.invocationCallOrder, 0),
    );
    expect(N.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      at(N.setNotificationHandler.mock.invocationCallOrder, 0),
    );

    N.getNotificationChannelAsync.mockResolvedValueOnce({ id: 'high_importance_channel' } as never);
    // Drops the creation recorded by the first run; otherwise the check below would fail on that
    // earlier call.
    N.setNotificationChannelAsync.mockClear();
    await preparePush();
    expect(N.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  test('a failing step does not stop the later ones', async () => {
    // The very first step fails, and the last one, setting the handler, must still be reached
    // without preparePush rejecting.
    N.registerTaskAsync.mockRejectedValueOnce(new Error('no task manager'));
    await expect(preparePush()).resolves.toBeUndefined();
    expect(N.setNotificationHandler).toHaveBeenCalled();
  });

  test('foreground: our local copies show with alert, badge and sound; the FCM original is not shown twice', async () => {
    await preparePush();
    const handler = at(at(N.setNotificationHandler.mock.calls, 0), 0);
    // The library accepts null as a handler, so this narrows the type and gives a clear failure.
    if (!handler) throw new Error('the notification handler was set to null');
    const { handleNotification } = handler;
    const all = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true };
    const none = { shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false };
    // The two differ in their triggers: a channel trigger marks our local copy, a push trigger
    // with a remote message the FCM original. Showing both would present one message twice.
    expect(await handleNotification(received({ type: 'channel', channelId: 'high_importance_channel' }))).toEqual(all);
    expect(await handleNotification(fcm({ title: 't', body: 'b' }))).toEqual(none);
  });

  test('no channel outside Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await preparePush();
    // Not even the lookup may run on iOS, as channels exist on Android only.
    expect(N.getNotificationChannelAsync).not.toHaveBeenCalled();
    expect(N.setNotificationChannelAsync).not.toHaveBeenCalled();
  });
});

describe('foreground messages', () => {
  test('two equal messages give two local notifications on the channel, with the texts as received', async () => {
    const { foreground } = subscribed();
    await foreground(fcm({ title: 'Notice', body: 'Office closed' }));
    await foreground(fcm({ title: 'Notice', body: 'Office closed' }));
    const calls = N.scheduleNotificationAsync.mock.calls.map((c) => c[0]);
    // Equal texts must not be merged: each message gets a notification of its own, under its own
    // identifier.
    expect(calls).toHaveLength(2);
    for (const c of calls) {
      expect(c.content).toEqual({ title: 'Notice', body: 'Office closed' });
      expect(c.trigger).toEqual({ channelId: 'high_importance_channel' });
      // The identifier is handed over as text, hence the conversion before the range check.
      expect(Number(c.identifier)).toBeGreaterThan(0);
      expect(Number(c.identifier)).toBeLessThan(2 ** 30);
    }
    expect(at(calls, 0).identifier).not.toBe(at(calls, 1).identifier);
  });

  test('a data-only message and our own local notification show nothing', async () => {
    const { foreground } = subscribed();
    await foreground(fcm(null));
    // Our local copy reaches the same listener as the message it came from. If it counted as a
    // message, each copy would schedule another one, without end.
    await foreground(received({ type: 'channel', channelId: 'high_importance_channel' }));
    expect(N.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});

describe('a notification that opened the app', () => {
  // Subscribes afresh for each tap and fires the listener inside act, because the tap changes what
  // DialogHost renders.
  const open = (response: NotificationResponse) => act(() => subscribed().opened(response));
  /** A response as expo hands over the tap of a notification it drew itself. */
  const tapOn = (notification: Notification): NotificationResponse => ({
    notification,
    actionIdentifier: DEFAULT_ACTION,
  });

  test("shows the message's own texts; a tap outside closes it, a tap on it does not", async () => {
    await render(
      <>
        <Text>page</Text>
        <DialogHost />
      </>,
    );
    // The JSON body is only the push service's wrapping, so the dialog must show the text under
    // message and none of the braces.
    await open(tapFromExtras({ title: 'Holiday added', message: 'Diwali, 1 November', body: '{"kind":"holiday"}' }));
    expect(screen.getByText('Holiday added')).toBeTruthy();
    await fireEvent.press(screen.getByText('Diwali, 1 November'));
    expect(screen.getByText('Holiday added')).toBeTruthy();
    // The dialog offers no button, so the barrier and the system back are the ways out that these
    // tests cover.
    expect(screen.queryByRole('button')).toBeNull();
    // The option lets the query find the barrier even when it is hidden from accessibility.
    await fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    expect(screen.queryByText('Holiday added')).toBeNull();
  });

  test('stock texts only when the message has none; system back closes it; data-only opens nothing', async () => {
    await render(<DialogHost />);
    await open(tapOn(fcm(null)));
    expect(screen.toJSON()).toBeNull();
    // A title of blanks and no body count as no text at all, so both stock texts appear.
    await open(tapFromExtras({ title: ' ' }));
    expect(screen.getByText('this is title')).toBeTruthy();
    expect(screen.getByText('this is one body')).toBeTruthy();
    await act(() => {
      // true means that the back press was used up, here by closing the dialog.
      expect(handleSystemBack()).toBe(true);
    });
    expect(screen.queryByText('this is title')).toBeNull();
    // One real text is enough to keep the stock texts out: the missing body becomes an empty
    // string, not 'this is one body'.
    expect(openedDialogTexts({ title: 'Only a title', body: null })).toEqual({ title: 'Only a title', text: '' });
  });

  test('the tap that started the app from closed shows once, though the listener delivers it as well', async () => {
    await render(<DialogHost />);
    const launching = tapFromExtras({ title: 'Visit moved' }, '0:1%first');
    // Answers once, so only the subscription below finds the tap that launched the app; later
    // lookups get null again.
    N.getLastNotificationResponse.mockReturnValueOnce(launching);
    const { opened } = await act(() => subscribed());
    // Nothing has gone through the listener yet: the dialog comes from the stored response, which
    // is then cleared.
    expect(screen.getAllByText('Visit moved')).toHaveLength(1);
    expect(N.clearLastNotificationResponse).toHaveBeenCalledTimes(1);

    // The same response now arrives by the second route and must not open another dialog.
    await act(() => opened(launching));
    expect(screen.getAllByText('Visit moved')).toHaveLength(1);
    // A later tap is a new one, whatever its texts.
    await act(() => opened(tapFromExtras({ title: 'Visit moved' }, '0:2%second')));
    // Two matches, because the first dialog was never closed and the new one opened in addition to
    // it.
    expect(screen.getAllByText('Visit moved')).toHaveLength(2);
  });
});

describe('device push token', () => {
  // Runs even when the test fails halfway, so fake timers cannot leak into the tests that follow.
  afterEach(() => jest.useRealTimers());

  test('the FCM token text, or null on failure or after 10 s', async () => {
    N.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data: 'fcm-abc' });
    expect(await getDevicePushToken()).toBe('fcm-abc');

    N.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    expect(await getDevicePushToken()).toBeNull();

    // Fake timers have to be in place before the token is requested, or its time limit would run
    // on the real clock.
    jest.useFakeTimers();
    // A promise that never settles: only the time limit can end this call.
    N.getDevicePushTokenAsync.mockReturnValueOnce(new Promise(() => undefined));
    const pending = getDevicePushToken();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await pending).toBeNull();
  });
});

describe('notification permission', () => {
  type Permission = { granted: boolean; canAskAgain: boolean };
  // Not granted but open to a request: the one state here in which a prompt may appear, unless an
  // earlier refusal was recorded.
  const askable: Permission = { granted: false, canAskAgain: true };

  /** A fresh start of the app: the module's once-per-run state is new, the phone's store is kept. */
  function freshRun(permission: Permission): typeof import('./push') {
    N.getPermissionsAsync.mockResolvedValue(permission as never);
    let push!: typeof import('./push');
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      push = require('./push');
    });
    return push;
  }

  test.each([
    ['never asked and still askable', 1, askable],
    ['already allowed', 0, { granted: true, canAskAgain: true }],
    ['refused for good in the settings', 0, { granted: false, canAskAgain: false }],
  ])('%s: asks %d time(s), however many shells are built', async (_, asks, permission) => {
    const push = freshRun(permission);
    // Two calls overlap and a third follows once they have ended, so neither a request in flight
    // nor a finished one may lead to a second prompt.
    await Promise.all([push.askNotificationPermission(), push.askNotificationPermission()]);
    await push.askNotificationPermission();
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(asks);
  });

  test('a refusal is not asked again in a later run; a request that failed is', async () => {
    N.requestPermissionsAsync.mockRejectedValueOnce(new Error('no activity'));
    // The failed request is swallowed, not passed to the caller, and it must not be recorded as an
    // answer from the user.
    await expect(freshRun(askable).askNotificationPermission()).resolves.toBeUndefined();
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(1);

    // The default answer is a refusal.
    await freshRun(askable).askNotificationPermission();
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(2);

    // The system would still allow a request, as the permission is unchanged. What holds this
    // third run back is the refusal kept from the second, so the count stays at 2.
    await freshRun(askable).askNotificationPermission();
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(2);
  });
});
