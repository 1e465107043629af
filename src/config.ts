import Constants from 'expo-constants';
import { Platform } from 'react-native';

export type Settings = {
  serverAddress: string;
  storeId: string;
  storeLink: string;
  makerSite: string;
  privacyPolicy: string;
  contactPage: string;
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
  const host = url.hostname;
  const loopback = LOOPBACK.has(host) || LOOPBACK.has(`[${host}]`) || host === '::1';
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`Server address must use https: "${raw}"`);
  }
  return `${url.protocol}//${url.host}`;
}

function readSettings(): { settings: Settings; error: string | null } {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Settings>;
  let raw = extra.serverAddress ?? '';
  if (!raw && Platform.OS === 'web' && typeof window !== 'undefined') raw = window.location.origin;
  let serverAddress = '';
  let error: string | null = null;
  try {
    serverAddress = checkServerAddress(raw);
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
    },
    error,
  };
}

const read = readSettings();

/** Build-time settings, read once. */
export const settings: Settings = read.settings;
/** Set when the server address was refused; the app shows it instead of starting. */
export const settingsError: string | null = read.error;
