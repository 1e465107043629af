import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { AppRoot, startChecksBeforeRender } from './App';
import { installAppFeedback } from './feedbackPort';
import { preparePush, subscribeToMessages } from './platform/push';
import { simpleDialog } from './ui/dialogs';

// Before any request: what the transport shows goes through the app's own hosts.
installAppFeedback();

// Push set-up runs its steps in order. The root is registered at once all the same: the native
// side asks for it as soon as the bundle has loaded, and nothing on the first screens needs the
// set-up; the message subscriptions start only once the channel they post to exists.
void preparePush().then(() => subscribeToMessages(simpleDialog));

// On a phone a message that arrives while the app is closed loads this whole bundle headless,
// with no page to show: the start-up checks wait for the root to mount there (App.tsx), or every
// such message would check the session (and a refusal end it unseen). The web has no such runs.
if (Platform.OS === 'web') startChecksBeforeRender();
registerRootComponent(() => <AppRoot />);
