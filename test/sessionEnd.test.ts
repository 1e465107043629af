import * as SecureStore from 'expo-secure-store';

import { info } from '../src/api/info';
import { callServer } from '../src/api/request';
import { logout } from '../src/screens/profile/ProfileScreen';
import { storeForTest } from '../src/session/session';
import { fakeServer } from './fakeServer';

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
