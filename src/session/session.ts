import { backend } from './store';

export type SessionKey = 'token' | 'role' | 'mobile';

// Writes are visible to the next read at once; persisting happens in the background.
const mirror = new Map<SessionKey, string | null>();

/**
 * Which session the stored keys belong to: a new number at every start and every end. Work begun
 * in one session compares it when it ends, so a late answer of an old session changes nothing.
 */
let sessionNumber = 0;

export type SessionId = number;

export function currentSession(): SessionId {
  return sessionNumber;
}

export function isCurrentSession(id: SessionId): boolean {
  return id === sessionNumber;
}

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

/** The token to send, with the session it belongs to, read at the same moment. */
export async function readToken(): Promise<{ token: string | null; session: SessionId }> {
  const token = await readSession('token');
  return { token, session: sessionNumber };
}

function write(key: SessionKey, value: string): void {
  mirror.set(key, value);
  backend.set(key, value).catch(() => undefined);
}

function remove(key: SessionKey): void {
  mirror.set(key, null);
  backend.remove(key).catch(() => undefined);
}

/** A verified sign-in: the three keys of the session record. */
export function startSession({ token, role, mobile }: { token: string; role: string; mobile: string }): void {
  sessionNumber++;
  write('token', token);
  write('role', role);
  write('mobile', mobile);
}

/**
 * Forgets the session without leaving the page: the start-up check that the server refused.
 * The mobile number stays for the next sign-in.
 */
export function forgetSession(): void {
  sessionNumber++;
  remove('token');
  remove('role');
}

/** What the app does around a sign-out; installed at start, since the screens sit above this layer. */
export type SignOutPort = {
  showOverlay(): void;
  hideOverlay(): void;
  /** Every dialog, sheet, picker and list over the pages, except the forced update. */
  closeLayers(): void;
  /** Only the login page stays on the stack. */
  toLogin(): void;
};

let port: SignOutPort = { showOverlay() {}, hideOverlay() {}, closeLayers() {}, toLogin() {} };

export function installSignOut(installed: SignOutPort): void {
  port = installed;
}

/** Logout and the 401 rule: forget the session, close every layer and show the login page. */
export function signOut(): void {
  port.showOverlay();
  forgetSession();
  port.hideOverlay();
  port.closeLayers();
  port.toLogin();
}

/**
 * The 401 rule, for a request that carried `token` read in `session`: only a 401 to the token still
 * stored ends the session. One sent without a token, or by a session that has ended since (a
 * second 401 of the same moment, a request of the session before a new sign-in), changes nothing.
 */
export function signOutFor(sent: { token: string | null; session: SessionId }): boolean {
  if (sent.token === null || !isCurrentSession(sent.session)) return false;
  signOut();
  return true;
}

/**
 * Tests stand for a session stored by an earlier run of the app, also a partial one, which no
 * path of the app writes.
 */
export function storeForTest(key: SessionKey, value: string | null): void {
  if (value === null) remove(key);
  else write(key, value);
}

/** Tests start from a clean slate. */
export function forgetSessionMirror(): void {
  mirror.clear();
  // A new number, so nothing begun in an earlier test counts as current.
  sessionNumber++;
}
