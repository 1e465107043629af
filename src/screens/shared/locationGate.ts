import { pushShell } from '../../navigation/navigationRef';
import * as location from '../../platform/location';
import { currentSession, isCurrentSession, readSession } from '../../session/session';
import { scaleDialog } from '../../ui/dialogs';
import { successSnackBar } from '../../ui/messageBars';
import { hideOverlay } from '../../ui/overlay';
import { coordText } from './coords';

/** The screens that carry their own copy of the location dialogs. */
export type GateScreen = 'HomeScreen' | 'VisitListScreen' | 'VisitFormScreen';

/** The screens that submit with a position; the visit list only checks on entry. */
export type SubmitScreen = 'HomeScreen' | 'VisitFormScreen';

/**
 * What a dialog button does after the dialog closes:
 * - `close`: nothing more;
 * - `newShell`: a new shell (first tab) in the dialog's place. The dialog is no page of the stack
 *   here, so the shell goes on top of the screen that asked, as the header's back arrow does;
 * - `locationSettings` / `appSettings`: open that settings page;
 * - `locationSettingsThenCheck`: open the location settings page and, once the user is back, run
 *   the entry check again.
 */
export type GateAction = 'close' | 'newShell' | 'locationSettings' | 'locationSettingsThenCheck' | 'appSettings';

type DialogRow = { text: string; left: { label: string; action: GateAction }; right: GateAction };

type GateRow = {
  turnOn: DialogRow;
  /** The visit list never submits, so it has no permission dialog. */
  allow: DialogRow | null;
  /** The dashboard's check is skipped for this role. */
  skipRole: string | null;
  /** Ask for one fix at best accuracy at the end of the entry check (and drop it). */
  entryFix: boolean;
};

export const TURN_ON_TITLE = 'Turn On Location';
export const ALLOW_TITLE = 'Allow Location Permission';
export const REDIRECT_LABEL = 'Redirect Location Setting';
export const NO_POSITION_TEXT = 'Please Turn On Location and Allow Location';
export const BROWSER_LOCATION_TEXT = "Allow location for this site in your browser's settings, then try again.";

export const ENTRY_FAILURES = {
  servicesOff: 'Location services are disabled.',
  refused: 'Location permissions are denied',
  refusedPermanently: 'Location permissions are permanently denied, we cannot request permissions.',
  failed: 'The location check failed.',
} as const;

// The texts are the ones the users know, wording included.
export const GATE: Record<GateScreen, GateRow> = {
  HomeScreen: {
    turnOn: {
      text: 'To Access Tavro Application Turn On Location',
      left: { label: 'Back', action: 'close' },
      right: 'locationSettingsThenCheck',
    },
    allow: {
      text: "You are Don't allow to this application please manually go to setting and allow to location for use this application",
      // The dashboard is the home screen already.
      left: { label: 'Back To Home Screen', action: 'close' },
      right: 'appSettings',
    },
    skipRole: '2',
    entryFix: false,
  },
  VisitListScreen: {
    turnOn: {
      text: 'To Access The Lead Management Page Turn On Location',
      left: { label: 'Back To Home Screen', action: 'newShell' },
      right: 'locationSettingsThenCheck',
    },
    allow: null,
    skipRole: null,
    entryFix: true,
  },
  VisitFormScreen: {
    turnOn: {
      text: 'To Access The Visit Management Page Turn On Location',
      left: { label: 'Back To Home Screen', action: 'newShell' },
      right: 'locationSettings',
    },
    allow: {
      text: "You are Don't allow to this application please manually go to setting and allow to location for submit form",
      left: { label: 'Back To Home Screen', action: 'newShell' },
      right: 'appSettings',
    },
    skipRole: null,
    entryFix: true,
  },
};

function run(action: GateAction, screen: GateScreen): void {
  // A browser's settings cannot be opened from a page: say where they are instead.
  if (action !== 'close' && action !== 'newShell' && !location.settingsPagesAvailable) {
    successSnackBar(BROWSER_LOCATION_TEXT);
    return;
  }
  switch (action) {
    case 'close':
      return;
    case 'newShell':
      pushShell();
      return;
    case 'locationSettings':
      void location.openLocationSettings();
      return;
    case 'locationSettingsThenCheck': {
      // Back from the settings page after a sign-out: the screen that asked is gone.
      const session = currentSession();
      void location.openLocationSettings().then(() => {
        if (isCurrentSession(session)) void checkLocationOnOpen(screen);
      });
      return;
    }
    case 'appSettings':
      void location.openAppSettings();
      return;
  }
}

function present(title: string, row: DialogRow, screen: GateScreen): void {
  scaleDialog({
    title,
    text: row.text,
    buttons: [
      {
        label: row.left.label,
        onPress: (close) => {
          close();
          run(row.left.action, screen);
        },
      },
      {
        label: REDIRECT_LABEL,
        onPress: (close) => {
          close();
          run(row.right, screen);
        },
      },
    ],
  });
}

/** The screen's "Turn On Location" dialog. */
export function showTurnOnLocation(screen: GateScreen): void {
  present(TURN_ON_TITLE, GATE[screen].turnOn, screen);
}

/** The screen's "Allow Location Permission" dialog. */
export function showAllowPermission(screen: SubmitScreen): void {
  const row = GATE[screen].allow;
  if (row) present(ALLOW_TITLE, row, screen);
}

/**
 * Entry check, run when a screen is created: prompts but never blocks. Resolves with null on
 * success or with the failure's text (diagnostic only); it never rejects, since callers do not
 * wait for it.
 */
export async function checkLocationOnOpen(screen: GateScreen): Promise<string | null> {
  const row = GATE[screen];
  // A check of a session that has ended meanwhile shows nothing: its screen is gone.
  const session = currentSession();
  try {
    if (row.skipRole !== null && (await readSession('role')) === row.skipRole) return null;
    const services = await location.servicesEnabled();
    let permission = await location.permissionState();
    if (!services) {
      if (isCurrentSession(session)) showTurnOnLocation(screen);
      return ENTRY_FAILURES.servicesOff;
    }
    if (permission === 'refused') {
      permission = await location.requestPermission();
      if (permission === 'refused') return ENTRY_FAILURES.refused;
    }
    if (permission === 'refusedPermanently') return ENTRY_FAILURES.refusedPermanently;
    if (row.entryFix) await location.currentPosition('best');
    return null;
  } catch {
    return ENTRY_FAILURES.failed;
  }
}

export type SubmitOptions = {
  /** Runs on every path that ends the submission, right after the overlay is hidden (a form's busy flag). */
  onEnd?: () => void;
  /**
   * Runs after the permission steps and before the fix. Returning false ends the submission: the
   * caller has shown its own message; the check hides the overlay and calls `onEnd`.
   */
  beforeFix?: () => boolean | Promise<boolean>;
};

/**
 * Submission check, run inside a submission after the caller has shown the loading overlay.
 * Yields the position as two decimal texts, or null when the submission ended here (with a dialog
 * or a message, and the overlay hidden).
 */
export async function getSubmitPosition(
  screen: SubmitScreen,
  opts: SubmitOptions = {},
): Promise<{ lat: string; long: string } | null> {
  let ended = false;
  const end = () => {
    hideOverlay();
    if (!ended) opts.onEnd?.();
    ended = true;
    return null;
  };
  try {
    // Permission first, then services; the entry check asks the other way round.
    const permission = await location.permissionState();
    const services = await location.servicesEnabled();
    if (!services) {
      end();
      showTurnOnLocation(screen);
      return null;
    }
    if (permission !== 'granted') {
      // The two services report the same permission; should they disagree, the submission still
      // ends with the dialog rather than asking for a fix it may not get.
      const granted = await location.permissionServiceGranted();
      end();
      if (!granted) await location.requestPermission().catch(() => undefined);
      // Whatever the prompt's answer, the user starts the submission again.
      showAllowPermission(screen);
      return null;
    }
    if (opts.beforeFix && !(await opts.beforeFix())) return end();
    let lat = '';
    let long = '';
    try {
      const fix = await location.currentPosition('high');
      lat = coordText(fix.latitude);
      long = coordText(fix.longitude);
    } catch {
      // A failed or timed-out fix ends like empty coordinates.
    }
    if (!lat || !long) {
      end();
      successSnackBar(NO_POSITION_TEXT);
      return null;
    }
    return { lat, long };
  } catch {
    end();
    successSnackBar(NO_POSITION_TEXT);
    return null;
  }
}
