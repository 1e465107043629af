import { endSession } from '../session/session';
import { feedback } from './feedback';

/** The 401 rule: end the session and leave only the login screen on the stack. */
export async function unauthorised(): Promise<void> {
  feedback.showOverlay();
  endSession();
  feedback.hideOverlay();
  feedback.toLogin();
}
