/*
 * Draws the page for the first sign-in step by placing `LoginForm` in `AuthFrame`; the form keeps
 * the typed number, while the footer link only opens the policy page.
 */
import { Text } from 'react-native';

import { AuthFrame } from '../../ui/form/AuthFrame';
import { TextLink } from '../../ui/form/TextLink';
import { LoginForm, openPrivacyPolicy, styles } from './forms';

/** Sign-in, first step: the mobile number. */
export function LoginScreen() {
  return (
    <AuthFrame
      footer={
        <>
          <Text style={styles.footerText}>By logging in, You agree to our </Text>
          <TextLink label="Privacy Policy" onPress={() => void openPrivacyPolicy()} />
        </>
      }
    >
      <LoginForm />
    </AuthFrame>
  );
}
