import * as Linking from 'expo-linking';
import { Share } from 'react-native';

import type { ShareResult } from './types';

/** Opens a web link in the browser after asking whether it can be opened; silent when it can't. */
export async function openLink(url: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(url))) throw new Error(`Could not launch ${url}`);
    await Linking.openURL(url);
    return true;
  } catch {
    // The failure is not shown to the user.
    return false;
  }
}

/** This app's page in the system settings. */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // nothing to open
  }
}

/** The platform share sheet with a text and no subject. */
export async function shareText(message: string): Promise<ShareResult> {
  try {
    await Share.share({ message });
    return 'shared';
  } catch {
    return 'none';
  }
}
