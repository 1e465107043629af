/*
 * Takes the one-time code for a number and turns an accepted answer into a running session.
 * `OtpScreen` passes the number from the route's parameters to `OtpForm`, which holds the typed
 * code as its only state. The button and the keyboard's submit key share one `run`, so both go
 * through the same check and the same guard against a second request. On success the order is
 * fixed: session first, then the reset to the shell, then the server's message.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { auth } from '../../api/auth';
import { pop, resetTo } from '../../navigation/navigationRef';
import type { RootStackParamList } from '../../navigation/types';
import { getDevicePushToken } from '../../platform/push';
import { startSession } from '../../session/session';
import { RoundedButton } from '../../ui/elements';
import { successSnackBar } from '../../ui/messageBars';
import { AuthFrame } from '../../ui/form/AuthFrame';
import { DigitsField } from '../../ui/form/DigitsField';
import { TextLink } from '../../ui/form/TextLink';
import { hideOverlay } from '../../ui/overlay';
import { useSubmit } from '../../ui/submit';
import { colors, font } from '../../base/theme';
import { OTP_MAX, isValidOtp } from './fields';
import { openMakerSite, styles as shared } from './forms';

/** The OTP form; the number comes from the login screen and is read from there when needed. */
export function OtpForm({ mobile }: { mobile: string }) {
  // Changed by the field alone: neither a refusal nor a resend clears it, so the user can correct
  // one digit instead of typing six again.
  const [otp, setOtp] = useState('');

  // Runs through `useSubmit`, not directly; an early return ends the run and leaves the form in
  // place for another try.
  const verifyOtp = async () => {
    // The field holds at most six digits, so only exactly six pass: "12345" stops here, before the
    // push token is asked for or anything is sent.
    if (!isValidOtp(otp)) {
      successSnackBar('Please Enter Valid Otp');
      return;
    }
    // May be null, for instance on a device without a push token; the verification goes out all
    // the same.
    const dToken = await getDevicePushToken();
    const outcome = await auth.verify(mobile, otp, dToken);
    // A refusal ends here with no session started and no page changed.
    if (!outcome.ok) return;
    const { token, role, message } = outcome.data;
    // Must come before the reset, so that the shell's pages start with the session already set up.
    startSession({ token, role, mobile });
    hideOverlay();
    // Nothing of the sign-in stays below the shell.
    resetTo('Main');
    // A welcome without words shows no bar.
    if (message) successSnackBar(message);
  };
  const { run, isLoading } = useSubmit(verifyOtp);

  // Kept outside `useSubmit`: it raises no overlay, and two taps send two requests, even while a
  // verification is running.
  const resendOtp = () => auth.resendOtp(mobile);

  return (
    <>
      <Text accessibilityRole="header" style={shared.heading}>
        OTP Verification
      </Text>
      <Text style={styles.sent}>We sent an OTP via SMS on:</Text>
      <Text style={styles.number}>{mobile}</Text>
      <DigitsField
        label="One Time Password"
        hint="Enter OTP"
        value={otp}
        max={OTP_MAX}
        onChange={setOtp}
        onSubmitEditing={() => run()}
        // The user arrives here to type the code.
        autoFocus
        returnKeyType="go"
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        // React Native sends this to Android as "sms-otp"; browsers know it by this name.
        autoComplete="one-time-code"
      />
      <View style={shared.buttonRow}>
        <RoundedButton label={isLoading ? 'Loading...' : 'Verify'} onPress={() => run()} />
      </View>
      <View style={styles.row}>
        <TextLink label="Change No." role="button" onPress={pop} />
        <View style={styles.resend}>
          <Text style={shared.footerText}>{"Didn't Receive? "}</Text>
          <TextLink label="Resend" role="button" onPress={() => void resendOtp()} />
        </View>
      </View>
    </>
  );
}

/** Sign-in, second step: the OTP sent to the number from the login screen. */
export function OtpScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Otp'>) {
  return (
    <AuthFrame
      footer={
        <>
          <Text style={shared.footerText}>Powered By, </Text>
          <TextLink label="Tavro - Let's Build" onPress={() => void openMakerSite()} />
        </>
      }
    >
      <OtpForm mobile={route.params.mobile} />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  sent: { ...font(400), fontSize: 15, color: colors.nearBlack, textAlign: 'center' },
  number: { ...font(600), fontSize: 17, color: colors.brand, textAlign: 'center', marginTop: 4, marginBottom: 20 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
  },
  resend: { flexDirection: 'row', alignItems: 'center' },
});
