import { settings } from '../config';
import type { StoreVersion } from './types';
import { lookupWith } from './versionLookup';

export type { StoreVersion };

/** A web page is the build it came from: its version is the app config's, so an equal one never blocks. */
export function lookupStoreVersion(): Promise<StoreVersion | 'not-in-store'> {
  return lookupWith(settings.appVersion);
}
