import Constants from 'expo-constants';
import { Platform } from 'react-native';

export type Settings = {
  serverAddress: string;
  storeId: string;
  storeLink: string;
  makerSite: string;
  privacyPolicy: string;
  contactPage: string;
  /** The version-lookup address, resolved and checked; empty when the build sets none. */
  versionLookup: string;
  /** The app config's own version: what a web page counts as installed. */
  appVersion: string;
};

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The server address must be https; plain http is only accepted for loopback hosts
 * used in development. Returns the address without a trailing slash, or throws.
 */
export function checkServerAddress(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`Server address is not a URL: "${raw}"`);
  }
  if (!isAllowed(url)) {
    throw new Error(`Server address must use https: "${raw}"`);
  }
  return `${url.protocol}//${url.host}`;
}

function isAllowed(url: URL): boolean {
  const host = url.hostname;
  const loopback = LOOPBACK.has(host) || LOOPBACK.has(`[${host}]`) || host === '::1';
  return url.protocol === 'https:' || (url.protocol === 'http:' && loopback);
}

/**
 * The version-lookup address: empty stays empty; a relative one is taken from the server
 * address. The same https rule as the server's applies to the result. Throws when refused.
 */
export function resolveVersionLookup(raw: string, serverAddress: string): string {
  if (!raw) return '';
  let url: URL;
  try {
    url = new URL(raw, `${serverAddress}/`);
  } catch {
    throw new Error(`Version lookup address is not a URL: "${raw}"`);
  }
  if (!isAllowed(url)) throw new Error(`Version lookup address must use https: "${raw}"`);
  return url.href;
}

function readSettings(): { settings: Settings; error: string | null } {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Settings>;
  let versionLookup = '';
  let raw = extra.serverAddress ?? '';
  if (!raw && Platform.OS === 'web' && typeof window !== 'undefined') raw = window.location.origin;
  let serverAddress = '';
  let error: string | null = null;
  try {
    serverAddress = checkServerAddress(raw);
    versionLookup = resolveVersionLookup(extra.versionLookup ?? '', serverAddress);
  } catch (e) {
    error = (e as Error).message;
  }
  return {
    settings: {
      serverAddress,
      storeId: extra.storeId ?? '',
      storeLink: extra.storeLink ?? '',
      makerSite: extra.makerSite ?? '',
      privacyPolicy: extra.privacyPolicy ?? '',
      contactPage: extra.contactPage ?? '',
      versionLookup,
      appVersion: Constants.expoConfig?.version ?? '',
    },
    error,
  };
}

const read = readSettings();

/** Build-time settings, read once. */
export const settings: Settings = read.settings;
/** Set when the server address was refused; the app shows it instead of starting. */
export const settingsError: string | null = read.error;
