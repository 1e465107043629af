import * as SecureStore from 'expo-secure-store';

import { info } from '../src/api/info';
import { callServer } from '../src/api/request';
import { logout } from '../src/screens/profile/ProfileScreen';
import { act } from '@testing-library/react-native';

import { currentSession, signOut, startSession, storeForTest } from '../src/session/session';
import { closeBar, currentBar } from '../src/ui/messageBars';
import { deferred, fakeServer, type Answer } from './fakeServer';

// Once the session has ended, a request that a screen still on its way sends must not carry the old
// token: the token is read afresh for every request, and it is gone from storage too.

const notices = { status: true, message: 'Notices', data: [] };

test.each<[string, () => Promise<unknown>]>([
  ['logout', async () => logout()],
  // The rule is started, not awaited, by the request that met the 401.
  ['a 401', () => callServer({ path: 'leave/leaveData' })],
])('after %s the token is gone and the next request says "Bearer null"', async (_, end) => {
  const server = fakeServer({
    'notice/getNoticeApp': notices,
    'leave/leaveData': { statusCode: 401, body: { status: false, message: 'Unauthenticated' } },
  });
  storeForTest('token', 'old-token');
  storeForTest('role', '1');
  storeForTest('mobile', '9876500001');
  expect(await info.notices()).toMatchObject({ ok: true, data: [] });

  await end();
  // What the old screen does next: its own load, as it always does.
  await info.notices();

  const sent = server.to('notice/getNoticeApp').map((s) => s.headers.authorization);
  expect(sent).toEqual(['Bearer old-token', 'Bearer null']);
  const stored = await Promise.all(['token', 'role', 'mobile'].map((k) => SecureStore.getItemAsync(k)));
  expect(stored).toEqual([null, null, '9876500001']);
});

// A sign-out belongs to the session it ends: what the old session still has on its way ends
// without a trace, and it never ends the session after it.
describe('the 401 rule for the session that sent the request', () => {
  const stored = () => Promise.all(['token', 'role', 'mobile'].map((k) => SecureStore.getItemAsync(k)));

  test('a 401 to a request of a session that has ended since changes nothing, also after a new sign-in', async () => {
    const late = deferred<Answer>();
    fakeServer({ 'notice/getNoticeApp': () => late.promise });
    startSession({ token: 'old-token', role: '1', mobile: '9876500001' });
    const sent = info.notices();
    await act(async () => signOut());
    startSession({ token: 'new-token', role: '3', mobile: '9876500001' });
    await act(async () => closeBar());
    await act(async () => late.resolve({ statusCode: 401, body: { status: false, message: 'Unauthenticated' } }));
    await sent;
    expect(await stored()).toEqual(['new-token', '3', '9876500001']);
    expect(currentBar.get()).toBeNull();
  });

  test('two 401s of one session: the first signs out, the second finds no session to end', async () => {
    const second = deferred<Answer>();
    const unauthenticated = { statusCode: 401, body: { status: false, message: 'Unauthenticated' } };
    fakeServer({ 'leave/leaveData': unauthenticated, 'leave/leaveHistory': () => second.promise });
    startSession({ token: 'old-token', role: '1', mobile: '9876500001' });
    const late = callServer({ path: 'leave/leaveHistory', body: {} });
    await callServer({ path: 'leave/leaveData' });
    // The user signs in again before the second answer comes.
    startSession({ token: 'new-token', role: '1', mobile: '9876500001' });
    await act(async () => second.resolve(unauthenticated));
    await late;
    expect(await stored()).toEqual(['new-token', '1', '9876500001']);
  });

  test('a 401 to a request sent without a token changes nothing', async () => {
    fakeServer({ 'notice/getNoticeApp': { statusCode: 401, body: { status: false, message: 'Unauthenticated' } } });
    const before = currentSession();
    await callServer({ path: 'notice/getNoticeApp' });
    expect(currentSession()).toBe(before);
  });
});
