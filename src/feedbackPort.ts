import { installFeedback } from './api/feedback';
import { resetTo } from './navigation/navigationRef';
import { installSignOut } from './session/session';
import { closeAllLayers } from './ui/dialogs';
import { errorSnackBar, successSnackBar } from './ui/messageBars';
import { hideOverlay, showOverlay } from './ui/overlay';

/** Connects the transport and the session to the app's overlay, message bars, layers and page stack. */
export function installAppFeedback(): void {
  installFeedback({
    showOverlay,
    hideOverlay,
    bar: (text, kind) => (kind === 'error' ? errorSnackBar : successSnackBar)(text),
  });
  installSignOut({
    showOverlay,
    hideOverlay,
    closeLayers: () => closeAllLayers(),
    toLogin: () => resetTo('Login'),
  });
}
