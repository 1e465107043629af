export type StoreVersion = { installed: string; store: string; link: string };

/** A web page is always the latest version: there is no store to ask. */
export async function lookupStoreVersion(): Promise<StoreVersion | 'not-in-store'> {
  return 'not-in-store';
}
