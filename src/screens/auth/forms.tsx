/*
 * Holds what the sign-in screens share: the login form, the two footer links and the common text
 * styles. A typed number passes through `mobileFieldText` into the form's state, is checked on
 * submit, and goes to the server; only an accepted answer opens the OTP page, with the number as
 * its route parameter. The form does no navigation on a refusal, so the number stays ready for
 * another try.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { auth } from '../../api/auth';
import { settings } from '../../config';
import { push } from '../../navigation/navigationRef';
import { openLink } from '../../platform/links';
import { RoundedButton } from '../../ui/elements';
import { DigitsField } from '../../ui/form/DigitsField';
import { successSnackBar } from '../../ui/messageBars';
import { hideOverlay, showOverlay } from '../../ui/overlay';
import { useSubmit } from '../../ui/submit';
import { colors, font } from '../../base/theme';
import { MOBILE_MAX, isValidMobile, mobileFieldText } from './fields';

/** The privacy policy page in the browser (also offered by the menu); silent when it cannot be opened. */
export function openPrivacyPolicy(): Promise<boolean> {
  return openLink(settings.privacyPolicy);
}

/** The maker's site in the browser, under the loading overlay while it opens. */
export async function openMakerSite(): Promise<void> {
  showOverlay();
  // The `finally` takes the overlay down even if opening the link throws; otherwise it would stay
  // over the page.
  try {
    await openLink(settings.makerSite);
  } finally {
    hideOverlay();
  }
}

/** The login form: the mobile number and the "Login" button. */
export function LoginForm() {
  const [mobile, setMobile] = useState('');

  // Called by way of `run`, from both the button and the keyboard's submit key.
  const requestOtp = async () => {
    // The pattern admits 10 to 12 digits, but the field keeps at most ten, so here exactly ten
    // pass: "987650000" has nine and sends nothing.
    if (!isValidMobile(mobile)) {
      successSnackBar('Please Enter Valid Number');
      return;
    }
    const outcome = await auth.login(mobile);
    // A push, not a reset: this page stays below with its state, which is how "Change No." finds
    // the number still filled in.
    if (outcome.ok) push('Otp', { mobile });
  };
  const { run, isLoading } = useSubmit(requestOtp);

  return (
    <>
      <Text accessibilityRole="header" style={styles.heading}>
        Login
      </Text>
      <DigitsField
        label="Mobile Number"
        hint="Enter Mobile Number"
        value={mobile}
        max={MOBILE_MAX}
        filter={mobileFieldText}
        onChange={setMobile}
        onSubmitEditing={() => run()}
        keyboardType="phone-pad"
        inputMode="tel"
        returnKeyType="go"
        autoComplete="off"
      />
      <View style={styles.buttonRow}>
        <RoundedButton label={isLoading ? 'Loading...' : 'Login'} onPress={() => run()} />
      </View>
    </>
  );
}

export const styles = StyleSheet.create({
  heading: { ...font(600), fontSize: 26, color: colors.brand, textAlign: 'center', marginBottom: 24 },
  buttonRow: { marginTop: 28 },
  footerText: { ...font(400), fontSize: 14, color: colors.nearBlack },
});
