/*
 * Runs the location gate against a fake location module and a mocked shell push, so each case sets
 * permission, services and the fix by changing the shared fakeLocation object before calling the
 * gate. getSubmitPosition resolves to coordinate texts or null, while checkLocationOnOpen resolves
 * to null on success or to a failure text. Results are then read from the shared dialog, message
 * bar and overlay state and from the calls recorded on the mocks. Dialog tests first make the gate
 * open a dialog, press a button by its label, and let pending promises finish before looking at
 * the effects.
 */
import { fakeLocation, locationModule, resetFakeLocation } from '../../../test/fakes/location';
import { pushShell } from '../../navigation/navigationRef';
import { storeForTest } from '../../session/session';
import { closeLayer, openLayers, type ScaledLayer } from '../../ui/dialogs';
import { currentBar } from '../../ui/messageBars';
import { overlayVisible, showOverlay } from '../../ui/overlay';
import {
  ALLOW_TITLE,
  BROWSER_LOCATION_TEXT,
  ENTRY_FAILURES,
  NO_POSITION_TEXT,
  TURN_ON_TITLE,
  checkLocationOnOpen,
  getSubmitPosition,
  type GateScreen,
} from './locationGate';
import { at } from '../../../test/at';

// jest.mock is hoisted above the imports, so the factory loads the fake itself instead of using
// the imported binding. The gate and this test must share one locationModule object, or the
// settings and call counts here would say nothing about the gate.
jest.mock('../../platform/location', () => jest.requireActual('../../../test/fakes/location').locationModule);
jest.mock('../../navigation/navigationRef', () => ({ pushShell: jest.fn() }));

/**
 * The cast changes only the type: it is the same object the gate calls, seen as jest mocks so that
 * calls can be counted and single answers replaced.
 */
const loc = locationModule as unknown as Record<keyof typeof locationModule, jest.Mock>;
const dialogTitles = () => openLayers.get().map((d) => d.title);
/**
 * The newest layer is last. With no layer open this gives undefined despite the cast, so a dialog
 * has to be open before it is used.
 */
const topDialog = () => openLayers.get()[openLayers.get().length - 1] as ScaledLayer;
/**
 * Runs the button's handler with a callback that closes this one layer by id. The handler decides
 * whether and when to call it, so a dialog disappears only if the gate asks for that. An unknown
 * label throws with the labels present, which makes a renamed button easy to spot.
 */
const press = (d: ScaledLayer, label: string) => {
  const button = d.buttons.find((b) => b.label === label);
  if (!button) throw new Error(`no button ${label} in ${d.buttons.map((b) => b.label).join('|')}`);
  button.onPress(() => closeLayer(d.id));
};
/**
 * A zero timer fires after the promise callbacks already queued. It is needed because press does
 * not wait for the work a button handler starts.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Fake state and recorded shell pushes would otherwise carry over, and a push from an earlier test
// would count toward newShell.
beforeEach(() => {
  resetFakeLocation();
  jest.mocked(pushShell).mockClear();
});

describe('submission check', () => {
  // `set` is laid over the reset fake state, and the other fields are expectations. `fix` tells
  // whether a position is requested at all, not whether the request succeeds.
  type Row = {
    name: string;
    set: Partial<typeof fakeLocation>;
    result: { lat: string; long: string } | null;
    dialog: string | null;
    bar: string | null;
    prompts: number;
    fix: boolean;
  };
  // An empty `set` means permission granted, services on and a fix at 22.5726, 88.3639. In the
  // whole-degree row, 22 becomes "22.0", while -0.0000005 already prints as "-5e-7" and gets no
  // suffix. With both services and permission missing, the services dialog wins and no prompt is
  // spent.
  const rows: Row[] = [
    {
      name: 'granted: the fix as decimal texts, overlay left to the caller',
      set: {},
      result: { lat: '22.5726', long: '88.3639' },
      dialog: null,
      bar: null,
      prompts: 0,
      fix: true,
    },
    {
      name: 'whole-degree fix keeps its ".0"',
      set: { fix: { latitude: 22, longitude: -0.0000005 } },
      result: { lat: '22.0', long: '-5e-7' },
      dialog: null,
      bar: null,
      prompts: 0,
      fix: true,
    },
    {
      name: 'services off',
      set: { services: false },
      result: null,
      dialog: TURN_ON_TITLE,
      bar: null,
      prompts: 0,
      fix: false,
    },
    {
      name: 'services off and permission refused: the services dialog only, no prompt',
      set: { services: false, permission: 'refused' },
      result: null,
      dialog: TURN_ON_TITLE,
      bar: null,
      prompts: 0,
      fix: false,
    },
    {
      name: 'refused, still refused at the prompt',
      set: { permission: 'refused', answerAtPrompt: 'refused' },
      result: null,
      dialog: ALLOW_TITLE,
      bar: null,
      prompts: 1,
      fix: false,
    },
    {
      name: 'refused, granted at the prompt: the dialog still shows and nothing is returned',
      set: { permission: 'refused', answerAtPrompt: 'granted' },
      result: null,
      dialog: ALLOW_TITLE,
      bar: null,
      prompts: 1,
      fix: false,
    },
    {
      name: 'refused permanently: no prompt appears',
      set: { permission: 'refusedPermanently' },
      result: null,
      dialog: ALLOW_TITLE,
      bar: null,
      prompts: 0,
      fix: false,
    },
    {
      name: 'location service says refused, permission service says granted',
      set: { permission: 'refused', serviceGranted: true },
      result: null,
      dialog: ALLOW_TITLE,
      bar: null,
      prompts: 0,
      fix: false,
    },
    {
      name: 'the fix fails or times out (the platform module rejects after 30 s)',
      set: { fix: new Error('no signal') },
      result: null,
      dialog: null,
      bar: NO_POSITION_TEXT,
      prompts: 0,
      fix: true,
    },
    {
      name: 'a fix without a usable number',
      set: { fix: { latitude: Number.NaN, longitude: 88.3639 } },
      result: null,
      dialog: null,
      bar: NO_POSITION_TEXT,
      prompts: 0,
      fix: true,
    },
  ];

  test.each(rows)('$name', async ({ set, result, dialog, bar, prompts, fix }) => {
    // Changes the fake in place, because the gate reads the same object. The copy is shallow: a
    // row's `fix` replaces the whole default position or becomes the error to reject with.
    Object.assign(fakeLocation, set);
    const onEnd = jest.fn();
    // Stands in for a caller that shows the overlay before asking for the position, so the check
    // below can tell whether the gate took it down.
    showOverlay();
    await expect(getSubmitPosition('HomeScreen', { onEnd })).resolves.toEqual(result);

    // Permission is asked before services.
    expect(loc.permissionState.mock.invocationCallOrder[0]).toBeLessThan(
      at(loc.servicesEnabled.mock.invocationCallOrder, 0),
    );
    expect(dialogTitles()).toEqual(dialog ? [dialog] : []);
    // With no bar, optional chaining gives undefined; the fallback turns it into the null used in
    // the rows.
    expect(currentBar.get()?.text ?? null).toBe(bar);
    expect(fakeLocation.prompts).toBe(prompts);
    // Submission asks once, with 'high' accuracy. The NaN row still expects a request, since the
    // value can be judged unusable only after it arrives.
    expect(loc.currentPosition.mock.calls).toEqual(fix ? [['high']] : []);
    // Every ending path hides the overlay and clears the caller's busy flag once.
    expect(overlayVisible.get()).toBe(result !== null);
    // On success the caller still has to send its data, so onEnd stays uncalled and the overlay
    // stays up; a null result ends the submission and calls it exactly once.
    expect(onEnd).toHaveBeenCalledTimes(result ? 0 : 1);
  });

  test('the overlay is down before the platform prompt shows', async () => {
    fakeLocation.permission = 'refused';
    // Starts undefined so that the test also fails if the prompt is never reached.
    let overlayAtPrompt: boolean | undefined;
    // The overlay has to be sampled inside the prompt call. A refused submission ends with the
    // overlay hidden anyway, so reading it afterwards would not prove the order.
    loc.requestPermission.mockImplementationOnce(async () => {
      overlayAtPrompt = overlayVisible.get();
      return 'granted';
    });
    showOverlay();
    await getSubmitPosition('HomeScreen');
    expect(overlayAtPrompt).toBe(false);
  });

  // Nothing is reset between the two calls. The first one prompts and still returns null; the
  // grant it obtained stays in the fake, so the second goes straight to the fix.
  test('the next submission after a granted prompt yields the position', async () => {
    Object.assign(fakeLocation, { permission: 'refused', answerAtPrompt: 'granted' });
    expect(await getSubmitPosition('HomeScreen')).toBeNull();
    expect(await getSubmitPosition('HomeScreen')).toEqual({ lat: '22.5726', long: '88.3639' });
  });

  // A false beforeFix ends the submission like other failures, with the overlay hidden and onEnd
  // called once, but without the message bar that a failed fix shows.
  test('a caller rule that fails before the fix ends the submission without a fix', async () => {
    const onEnd = jest.fn();
    showOverlay();
    expect(await getSubmitPosition('VisitFormScreen', { onEnd, beforeFix: () => false })).toBeNull();
    expect(loc.currentPosition).not.toHaveBeenCalled();
    expect(overlayVisible.get()).toBe(false);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(currentBar.get()).toBeNull();
  });
});

describe('dialogs', () => {
  test.each([
    {
      screen: 'HomeScreen' as const,
      title: TURN_ON_TITLE,
      text: 'To Access Tavro Application Turn On Location',
      buttons: ['Back', 'Redirect Location Setting'],
    },
    {
      screen: 'HomeScreen' as const,
      title: ALLOW_TITLE,
      text: "You are Don't allow to this application please manually go to setting and allow to location for use this application",
      buttons: ['Back To Home Screen', 'Redirect Location Setting'],
    },
    {
      screen: 'VisitFormScreen' as const,
      title: TURN_ON_TITLE,
      text: 'To Access The Visit Management Page Turn On Location',
      buttons: ['Back To Home Screen', 'Redirect Location Setting'],
    },
    {
      screen: 'VisitFormScreen' as const,
      title: ALLOW_TITLE,
      text: "You are Don't allow to this application please manually go to setting and allow to location for submit form",
      buttons: ['Back To Home Screen', 'Redirect Location Setting'],
    },
  ])('$screen "$title": texts and buttons, left first', async ({ screen, title, text, buttons }) => {
    // Each title needs its own cause. Permanent refusal reaches the permission dialog without a
    // prompt, and services off leads to the other dialog while permission stays granted.
    if (title === TURN_ON_TITLE) fakeLocation.services = false;
    else fakeLocation.permission = 'refusedPermanently';
    await getSubmitPosition(screen);
    const d = topDialog();
    expect({ title: d.title, text: d.text, buttons: d.buttons.map((b) => b.label) }).toEqual({ title, text, buttons });
  });

  // `dialog` selects how the dialog is produced, the two settings fields are expected call counts,
  // and `checksAgain` says whether the button leads to another services check.
  type ActionRow = {
    name: string;
    screen: GateScreen;
    dialog: 'turnOn' | 'allow';
    label: string;
    locationSettings: number;
    appSettings: number;
    newShell: boolean;
    checksAgain: boolean;
  };
  // The same label acts differently by screen: after "Redirect" in the location dialog, the
  // dashboard and the visit list check again, but the visit form does not. Likewise "Back To Home
  // Screen" merely closes on the dashboard, and pushes a new shell from the visit screens.
  const actions: ActionRow[] = [
    {
      name: 'dashboard "Back" only closes',
      screen: 'HomeScreen',
      dialog: 'turnOn',
      label: 'Back',
      locationSettings: 0,
      appSettings: 0,
      newShell: false,
      checksAgain: false,
    },
    {
      name: 'dashboard "Redirect" opens location settings, then checks again',
      screen: 'HomeScreen',
      dialog: 'turnOn',
      label: 'Redirect Location Setting',
      locationSettings: 1,
      appSettings: 0,
      newShell: false,
      checksAgain: true,
    },
    {
      name: 'visit list "Back To Home Screen" opens a new shell',
      screen: 'VisitListScreen',
      dialog: 'turnOn',
      label: 'Back To Home Screen',
      locationSettings: 0,
      appSettings: 0,
      newShell: true,
      checksAgain: false,
    },
    {
      name: 'visit list "Redirect" opens location settings, then checks again',
      screen: 'VisitListScreen',
      dialog: 'turnOn',
      label: 'Redirect Location Setting',
      locationSettings: 1,
      appSettings: 0,
      newShell: false,
      checksAgain: true,
    },
    {
      name: 'visit form "Redirect" opens location settings, no new check',
      screen: 'VisitFormScreen',
      dialog: 'turnOn',
      label: 'Redirect Location Setting',
      locationSettings: 1,
      appSettings: 0,
      newShell: false,
      checksAgain: false,
    },
    {
      name: 'dashboard permission "Back To Home Screen" only closes',
      screen: 'HomeScreen',
      dialog: 'allow',
      label: 'Back To Home Screen',
      locationSettings: 0,
      appSettings: 0,
      newShell: false,
      checksAgain: false,
    },
    {
      name: 'dashboard permission "Redirect" opens the app settings',
      screen: 'HomeScreen',
      dialog: 'allow',
      label: 'Redirect Location Setting',
      locationSettings: 0,
      appSettings: 1,
      newShell: false,
      checksAgain: false,
    },
    {
      name: 'visit form permission "Back To Home Screen" opens a new shell',
      screen: 'VisitFormScreen',
      dialog: 'allow',
      label: 'Back To Home Screen',
      locationSettings: 0,
      appSettings: 0,
      newShell: true,
      checksAgain: false,
    },
  ];

  test.each(actions)(
    '$name',
    async ({ screen, dialog, label, locationSettings, appSettings, newShell, checksAgain }) => {
      // Role "2" skips the entry check on the dashboard, which would leave no dialog to press.
      storeForTest('role', '1');
      if (dialog === 'turnOn') {
        // Services stay off, so a new entry check shows its dialog again.
        fakeLocation.services = false;
        await checkLocationOnOpen(screen);
      } else {
        // The permission dialog comes from the submission check; the entry check reports a refusal
        // through its result and opens no dialog for it.
        fakeLocation.permission = 'refusedPermanently';
        // The cast narrows GateScreen to the two screens used here for submission. It holds
        // because no 'allow' row uses VisitListScreen.
        await getSubmitPosition(screen as 'HomeScreen' | 'VisitFormScreen');
      }
      expect(openLayers.get()).toHaveLength(1);
      // Opening the dialog already asked for the services state, so only the difference counts:
      // one call before the press and two after it means one new check.
      const checksBefore = loc.servicesEnabled.mock.calls.length;
      press(topDialog(), label);
      await settle();

      expect(loc.openLocationSettings).toHaveBeenCalledTimes(locationSettings);
      expect(loc.openAppSettings).toHaveBeenCalledTimes(appSettings);
      expect(jest.mocked(pushShell).mock.calls.length).toBe(newShell ? 1 : 0);
      expect(loc.servicesEnabled.mock.calls.length - checksBefore).toBe(checksAgain ? 1 : 0);
      // The pressed dialog is gone; a repeated entry check with services still off shows a new one.
      expect(dialogTitles()).toEqual(checksAgain ? [TURN_ON_TITLE] : []);
    },
  );

  test.each([
    ['dashboard, location off', 'HomeScreen', 'turnOn'],
    ['dashboard, permission refused', 'HomeScreen', 'allow'],
    ['visit form, location off', 'VisitFormScreen', 'turnOn'],
    ['visit form, permission refused', 'VisitFormScreen', 'allow'],
  ] as const)('in a browser "Redirect" says where the setting is (%s)', async (_, screen, dialog) => {
    // Makes the fake behave like a platform that has no settings pages to open.
    fakeLocation.settingsPages = false;
    storeForTest('role', '1');
    if (dialog === 'turnOn') {
      fakeLocation.services = false;
      await checkLocationOnOpen(screen);
    } else {
      fakeLocation.permission = 'refusedPermanently';
      await getSubmitPosition(screen);
    }
    // Even the dashboard's location dialog, which checks again after a real settings page, must
    // leave this count alone here: nothing was opened, so the dialog just closes and the bar gives
    // the directions.
    const checks = loc.servicesEnabled.mock.calls.length;
    press(topDialog(), 'Redirect Location Setting');
    await settle();
    expect(currentBar.get()?.text).toBe(BROWSER_LOCATION_TEXT);
    expect(loc.openLocationSettings).not.toHaveBeenCalled();
    expect(loc.openAppSettings).not.toHaveBeenCalled();
    expect(loc.servicesEnabled.mock.calls.length).toBe(checks);
    expect(dialogTitles()).toEqual([]);
  });

  test('the check after "Redirect" waits until the settings page returns', async () => {
    fakeLocation.services = false;
    // Assigned only when the gate calls openLocationSettings, so the press and the first settle
    // must come before back() is used.
    let back!: () => void;
    // The promise stays pending until back() is called, which imitates a user who is still on the
    // settings page.
    loc.openLocationSettings.mockImplementationOnce(() => new Promise<void>((r) => (back = r)));
    await checkLocationOnOpen('HomeScreen');
    press(topDialog(), 'Redirect Location Setting');
    await settle();
    // Still just the check that opened the dialog; a second call at this point would mean the gate
    // did not wait for the settings page.
    expect(loc.servicesEnabled).toHaveBeenCalledTimes(1);
    // Must be set before back(), so that the repeated check finds services on and opens no new
    // dialog.
    fakeLocation.services = true;
    back();
    await settle();
    expect(loc.servicesEnabled).toHaveBeenCalledTimes(2);
    expect(openLayers.get()).toHaveLength(0);
  });
});

describe('entry check', () => {
  // Unlike a submission, a grant given at the prompt counts at once: the visit list row goes on to
  // its fix and succeeds. The dashboard succeeds without requesting a position.
  test.each([
    { name: 'granted on the dashboard: success, no fix', screen: 'HomeScreen', set: {}, out: null, fix: false },
    {
      name: 'granted on the visit list: one fix at best accuracy',
      screen: 'VisitListScreen',
      set: {},
      out: null,
      fix: true,
    },
    { name: 'granted on the visit form: one fix', screen: 'VisitFormScreen', set: {}, out: null, fix: true },
    {
      name: 'services off: the dialog and the failure',
      screen: 'HomeScreen',
      set: { services: false },
      out: ENTRY_FAILURES.servicesOff,
      fix: false,
    },
    {
      name: 'refused, still refused at the prompt',
      screen: 'VisitListScreen',
      set: { permission: 'refused' },
      out: ENTRY_FAILURES.refused,
      fix: false,
    },
    {
      name: 'refused, granted at the prompt',
      screen: 'VisitListScreen',
      set: { permission: 'refused', answerAtPrompt: 'granted' },
      out: null,
      fix: true,
    },
    {
      name: 'refused permanently',
      screen: 'HomeScreen',
      set: { permission: 'refusedPermanently' },
      out: ENTRY_FAILURES.refusedPermanently,
      fix: false,
    },
  ] as { name: string; screen: GateScreen; set: Partial<typeof fakeLocation>; out: string | null; fix: boolean }[])(
    '$name',
    async ({ screen, set, out, fix }) => {
      storeForTest('role', '1');
      Object.assign(fakeLocation, set);
      await expect(checkLocationOnOpen(screen)).resolves.toBe(out);
      // Services are asked before permission here.
      expect(loc.servicesEnabled.mock.invocationCallOrder[0]).toBeLessThan(
        at(loc.permissionState.mock.invocationCallOrder, 0),
      );
      expect(dialogTitles()).toEqual(out === ENTRY_FAILURES.servicesOff ? [TURN_ON_TITLE] : []);
      // The entry check asks for 'best' accuracy where a submission asks for 'high'. The position
      // itself is not part of the result, which is null on success.
      expect(loc.currentPosition.mock.calls).toEqual(fix ? [['best']] : []);
      // The entry check never touches the overlay and never shows a message.
      expect(overlayVisible.get()).toBe(false);
      expect(currentBar.get()).toBeNull();
    },
  );

  // The null result equals a success, so the untouched mocks are what prove that the check was
  // skipped.
  test('role "2" on the dashboard: nothing is asked, even with services off', async () => {
    storeForTest('role', '2');
    fakeLocation.services = false;
    await expect(checkLocationOnOpen('HomeScreen')).resolves.toBeNull();
    expect(loc.servicesEnabled).not.toHaveBeenCalled();
    expect(loc.permissionState).not.toHaveBeenCalled();
    expect(openLayers.get()).toHaveLength(0);
  });

  test('role "2" elsewhere is checked like any other', async () => {
    storeForTest('role', '2');
    fakeLocation.services = false;
    await expect(checkLocationOnOpen('VisitListScreen')).resolves.toBe(ENTRY_FAILURES.servicesOff);
  });

  test('a platform failure resolves with a failure text instead of rejecting', async () => {
    storeForTest('role', '1');
    // Rejects a single call, so the second check below gets past services and reaches the failing
    // fix.
    loc.servicesEnabled.mockRejectedValueOnce(new Error('no location module'));
    await expect(checkLocationOnOpen('HomeScreen')).resolves.toBe(ENTRY_FAILURES.failed);
    fakeLocation.fix = new Error('no signal');
    // Uses the visit form because the dashboard's entry check requests no fix and would succeed
    // here.
    await expect(checkLocationOnOpen('VisitFormScreen')).resolves.toBe(ENTRY_FAILURES.failed);
  });
});
