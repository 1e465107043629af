import { StatusBar } from 'expo-status-bar';
import { useRef, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  Image,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { callServer } from '../../api/request';
import { settings } from '../../config';
import { push } from '../../navigation/navigationRef';
import { openLink } from '../../platform/links';
import { successSnackBar } from '../../ui/messageBars';
import { hideOverlay, showOverlay } from '../../ui/overlay';
// Header and the phone icon come without the SVG library, which the first screens do without.
import { Header } from '../../ui/Header';
import { RoundedButton } from '../../ui/elements';
import { colors, font } from '../../ui/theme';
import { MOBILE_MAX, digitsOnly, isValidMobile } from './fields';

const phoneIcon = require('../../../assets/icon/phone.png');

/** Login and OTP share this frame: black status bar, logo, the form in a white panel, a line at the bottom. */
export function AuthFrame({ children, footer }: { children: ReactNode; footer: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      {/* Edge to edge, the status bar has no colour of its own: this strip is it. */}
      <View style={[styles.statusStrip, { height: insets.top }]} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Header />
          <View style={styles.panel}>{children}</View>
        </ScrollView>
        <View style={[styles.footer, { paddingBottom: insets.bottom }]}>{footer}</View>
      </KeyboardAvoidingView>
    </View>
  );
}

/** A text in brand red that opens something; tall enough to hit. */
export function TextLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.link}>
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

type DigitsFieldProps = {
  label: string;
  hint: string;
  value: string;
  max: number;
  onChange: (text: string) => void;
} & Pick<TextInputProps, 'keyboardType' | 'inputMode' | 'textContentType' | 'autoComplete'>;

// The box around the field shows focus; the browser's own ring inside it would double it.
const webNoFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;

/** An outlined field that keeps digits only, at most `max`, with the phone glyph in front. */
export function DigitsField({ label, hint, value, max, onChange, ...input }: DigitsFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.field, focused && styles.fieldFocused]}>
        <Image
          source={phoneIcon}
          style={[styles.phoneIcon, { tintColor: focused ? colors.brand : colors.greyArrow }]}
        />
        <TextInput
          {...input}
          accessibilityLabel={label}
          placeholder={hint}
          placeholderTextColor={colors.valueGrey}
          value={value}
          // The limit applies after dropping other characters, so pasted "98765 43210" keeps ten digits.
          onChangeText={(t) => onChange(digitsOnly(t, max))}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          style={[styles.input, webNoFocusRing]}
        />
      </View>
    </>
  );
}

/** The privacy policy page in the browser (also offered by the menu); silent when it cannot be opened. */
export function _launchUrlPrivacyPolicy(): Promise<boolean> {
  return openLink(settings.privacyPolicy);
}

/** The maker's site in the browser, under the loading overlay while it opens. */
export async function _launchUrlTavro(): Promise<void> {
  showOverlay();
  try {
    await openLink(settings.makerSite);
  } finally {
    hideOverlay();
  }
}

/** The login form: the mobile number and the "Login" button. */
export function InputWrapper() {
  const [mobile, setMobile] = useState('');
  const [isLoading, setLoading] = useState(false);
  // The flag as of now, not as of the last render: a quick second tap must see it.
  const busy = useRef(false);

  const createAccountPressed = async () => {
    busy.current = true;
    setLoading(true);
    showOverlay();
    try {
      if (!isValidMobile(mobile)) {
        successSnackBar('Please Enter Valid Number');
        return;
      }
      const outcome = await callServer({ path: 'login', body: { mobile, role: 'emp' }, onSuccess: 'message' });
      if (outcome.ok) push('Otp', { mobile });
    } finally {
      hideOverlay();
      busy.current = false;
      setLoading(false);
    }
  };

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
        onChange={setMobile}
        keyboardType="phone-pad"
        inputMode="tel"
        autoComplete="off"
      />
      <View style={styles.buttonRow}>
        <RoundedButton
          label={isLoading ? 'Loading...' : 'Login'}
          onPress={() => {
            if (!busy.current) void createAccountPressed();
          }}
        />
      </View>
    </>
  );
}

export const styles = StyleSheet.create({
  phoneIcon: { width: 22, height: 22 },
  page: { flex: 1, backgroundColor: colors.white },
  statusStrip: { backgroundColor: colors.black },
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 10, paddingVertical: 24 },
  panel: {
    marginTop: 24,
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 24,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
  },
  heading: { ...font(600), fontSize: 26, color: colors.brand, textAlign: 'center', marginBottom: 24 },
  label: { ...font(500), fontSize: 15, color: colors.brand, marginBottom: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderWidth: 1,
    borderColor: colors.valueGrey,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  fieldFocused: { borderColor: colors.brand, borderWidth: 2, paddingHorizontal: 11 },
  input: {
    ...font(400),
    flex: 1,
    minHeight: 48,
    marginLeft: 10,
    fontSize: 16,
    color: colors.nearBlack,
  },
  buttonRow: { marginTop: 28 },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  footerText: { ...font(400), fontSize: 14, color: colors.nearBlack },
  link: { minHeight: 48, justifyContent: 'center' },
  linkText: { ...font(600), fontSize: 14, color: colors.brand },
});
