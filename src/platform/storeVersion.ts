import * as Application from 'expo-application';

import { settings } from '../config';
import type { StoreVersion } from './types';
import { lookupWith } from './versionLookup';

export type { StoreVersion };

/** The store's version against the one installed on this phone. */
export function lookupStoreVersion(): Promise<StoreVersion | 'not-in-store'> {
  return lookupWith(Application.nativeApplicationVersion ?? settings.appVersion);
}
