/*
 * Draws a menu of three entries and carries out what each one does when pressed. The screen keeps
 * no state: a press calls one of the exported functions, which passes a text or an address from
 * the settings to the platform's link helpers. Sharing waits for the outcome, because one of its
 * results needs a message to the user; the two page openers ignore theirs.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import ContactUsIcon from '../../../assets/icon/contact-us.svg';
import PrivacyPolicyIcon from '../../../assets/icon/privacy-policy.svg';
import ShareAppIcon from '../../../assets/icon/share-app.svg';
import { settings } from '../../config';
import { openLink, shareText } from '../../platform/links';
import { TabTitle } from '../../ui/elements';
import { HeaderWithoutHome } from '../../ui/headers';
import { successSnackBar } from '../../ui/messageBars';
import { borderedCard, colors, font } from '../../base/theme';
import { Page } from '../../ui/Page';

export async function shareApp(): Promise<void> {
  // The result decides whether the user hears anything: "copied" raises the bar, while any other
  // value ends quietly.
  const result = await shareText(`Tavro India Marketing Application ${settings.storeLink}`);
  // Browsers without a share sheet get the text on the clipboard; say so.
  if (result === 'copied') successSnackBar('Link copied to the clipboard');
}

/** Silent when the page cannot be opened. */
export async function openContactPage(): Promise<void> {
  await openLink(settings.contactPage);
}

/**
 * The result of openLink is dropped, so a page that fails to open leaves the menu unchanged and
 * shows no message.
 */
export async function openPrivacyPolicy(): Promise<void> {
  await openLink(settings.privacyPolicy);
}

function MenuEntry({
  title,
  Icon,
  iconSize,
  ruled,
  onPress,
}: {
  title: string;
  /**
   * The capital letter matters: JSX takes a lower-case tag for a built-in element, so a prop named
   * "icon" could not be rendered as a component.
   */
  Icon: ComponentType<SvgProps>;
  iconSize: number;
  /**
   * Draws a line above and below the title. Setting it on the middle entry alone separates all
   * three; setting it on neighbours too would double the lines.
   */
  ruled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.entry}>
      <View style={styles.iconBox}>
        <Icon width={iconSize} height={iconSize} color={colors.brand} />
      </View>
      <View style={[styles.titleBox, ruled && styles.ruled]}>
        <Text style={styles.title}>{title}</Text>
      </View>
    </Pressable>
  );
}

/** Three ways out of the app: share it, the maker's contact page, the privacy policy. */
export function MenuScreen() {
  return (
    <Page scroll contentStyle={styles.content}>
      <HeaderWithoutHome />
      <View style={styles.body}>
        <TabTitle text="Menu" />
        <View style={styles.card}>
          <MenuEntry title="Share App" Icon={ShareAppIcon} iconSize={25} onPress={() => void shareApp()} />
          <MenuEntry
            title="Contact Us"
            Icon={ContactUsIcon}
            iconSize={25}
            ruled
            onPress={() => void openContactPage()}
          />
          <MenuEntry
            title="Privacy Policy"
            Icon={PrivacyPolicyIcon}
            iconSize={20}
            onPress={() => void openPrivacyPolicy()}
          />
        </View>
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  body: { paddingHorizontal: 16, paddingTop: 8 },
  card: {
    ...borderedCard,
    marginTop: 12,
    paddingVertical: 4,
    paddingHorizontal: 8,
  },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  iconBox: { width: 40, alignItems: 'center', marginRight: 12 },
  titleBox: { flex: 1, minHeight: 56, justifyContent: 'center' },
  ruled: {
    borderTopWidth: StyleSheet.hairlineWidth * 2,
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.lightGrey,
  },
  title: { ...font(500), color: colors.brand, fontSize: 18 },
});
