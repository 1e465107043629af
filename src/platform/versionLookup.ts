import { isObject } from '../base/objects';
import { settings } from '../config';
import type { StoreVersion } from './types';

/** A dead lookup address must not hold the start-up image for long. */
export const VERSION_LOOKUP_TIME_LIMIT_MS = 5000;

type FetchLike = (url: string, init: { signal: AbortSignal; headers: Record<string, string> }) => Promise<Response>;

/**
 * Only an https page may be opened from what the lookup says; anything else falls back to the store
 * link. Android lets the app query https browsers only, so an http link could not be opened there.
 */
function webLink(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  try {
    return new URL(raw).protocol === 'https:' ? raw : null;
  } catch {
    return null;
  }
}

/**
 * GET the version-lookup address: {"version": "1.2.10", "link": "…"} with the link optional.
 * Null when it gives no usable answer (no answer in time, not 200, not JSON, no version text).
 */
export async function fetchStoreVersion(
  url: string,
  fetchImpl: FetchLike = (u, init) => globalThis.fetch(u, init),
): Promise<{ version: string; link: string | null } | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), VERSION_LOOKUP_TIME_LIMIT_MS);
  try {
    // The body is read under the same limit: a server that stalls mid-answer counts as none.
    const answer = await Promise.race([
      (async () => {
        const res = await fetchImpl(url, { signal: abort.signal, headers: { Accept: 'application/json' } });
        if (res.status !== 200) return null;
        return JSON.parse(await res.text()) as unknown;
      })(),
      new Promise<null>((resolve) => abort.signal.addEventListener('abort', () => resolve(null))),
    ]);
    if (!isObject(answer) || typeof answer.version !== 'string') return null;
    return { version: answer.version, link: webLink(answer.link) };
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The installed version, the store's version and the store page, or 'not-in-store' when no
 * lookup address is set or it gave no usable answer. Never throws.
 */
export async function lookupWith(installed: string, fetchImpl?: FetchLike): Promise<StoreVersion | 'not-in-store'> {
  if (!settings.versionLookup) return 'not-in-store';
  const found = await fetchStoreVersion(settings.versionLookup, fetchImpl);
  if (!found) return 'not-in-store';
  return { installed, store: found.version, link: found.link ?? settings.storeLink };
}
