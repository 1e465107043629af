import { Text } from 'react-native';

import { AuthFrame, InputWrapper, TextLink, _launchUrlPrivacyPolicy, styles } from './forms';

/** Sign-in, first step: the mobile number. */
export function LoginScreen() {
  return (
    <AuthFrame
      footer={
        <>
          <Text style={styles.footerText}>By logging in, You agree to our </Text>
          <TextLink label="Privacy Policy" onPress={() => void _launchUrlPrivacyPolicy()} />
        </>
      }
    >
      <InputWrapper />
    </AuthFrame>
  );
}
