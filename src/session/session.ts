import { backend } from './store';

export type SessionKey = 'token' | 'role' | 'mobile';

// Writes are visible to the next read at once; persisting happens in the background.
const mirror = new Map<SessionKey, string | null>();

export async function readSession(key: SessionKey): Promise<string | null> {
  if (mirror.has(key)) return mirror.get(key) ?? null;
  let value: string | null = null;
  try {
    value = await backend.get(key);
  } catch {
    value = null;
  }
  // A write that happened while we were reading wins.
  if (!mirror.has(key)) mirror.set(key, value);
  return mirror.get(key) ?? null;
}

export function writeSession(key: SessionKey, value: string): void {
  mirror.set(key, value);
  backend.set(key, value).catch(() => undefined);
}

export function removeSession(key: SessionKey): void {
  mirror.set(key, null);
  backend.remove(key).catch(() => undefined);
}

/** The 401 rule and logout end the session but keep the mobile number. */
export function endSession(): void {
  removeSession('token');
  removeSession('role');
}

/** Tests start from a clean slate. */
export function forgetSessionMirror(): void {
  mirror.clear();
}
