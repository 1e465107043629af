import { installFeedback } from './api/feedback';
import { resetTo } from './navigation/navigationRef';
import { errorSnackBar, successSnackBar } from './ui/messageBars';
import { hideOverlay, showOverlay } from './ui/overlay';

/** Connects the transport to the app's overlay, message bars and page stack. */
export function installAppFeedback(): void {
  installFeedback({
    showOverlay,
    hideOverlay,
    bar: (text, kind) => (kind === 'error' ? errorSnackBar : successSnackBar)(text),
    toLogin: () => resetTo('Login'),
  });
}
