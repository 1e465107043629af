import * as Application from 'expo-application';

import { settings } from '../config';

export type StoreVersion = { installed: string; store: string; link: string };

/** Asks the store for the version it offers under a store identifier; null when the app is not listed. */
export type StoreVersionSource = (storeId: string) => Promise<{ version: string; link?: string } | null>;

// No store lookup ships with the app yet, so every start counts as "not in the store" and no
// update is ever forced. The Play in-app update module (its update info carries the store's
// version) plugs in here through setStoreVersionSource.
let source: StoreVersionSource | null = null;

export function setStoreVersionSource(next: StoreVersionSource | null): void {
  source = next;
}

/** The installed version, the store's version and the store page, or 'not-in-store'. Never throws. */
export async function lookupStoreVersion(): Promise<StoreVersion | 'not-in-store'> {
  try {
    if (!source || !settings.storeId) return 'not-in-store';
    const found = await source(settings.storeId);
    if (!found) return 'not-in-store';
    return {
      installed: Application.nativeApplicationVersion ?? '',
      store: found.version,
      link: found.link || settings.storeLink,
    };
  } catch {
    return 'not-in-store';
  }
}
