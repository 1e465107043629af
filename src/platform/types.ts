// What a native module and its web twin share, defined once so the twins cannot drift apart.

/** The location permission as the gate sees it. */
export type PermissionState = 'refused' | 'refusedPermanently' | 'granted';

/** 'best' is the finest level the phone offers, 'high' the one below it. */
export type FixAccuracy = 'best' | 'high';

export type Position = { latitude: number; longitude: number };

/** A fix that takes longer than this ends like a failed fix, so no overlay stays up for ever. */
export const FIX_TIME_LIMIT_MS = 30_000;

/** How a share ended: the share sheet, the clipboard where there is none, or nothing. */
export type ShareResult = 'shared' | 'copied' | 'none';

export type StoreVersion = { installed: string; store: string; link: string };
