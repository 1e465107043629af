import { useValue } from '../../base/store';
import { StyleSheet, View } from 'react-native';

import { AuthPageShown } from '../../ui/form/AuthFrame';
import { LoadingOverlayHost } from '../../ui/LoadingOverlayHost';
import { MessageBarHost } from '../../ui/MessageBarHost';
import { LoginScreen } from '../auth/LoginScreen';
import { loginBeforeStack } from '../auth/loginBeforeStack';
import { decorative } from '../../ui/elements';

/**
 * The login page drawn before the page stack has loaded. Once the stack is up it lies over the
 * stack's first login page, out of sight (but kept, with what was typed) while a page covers that one.
 */
export function LoginBeforeStack() {
  const phase = useValue(loginBeforeStack);
  // Built under the start-up image: laid out in full (a hidden page would be laid out at size 0,
  // and shift when shown), but neither seen nor reachable.
  const built = phase === 'built';
  return (
    <View
      style={[styles.layer, built && styles.unseen, phase === 'covered' && styles.hidden]}
      pointerEvents={built ? 'none' : 'auto'}
      {...(built ? decorative : {})}
    >
      <AuthPageShown.Provider value={phase === 'shown'}>
        <LoginScreen />
      </AuthPageShown.Provider>
    </View>
  );
}

/** The loading overlay and the message bars: the login page needs both before the stack is there. */
export function FeedbackHosts() {
  return (
    <>
      <LoadingOverlayHost />
      <MessageBarHost />
    </>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  unseen: { opacity: 0 },
  hidden: { display: 'none' },
});
