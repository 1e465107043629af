import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, startDemo } from './harness';

const demo = startDemo();

journey('a pasted number keeps its last ten digits, typing key by key keeps the first ten', async (page) => {
  await page.goto(demo.url());
  const mobile = page.getByLabel('Mobile Number');
  await mobile.click();
  // One input event with the whole text, as a paste or an autofill gives.
  await page.keyboard.insertText('+91 98765 00001');
  // The pasted text holds the digits 919876500001; dropping the leading 91 leaves ten.
  assert.equal(await mobile.inputValue(), '9876500001');
  await mobile.clear();
  await mobile.pressSequentially('+91 98765 00001');
  // The same digits arriving singly fill the field at 9198765000, so the final 0 and 1 are
  // ignored.
  assert.equal(await mobile.inputValue(), '9198765000');
});

journey('Enter signs in from the keyboard alone; the OTP field has the focus on arrival', async (page) => {
  await demo.control('/__test/reset', {});
  await page.goto(demo.url());
  await page.getByLabel('Mobile Number').fill('9876500001');
  await page.getByLabel('Mobile Number').press('Enter');
  const otp = page.getByLabel('One Time Password');
  await otp.waitFor();
  // The typing below goes to whichever element has the focus, so a visible field is not enough to
  // wait for.
  await page.waitForFunction(() => (document.activeElement as HTMLInputElement | null)?.placeholder === 'Enter OTP');
  await page.keyboard.type('123456');
  await page.keyboard.press('Enter');
  await page.getByRole('tab', { name: 'Home' }).waitFor();
});

/** The box of the last logo shown on the page once it has not moved for three frames. */
async function settledLogoBox(page: Page) {
  const handle = await page.waitForFunction(
    () => {
      const w = window as unknown as { lastLogo?: string; sameFrames?: number };
      // A page out of sight (covered, or built under the start-up image) has no box or no opacity.
      const logos = [...document.querySelectorAll('[aria-label="Tavro"]')].filter((l) =>
        l.checkVisibility({ opacityProperty: true }),
      );
      const r = logos[logos.length - 1]?.getBoundingClientRect();
      const box = r ? JSON.stringify({ x: r.x, y: r.y, width: r.width, height: r.height }) : '';
      w.sameFrames = box && box === w.lastLogo ? (w.sameFrames ?? 0) + 1 : 0;
      w.lastLogo = box;
      return w.sameFrames >= 3 ? box : null;
    },
    undefined,
    { polling: 'raf' },
  );
  return JSON.parse((await handle.jsonValue()) as string);
}

for (const [width, height] of [
  [412, 915],
  [360, 640],
] as const) {
  journey(`the logo stays where it is from the login screen to the OTP screen (${width} × ${height})`, async (page) => {
    await page.setViewportSize({ width, height });
    await page.goto(demo.url());
    await page.getByLabel('Mobile Number').fill('9876500001');
    const onLogin = await settledLogoBox(page);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByLabel('One Time Password').waitFor();
    // The login page stays below the OTP page, out of sight: the OTP page's logo is the one shown.
    assert.deepEqual(await settledLogoBox(page), onLogin);
  });
}

/** Holds the page stack's script until the returned function is called; `asked` settles once it is requested. */
async function holdStack(page: Page) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const asked = page.waitForRequest(/\/AppShell-[^/]*\.js$/);
  await page.route(/\/AppShell-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return { asked, release };
}

/** The stack arms the browser's back button as it mounts: its mark in the history says it is up. */
const stackMounted = (page: Page) =>
  page.waitForFunction(() => (history.state as Record<string, unknown> | null)?.tavroBack !== undefined);

journey('typing goes on as the page stack arrives: one field, the same focus, caret and text', async (page) => {
  const stack = await holdStack(page);
  await page.goto(demo.url());
  const mobile = page.getByLabel('Mobile Number');
  // The first touch asks for the stack at once, if the page has not gone idle before.
  await mobile.click();
  await stack.asked;
  await page.keyboard.type('98765');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  // Keys pressed while the stack's script arrives and renders: they interrupt its first render.
  stack.release();
  await page.keyboard.type('000', { delay: 25 });
  await stackMounted(page);
  await page.keyboard.type('01');
  assert.equal(await mobile.inputValue(), '9870000165');
  assert.equal(await mobile.evaluate((el) => (el as HTMLInputElement).selectionStart), 8);
  assert.ok(await mobile.evaluate((el) => el === document.activeElement), 'the field keeps the focus');
});

journey(
  '"Login" pressed before the page stack has loaded: the bar, then the OTP screen, and back to the number',
  async (page) => {
    await demo.control('/__test/reset', {});
    const stack = await holdStack(page);
    await page.goto(demo.url());
    const mobile = page.getByLabel('Mobile Number');
    await mobile.click();
    await stack.asked;
    await page.keyboard.type('9876500001');
    const answered = page.waitForResponse((r) => r.url().endsWith('/login'));
    await page.getByRole('button', { name: 'Login' }).click();
    await answered;
    await page.getByText('OTP sent to your mobile number ending in 0001.').waitFor();
    stack.release();
    await page.getByLabel('One Time Password').waitFor();
    await page.getByRole('button', { name: 'Change No.' }).click();
    assert.equal(await page.getByLabel('Mobile Number').inputValue(), '9876500001');
  },
);
