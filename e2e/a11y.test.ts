/*
 * Drives the app in a browser through its login, tabs, forms and dialogs, and fails on the first
 * screen where axe reports a serious or critical finding other than colour contrast. A check first
 * waits for something that belongs to the new screen, so that axe does not read the previous one,
 * and then calls expectClean, which turns axeFindings into an assertion. Two further journeys
 * follow the keyboard focus into, around and out of a dialog. The journeys on the shared demo
 * reset it before they sign in; the update dialog runs on a demo of its own.
 */
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { journey, overlayGone, ownDemo, startDemo } from './harness';

const demo = startDemo();
const here = { latitude: 18.5204, longitude: 73.8567 };
const axeScript = path.join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');

/**
 * The part of an axe violation that is used here. A null impact is possible, and such a finding is
 * dropped by the filter in axeFindings; targets stay unknown because they are only printed as
 * JSON.
 */
type Finding = { id: string; impact: string | null; nodes: { target: unknown[] }[] };

/** Serious and critical findings of axe on the page as it is now; contrast is fixed by the design. */
async function axeFindings(page: Page): Promise<string[]> {
  // The axe global lives as long as the document, so later calls on the same page skip the
  // injection, while a full page load drops it and the next call injects it again.
  if (!(await page.evaluate(() => 'axe' in window))) {
    // From the page's own origin: its policy refuses inline scripts.
    await page.route('**/__axe.min.js', (route) => route.fulfill({ path: axeScript, contentType: 'text/javascript' }));
    // The route has to be in place before this tag asks for the script: the request is then
    // answered from the file on disk. The call returns once the script has loaded, so axe.run can
    // be used below.
    await page.addScriptTag({ url: demo.url('/__axe.min.js') });
  }
  // The web's Modal (react-native-web Modal/ModalContent.js) gets its dialog role one render after
  // its content, once shown: axe looks at the page as it stays, not at that frame.
  await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'), null, {
    timeout: 10_000,
  });
  // The function runs inside the page and its result is serialised on the way back, so each
  // violation is cut down to plain fields first.
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<{ violations: Finding[] }> } })
      .axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    return violations.map(({ id, impact, nodes }) => ({ id, impact, nodes: nodes.map((n) => ({ target: n.target })) }));
  });
  // One string per broken rule, with all its elements: a critical "button-name" on #a and #b
  // becomes `button-name (critical): ["#a"], ["#b"]`. Moderate, minor and null impacts are left
  // out.
  return found
    .filter((f) => (f.impact === 'serious' || f.impact === 'critical') && f.id !== 'color-contrast')
    .map((f) => `${f.id} (${f.impact}): ${f.nodes.map((n) => JSON.stringify(n.target)).join(', ')}`);
}

/**
 * Comparing the list itself with an empty one, rather than its length, keeps the findings in the
 * assertion error; the message adds which screen they belong to.
 */
async function expectClean(page: Page, where: string) {
  assert.deepEqual(await axeFindings(page), [], `axe on ${where}`);
}

/** What has the keyboard focus: its role and name, and whether it sits in a dialog. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the active element is the body: the role is then null, the name is the
    // text of the page and inDialog is false. An aria-label wins over the visible text.
    return {
      role: el?.getAttribute('role') ?? null,
      name: el?.getAttribute('aria-label') ?? el?.innerText ?? null,
      inDialog: !!el?.closest('[role="dialog"]'),
    };
  });

/** On the Profile tab, Enter on the focused logout icon: the dialog it opens. */
async function logoutByKeyboard(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('Personal Information', { exact: true }).waitFor();
  await overlayGone(page);
  // The button is focused before Enter is pressed, so it is the element that held the focus when
  // the dialog opened. The focus journey relies on that when it expects the focus back on it.
  await page.getByRole('button', { name: 'Logout' }).focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Logout' });
  await dialog.waitFor();
  return dialog;
}

journey(
  'no serious or critical accessibility findings from login to the logout dialog',
  async (page) => {
    await demo.control('/__test/reset', {});
    await page.goto(demo.url());
    await page.getByPlaceholder('Enter Mobile Number').waitFor();
    await expectClean(page, 'login');

    await page.getByPlaceholder('Enter Mobile Number').fill('9876500003');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByPlaceholder('Enter OTP').waitFor();
    await overlayGone(page);
    await expectClean(page, 'OTP');

    await page.getByPlaceholder('Enter OTP').fill('123456');
    await page.getByRole('button', { name: 'Verify', exact: true }).click();
    // Role 3 starts the day checked in: the check-out panel with its animation.
    await page.getByTestId('attendance-panel-2').waitFor();
    await overlayGone(page);
    await expectClean(page, 'home');

    await page.getByTestId('home-card-1').click();
    await page.getByTestId('calendar-title').waitFor();
    // Today is marked for this account, and a screen reader hears it.
    await page
      .getByRole('img', { name: /marked/ })
      .first()
      .waitFor();
    await overlayGone(page);
    await expectClean(page, 'presence');
    await page.getByRole('button', { name: /^Holiday List\s*Check Yearly Holidays$/ }).waitFor();

    await page.getByLabel('Back').click();
    // Each tab is paired with a text of its own screen, and axe runs only after that text shows.
    // The bar with these tabs is reached again through Back, just above.
    for (const [tab, text] of [
      ['Notices', 'Recent Notices'],
      ['Profile', 'Personal Information'],
      ['Menu', 'Share App'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByText(text, { exact: true }).first().waitFor();
      await overlayGone(page);
      await expectClean(page, tab);
    }

    const dialog = await logoutByKeyboard(page);
    await expectClean(page, 'the logout dialog');

    // Measured once it has finished growing.
    await page.waitForFunction(() => {
      // The bounding rectangle includes a scale transform and offsetWidth does not: a 300 px
      // dialog drawn at 0.9 measures 270 against 300 and the wait goes on. At full size only the
      // rounding of offsetWidth is left, hence the half pixel.
      const d = document.querySelector<HTMLElement>('[role="dialog"]');
      return !!d && Math.abs(d.getBoundingClientRect().width - d.offsetWidth) < 0.5;
    });
    const no = await dialog.getByRole('button', { name: 'NO' }).boundingBox();
    // At least 48 CSS pixels both ways. The box is null when the button is not visible, and that
    // fails here too instead of throwing on a missing width.
    assert.ok(no && no.width >= 48 && no.height >= 48, `NO is ${no?.width} x ${no?.height}`);
  },
  { geolocation: here },
);

journey(
  'a dialog takes the focus, keeps Tab inside, closes on Escape and gives the focus back',
  async (page) => {
    await demo.control('/__test/reset', {});
    await demo.signIn(page, '9876500003');
    const dialog = await logoutByKeyboard(page);
    // Tab moves on from wherever the focus is, so pressing it before the focus has entered the
    // dialog would start from the logout icon in the page below.
    await page.waitForFunction(() => !!document.activeElement?.closest('[role="dialog"]'));
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');

    // Round the two buttons and back, never into the page below; the barrier is no stop.
    const names: (string | null)[] = [];
    // Two buttons need three presses to show the wrap: NO, YES, then NO again. The place is
    // checked after each press, so leaving the dialog and coming back would not go unnoticed.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      const f = await focused(page);
      assert.ok(f.inDialog, `Tab ${i + 1} stayed in the dialog`);
      names.push(f.name);
    }
    assert.deepEqual(names, ['NO', 'YES', 'NO']);
    // The focus stands on NO, the first button, so one step back has to wrap round to YES.
    await page.keyboard.press('Shift+Tab');
    assert.deepEqual(await focused(page), { role: 'button', name: 'YES', inDialog: true });

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // Checked after the dialog is detached, since the dialog is named "Logout" as well. It polls
    // because the focus may return a moment after the dialog goes.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Logout');
    await page.getByText('Personal Information', { exact: true }).waitFor();
  },
  { geolocation: here },
);

/** The focus ring of what has the focus, as the browser draws it: none, or its style and width. */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const s = getComputedStyle(el);
    // Chromium draws an "auto" ring whatever the width says.
    const none = s.outlineStyle === 'none' || (s.outlineStyle !== 'auto' && parseFloat(s.outlineWidth) === 0);
    // Solid at 0px gives "none", solid at 2px gives "solid", and auto gives "auto" at whatever
    // width.
    const ring = none ? 'none' : s.outlineStyle;
    return { role: el.getAttribute('role'), name: el.getAttribute('aria-label') ?? el.innerText, ring };
  });

journey(
  'the update dialog, opened before any input, shows no focus ring; Tab to its button shows one',
  async (page) => {
    // A newer store version, as DEMO_STORE_VERSION=99.0.0 announces it.
    const blocked = await ownDemo({ storeVersion: '99.0.0' });
    // This demo belongs to the journey alone, so it is closed here even when an assertion fails.
    try {
      await page.goto(blocked.url());
      const dialog = page.getByRole('dialog', { name: "Let's Update" });
      await dialog.waitFor();
      // The focus first lands on the dialog itself, not on its button. No key or click comes
      // before this point, because the browser weighs the kind of the last input when it decides
      // whether to show a ring.
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'dialog');
      assert.deepEqual(await focusRing(page), { role: 'dialog', name: "Let's Update", ring: 'none' });

      await page.keyboard.press('Tab');
      const onButton = await focusRing(page);
      // The name is checked first, so a ring on some other element cannot pass for the button's.
      // Any style but "none" will do.
      assert.equal(onButton.name, 'Update');
      assert.notEqual(onButton.ring, 'none', 'the button reached by keyboard shows its ring');
    } finally {
      await blocked.close();
    }
  },
);

journey(
  'no serious or critical accessibility findings on the leave, visit and sales forms and the check-out dialog',
  async (page) => {
    await demo.control('/__test/reset', {});
    await demo.signIn(page, '9876500001');

    await page.getByRole('tab', { name: 'Leaves' }).click();
    // Only visible matches count: a click throws when its locator matches more than one element,
    // hidden ones included.
    await page.getByRole('button', { name: 'Add Leave' }).filter({ visible: true }).click();
    await page.getByText('Request Leave', { exact: true }).waitFor();
    await overlayGone(page);
    await expectClean(page, 'the leave form');
    // Half a day shows its date and its half.
    await page.getByRole('button', { name: 'Leave Category' }).click();
    await page.getByRole('menuitem', { name: 'Half Day' }).click();
    await page.getByRole('button', { name: 'Half Day Type' }).waitFor();
    await expectClean(page, 'the leave form for half a day');

    await page.getByLabel('Back').filter({ visible: true }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByTestId('home-card-5').click();
    await page.getByText('Recent Visits', { exact: true }).waitFor();
    await overlayGone(page);
    await page.getByTestId('visit-row').first().getByRole('button', { name: 'Checkout Now' }).click();
    await page.getByLabel('Please provide remarks').waitFor();
    await expectClean(page, 'the check-out dialog');
    await page.keyboard.press('Escape');
    // The dialog must be gone before the next click, which aims at a button on the page beneath
    // it.
    await page.getByLabel('Please provide remarks').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Add Visit' }).click();
    await page.getByText('Visit Submission', { exact: true }).waitFor();
    await overlayGone(page);
    await expectClean(page, 'the visit form');
    await page.getByRole('button', { name: 'Category *' }).click();
    await page.getByRole('menuitem', { name: 'Retailer' }).waitFor();
    await expectClean(page, 'the visit form with its categories open');
    await page.keyboard.press('Escape');
    // The first of no menu items counts as detached, so this waits until the whole menu has
    // closed.
    await page.getByRole('menuitem').first().waitFor({ state: 'detached' });

    await page.getByLabel('Back').filter({ visible: true }).click();
    await page.getByText('Visit Submission', { exact: true }).waitFor({ state: 'detached' });
    await page.getByLabel('Back').filter({ visible: true }).click();
    // "hidden" is met by an element that is invisible as well as by one that is removed, so the
    // visits list may stay in the document; the form above has to leave it.
    await page.getByText('Recent Visits', { exact: true }).waitFor({ state: 'hidden' });
    await page.getByTestId('home-card-7').filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Add Sales Report' }).click();
    await page.getByText('EOD Submission', { exact: true }).waitFor();
    await overlayGone(page);
    await expectClean(page, 'the sales form');
    await page.getByRole('button', { name: 'Date *' }).click();
    await page.getByText('Select Date').first().waitFor();
    await expectClean(page, 'the sales form with its date picker open');
  },
  { geolocation: here },
);
