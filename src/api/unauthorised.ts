import { resetTo } from '../navigation/navigationRef';
import { endSession } from '../session/session';
import { hideOverlay, showOverlay } from '../ui/overlay';

/** The 401 rule: end the session and leave only the login screen on the stack. */
export async function unauthorised(): Promise<void> {
  showOverlay();
  endSession();
  hideOverlay();
  resetTo('Login');
}
