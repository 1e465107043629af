import Constants from 'expo-constants';

import { settings } from '../config';
import type { StoreVersion, StoreVersionSource } from './types';

export type { StoreVersion, StoreVersionSource };

// The same rule as on the phone: without a source of the store's version, nothing is forced.
let source: StoreVersionSource | null = null;

export function setStoreVersionSource(next: StoreVersionSource | null): void {
  source = next;
}

/** The page's own version (the app config's), the store's version and the store page, or 'not-in-store'. */
export async function lookupStoreVersion(): Promise<StoreVersion | 'not-in-store'> {
  try {
    if (!source || !settings.storeId) return 'not-in-store';
    const found = await source(settings.storeId);
    if (!found) return 'not-in-store';
    return {
      installed: Constants.expoConfig?.version ?? '',
      store: found.version,
      link: found.link || settings.storeLink,
    };
  } catch {
    return 'not-in-store';
  }
}
