import { StyleSheet, View } from 'react-native';

import { AuthPageShown } from '../../ui/form/AuthFrame';
import { LoadingOverlayHost } from '../../ui/LoadingOverlayHost';
import { MessageBarHost } from '../../ui/MessageBarHost';
import { LoginScreen } from '../auth/LoginScreen';
import { loginBeforeStack } from '../auth/loginBeforeStack';

/**
 * The login page drawn before the page stack has loaded. Once the stack is up it lies over the
 * stack's first login page, out of sight (but kept, with what was typed) while a page covers that one.
 */
export function LoginBeforeStack() {
  const { shown } = loginBeforeStack.use();
  return (
    <View style={[styles.layer, !shown && styles.hidden]}>
      <AuthPageShown.Provider value={shown}>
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
  hidden: { display: 'none' },
});
