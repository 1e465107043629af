import { Image } from 'expo-image';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import LogoutIcon from '../../../assets/icon/profile/logout.svg';
import { EMPTY_PROFILE, profile, type ProfileRead, type ProfileTexts } from '../../api/profile';
import { defaultProfileImageUrl, profilePictureUrl } from '../../api/urls';
import { signOut } from '../../session/session';
import { scaleDialog } from '../../ui/dialogs';
import { SubTitle } from '../../ui/elements';
import { CameraGlyph, EmailGlyph, PhoneGlyph } from '../../ui/glyphs';
import { HeaderWithoutHome } from '../../ui/headers';
import { successSnackBar } from '../../ui/messageBars';
import { useHeldPhotos } from '../../photos/heldPhotos';
import { showPhotoSheet } from '../../photos/photoFlow';
import { useLive } from '../../ui/submit';
import { colors, font } from '../../base/theme';
import { Page } from '../../ui/Page';

/**
 * Metro resolves `require` for images while bundling, so each path has to stay a literal string;
 * one put together at run time would not be found.
 */
const nameIcon = require('../../../assets/icon/profile/name.png');
const designationIcon = require('../../../assets/icon/profile/designation.png');

/** Loads the profile; `show` gets the values on status true. Failures keep the screen as it was. */
export async function loadProfile(show: (read: ProfileRead) => void): Promise<void> {
  const outcome = await profile.load();
  if (outcome.ok) show(outcome.data);
}

/** Ends the session on this device only; nothing is sent to the server. */
export function logout(): void {
  // Also closes this dialog, and leaves only the login page, so back reaches nothing of the old session.
  signOut();
  successSnackBar('Logged out successfully');
}

function openLogoutDialog(): void {
  scaleDialog({
    title: 'Logout',
    text: 'Are you sure to logout?',
    buttons: [
      { label: 'NO', onPress: (close) => close() },
      { label: 'YES', onPress: () => logout() },
    ],
  });
}

/** The signed-in employee's personal, payroll and loan data, and logout. */
export function ProfileScreen() {
  const [profileImageUrl, setProfileImageUrl] = useState(defaultProfileImageUrl);
  const [p, setTexts] = useState<ProfileTexts>(EMPTY_PROFILE);
  // The photo this screen uploaded; the server's picture again the next time the screen is built.
  const [pickedImage, setPickedImage] = useState<string | null>(null);
  // Its file goes once a newer one replaces it or the screen is left.
  const hold = useHeldPhotos([pickedImage]);

  const live = useLive();

  // Only a picture the server accepted is shown: a refusal keeps the old one, and the pipeline
  // has told the user why.
  const changePicture = useCallback(() => {
    showPhotoSheet('profile', ({ photo, outcome }) => {
      if (!outcome.ok) return;
      hold(photo);
      if (live()) setPickedImage(photo.uri);
    });
  }, [hold, live]);

  const show = useCallback(
    (read: ProfileRead) => {
      // The 401 rule may already have taken the screen away.
      if (!live()) return;
      if (read.profileImage !== null) {
        setProfileImageUrl(profilePictureUrl(read.profileImage));
      }
      setTexts(read.texts);
    },
    [live],
  );

  useEffect(() => {
    void loadProfile(show);
  }, [show]);

  return (
    <Page scroll contentStyle={styles.content}>
      <HeaderWithoutHome />
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text accessibilityRole="header" style={styles.title}>
            Profile
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Logout"
            onPress={openLogoutDialog}
            style={styles.logout}
          >
            <LogoutIcon width={20} height={20} color={colors.brand} />
          </Pressable>
        </View>

        <SubTitle text="Personal Information" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Change profile picture"
          onPress={changePicture}
          style={styles.pictureWrap}
        >
          <View style={styles.picture}>
            <Image
              testID="profile-picture"
              source={{ uri: pickedImage ?? profileImageUrl }}
              style={styles.pictureImage}
              contentFit="cover"
              // A server picture that is missing or cannot be decoded: the default one, never a blank.
              onError={() => {
                if (pickedImage === null) setProfileImageUrl(defaultProfileImageUrl);
              }}
              // The control around it carries the name; the picture itself adds nothing to it.
              accessibilityLabel=""
            />
          </View>
          {/* The badge only marks the picture as changeable: its glyph is decoration. */}
          <View style={styles.badge} aria-hidden>
            <CameraGlyph size={20} color={colors.brand65} />
          </View>
        </Pressable>

        <InfoBox label="Name" icon={<Image source={nameIcon} style={styles.boxIcon} contentFit="contain" />}>
          {p.name}
        </InfoBox>
        <InfoBox label="Email" icon={<EmailGlyph size={22} color={colors.brand} />}>
          {p.email}
        </InfoBox>
        <InfoBox label="Mobile Number" icon={<PhoneGlyph size={22} color={colors.brand} />}>
          {p.mobile}
        </InfoBox>
        <InfoBox
          label="Designation"
          icon={<Image source={designationIcon} style={styles.boxIcon} contentFit="contain" />}
        >
          {p.designation}
        </InfoBox>

        <SubTitle text="Payroll Information" />
        <View style={styles.card}>
          <Entry label="Basic " unit="( ₹ )" value={p.basicSalary} />
          <Entry label="HRA " unit="( ₹ )" value={`+ ${p.houseRent}`} tint={colors.green} />
          <Entry label="Travel Allowance " unit="( ₹ )" value={`+ ${p.travelAllowance}`} tint={colors.green} />
          <Entry label="Medical " unit="( ₹ )" value={`+ ${p.medical}`} tint={colors.green} />
          <Entry label="Gross " unit="( ₹ )" value={p.gross} />
          <Entry label="PF " unit="( % )" value={`- ${p.pf}`} tint={colors.errorRed} />
          <Entry label="ESIC " unit="( % )" value={`- ${p.esic}`} tint={colors.errorRed} />
          <Entry label="Professional Tax " unit="( ₹ )" value={`- ${p.professionalTax}`} tint={colors.errorRed} />
          <Entry label="On Hand Salary " unit="( ₹ )" value={p.onHand} />
        </View>

        <SubTitle text="Loan Information" />
        <View style={styles.card}>
          <Entry label="Loan Amount " unit="( ₹ )" value={p.loanAmount} />
          <Entry label="Installment Amount " unit="( ₹ )" value={p.installmentAmount} />
          <Entry label="Total Installments" value={p.totalInstallment} />
          <Entry label="Remaining Installments" value={p.remainingInstallment} />
        </View>
      </View>
    </Page>
  );
}

/** A read-only box under its label: the text can be neither edited nor selected. */
function InfoBox({ label, icon, children }: { label: string; icon: ReactNode; children: string }) {
  // The profile tests read the first child as the label and all text in the second as the value.
  // Keep that order, and keep text out of the icon, or the value they see changes. An empty string
  // still draws a box of full height, through `minHeight`.
  return (
    <View style={styles.field} testID="field">
      <Text style={styles.fieldLabel}>{label}</Text>
      <View style={styles.box}>
        {/* The label above says what the box holds; the icon only decorates it. */}
        <View style={styles.boxIconWrap} aria-hidden>
          {icon}
        </View>
        <Text selectable={false} style={styles.boxText}>
          {children}
        </Text>
      </View>
    </View>
  );
}

/** One payroll or loan figure: label and unit on one line, the value below. Green adds, red deducts. */
function Entry({ label, unit, value, tint }: { label: string; unit?: string; value: string; tint?: string }) {
  // The unit is nested in the label's text so both flow on one line; the gap between them is the
  // trailing space in the label, as in "Basic " plus "( ₹ )". A tint colours label, unit and value
  // alike. Without one, each falls back to its own colour.
  return (
    <View style={styles.entry} testID="figure">
      <Text style={[styles.entryLabel, { color: tint ?? colors.darkGrey }]}>
        {label}
        {unit !== undefined && <Text style={[styles.entryUnit, tint ? { color: tint } : null]}>{unit}</Text>}
      </Text>
      <Text style={[styles.entryValue, { color: tint ?? colors.valueGrey }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  body: { paddingHorizontal: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...font(500), color: colors.brand, fontSize: 21 },
  logout: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  pictureWrap: { alignSelf: 'center', width: 100, height: 100, marginVertical: 12 },
  picture: { width: 100, height: 100, borderRadius: 50, backgroundColor: colors.pictureGrey, overflow: 'hidden' },
  pictureImage: { width: 100, height: 100 },
  badge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.badgeWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: { marginTop: 12 },
  fieldLabel: { ...font(500), color: colors.brand, fontSize: 15, marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderWidth: 1,
    borderColor: colors.brand65,
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  boxIconWrap: { width: 24, alignItems: 'center', marginRight: 12 },
  boxIcon: { width: 22, height: 22 },
  boxText: { ...font(500), flex: 1, fontSize: 16, color: colors.nearBlack },
  card: {
    marginTop: 4,
    marginBottom: 8,
    borderWidth: 1.5,
    borderColor: colors.lightGrey,
    borderRadius: 5,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  entry: { paddingVertical: 6 },
  entryLabel: { ...font(500), fontSize: 18 },
  entryUnit: { ...font(500), fontSize: 14, color: colors.black },
  entryValue: { ...font(500), fontSize: 16, marginTop: 2 },
});
