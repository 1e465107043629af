/*
 * Takes the login pages through a sign-in that outlasts a reload, a refused number, and a session
 * refused while a second answer is still pending. The first journey fills in both forms by hand
 * and compares the requests with what was typed. The last one signs in through the harness and
 * answers the leave requests itself, which lets it decide when each reply arrives.
 */
import assert from 'node:assert/strict';

import { journey, startDemo } from './harness';

const demo = startDemo();

journey('sign in with mobile number and OTP, and stay signed in across a reload', async (page) => {
  await demo.control('/__test/reset', {});
  await page.goto(demo.url());
  const mobile = page.getByLabel('Mobile Number');
  await mobile.fill('98765 00001');
  // The field drops the space, so the number shown is the same as the one sent below.
  assert.equal(await mobile.inputValue(), '9876500001');
  await page.getByRole('button', { name: 'Login' }).click();

  await page.getByText('OTP Verification').waitFor();
  await page.getByText('OTP sent to your mobile number ending in 0001.').waitFor();
  await page.getByText('9876500001').waitFor();
  const login = await demo.last('login');
  // Compares the raw text, so the order of the keys and any extra field matter too.
  assert.equal(login.rawBody, '{"mobile":"9876500001","role":"emp"}');

  await page.getByLabel('One Time Password').fill('123456');
  await page.getByRole('button', { name: 'Verify' }).click();
  await page.getByText('OTP verified successfully.').waitFor();
  await page.getByText('Home', { exact: true }).first().waitFor();
  assert.equal(await page.getByLabel('Mobile Number').count(), 0);
  assert.equal(await page.getByLabel('One Time Password').count(), 0);
  const verify = await demo.last('verify');
  // The browser has no push token to offer.
  assert.deepEqual(verify.body, { mobile: '9876500001', otp: '123456', dToken: null });

  await page.reload();
  await page.getByTestId('splash-image').waitFor();
  await page.getByText('Home', { exact: true }).first().waitFor({ timeout: 10_000 });
  assert.equal(await page.getByLabel('Mobile Number').count(), 0);
  const check = await demo.last('user/getProfile');
  // The token kept from before the reload was sent with the profile request, and the demo
  // recognised it.
  assert.equal(check.authorization.known, true);
});

journey('an unknown number gets the server refusal and stays on login', async (page) => {
  await demo.control('/__test/reset', {});
  await page.goto(demo.url());
  await page.getByLabel('Mobile Number').fill('9999999999');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('This mobile number is not registered with us.').waitFor();
  await page.getByRole('button', { name: 'Login' }).waitFor();
  // After a refusal the number stays in the field, so it can be corrected without typing it all
  // again.
  assert.equal(await page.getByLabel('Mobile Number').inputValue(), '9999999999');
  assert.equal(await page.getByText('OTP Verification').count(), 0);
});

journey('a 401 arriving late on the login page keeps the number typed meanwhile', async (page) => {
  await demo.control('/__test/reset', {});
  await demo.signIn(page, '9876500002');
  const unauthenticated = {
    status: 401,
    contentType: 'application/json',
    body: '{"status":false,"message":"Unauthenticated"}',
  };
  // The balance meets the 401 at once; the history's 401 is held back until the number is typed.
  await page.route('**/api/public/api/leave/leaveData', (route) => route.fulfill(unauthenticated));
  // Does nothing until the history request arrives and the route handler puts the real release in
  // its place.
  let releaseHistory = () => {};
  const historyHeld = new Promise<void>((held) => {
    void page.route('**/api/public/api/leave/leaveHistory', async (route) => {
      // The release is assigned in the same synchronous run as this call, so it is ready by the
      // time the wait on historyHeld resumes.
      held();
      await new Promise<void>((release) => (releaseHistory = release));
      await route.fulfill(unauthenticated);
    });
  });
  await page.getByRole('tab', { name: 'Leaves' }).click();
  await historyHeld;
  const mobile = page.getByLabel('Mobile Number');
  // Filling waits for the login page, which the first 401 brings up. The second is still held, so
  // it can only arrive after the typing.
  await mobile.fill('9876500003');
  releaseHistory();
  await page.waitForResponse('**/api/public/api/leave/leaveHistory');
  // Give a reset, were there one, the time to draw.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // Signed in as ...02 but typed ...03: a form drawn anew, whether empty or showing the earlier
  // number, would not match.
  assert.equal(await mobile.inputValue(), '9876500003');
  assert.equal(await page.getByText('Unauthenticated').count(), 0);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('OTP Verification').waitFor();
});
