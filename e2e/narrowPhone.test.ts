/*
 * Checks in a real browser, at a width of 360 pixels, that two buttons fit their cards. For each,
 * the card's padding is taken off its box, and the button must lie within what is left, be wide
 * enough and show its whole label.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { journey, startDemo } from './harness';

const demo = startDemo();
const narrow = { viewport: { width: 360, height: 740 }, geolocation: { latitude: 18.5204, longitude: 73.8567 } };

/** The box inside a card's padding, where its content may go. */
async function contentBox(card: Locator) {
  // Padding is read in the browser because the box includes it: a card at x 16, 328 wide with 16
  // of padding each side, gives 32 to 328.
  const box = (await card.boundingBox())!;
  const pad = await card.evaluate((el) => {
    const s = getComputedStyle(el);
    return { left: parseFloat(s.paddingLeft), right: parseFloat(s.paddingRight) };
  });
  return { left: box.x + pad.left, right: box.x + box.width - pad.right };
}

async function assertInside(page: Page, button: Locator, card: Locator, what: string) {
  // An element that isn't visible has no bounding box, so this wait must come before measuring.
  await button.waitFor();
  const inner = await contentBox(card);
  const b = (await button.boundingBox())!;
  // Half a pixel for rounding at the edges.
  assert.ok(b.x >= inner.left - 0.5 && b.x + b.width <= inner.right + 0.5, `${what}: ${JSON.stringify({ b, inner })}`);
  // Room of 300 demands at least 299.5; room of 400 demands only 339.5.
  assert.ok(b.width >= Math.min(340, inner.right - inner.left) - 0.5, `${what} is narrower than it may be`);
  // Nothing of the label is cut off.
  const clipped = await button.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
  assert.equal(clipped, false, `${what}'s label is clipped`);
  void page;
}

journey(
  'on a 360-wide phone the login button and "Checkout Now" lie inside their cards',
  async (page) => {
    await demo.control('/__test/reset', {});
    await page.goto(demo.url('/'));
    await assertInside(
      page,
      page.getByRole('button', { name: 'Login', exact: true }),
      page.getByTestId('auth-panel'),
      'the login button',
    );

    await demo.signIn(page, '9876500001');
    await page.getByTestId('home-card-5').click();
    await page.getByText('Visit Management', { exact: true }).waitFor();
    // Rows without the button are left out, or the first row might never show one.
    const row = page.getByTestId('visit-row').filter({ has: page.getByRole('button', { name: 'Checkout Now' }) });
    await assertInside(page, row.first().getByRole('button', { name: 'Checkout Now' }), row.first(), '"Checkout Now"');
  },
  narrow,
);
