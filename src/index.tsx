import { registerRootComponent } from 'expo';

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

startChecksBeforeRender();
registerRootComponent(() => <AppRoot />);
