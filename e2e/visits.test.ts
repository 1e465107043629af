/*
 * Drives the visit pages through Playwright as a user would and checks both what the page shows
 * and the request bodies the demo received. The journeys share one demo, so each starts by
 * resetting it, then signs in and opens the visits from the home card, in that order. From there
 * they cover paging, adding and checking out a visit, the zoomable document viewer, and the
 * filter's range picker. Since the pages load and animate on their own time, steps wait for a
 * visible sign of the new state before reading counts, boxes or bodies, which are taken once, at
 * that moment.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, overlayGone, scrollUntil, startDemo, until } from './harness';

const demo = startDemo();
/**
 * The position the browser reports in these journeys. The first one expects it back in the
 * submitted visit as the strings "18.5204" and "73.8567", so changing it here means changing that
 * body too.
 */
const pune = { latitude: 18.5204, longitude: 73.8567 };

/**
 * A locator is looked up afresh at each use, so the same call stays valid after the list reloads
 * or grows.
 */
const rows = (page: Page) => page.getByTestId('visit-row');

journey(
  'role 1 pages the visits, records one with a looked-up customer and the position, and checks it out with remarks',
  async (page) => {
    await demo.control('/__test/reset', {});
    await demo.signIn(page, '9876500001');
    await page.getByTestId('home-card-5').click();

    await page.getByText('Visit Management', { exact: true }).waitFor();
    await page.getByText('Recent Visits', { exact: true }).waitFor();
    // Index 4 is the fifth row: once it is there the first page has been drawn, and the count
    // below cannot catch a half-filled list.
    await rows(page).nth(4).waitFor();
    assert.equal(await rows(page).count(), 5);
    assert.equal(
      await demo.lastBody('lead/getLeadsHistoryApp'),
      '{"start":0,"pageSize":5,"startDate":"","endDate":""}',
    );

    // Further pages come as the list is scrolled.
    await scrollUntil(page, page.getByTestId('visit-list'), rows(page), 10);
    // At least 10 rather than exactly 10, since one turn of the wheel may bring in more than one
    // further page.
    assert.ok((await rows(page).count()) >= 10);

    await page.getByRole('button', { name: 'Add Visit' }).click();
    await page.getByText('Visit Submission', { exact: true }).waitFor();
    // The form scrolls as a whole: the wheel over it carries the header away too.
    const logo = page.getByLabel('Tavro', { exact: true }).filter({ visible: true });
    // Taken before any scrolling. The loop below ends when the header's bottom edge lies above
    // this old top, so the header has moved by more than its own height.
    const headerTop = (await logo.boundingBox())!.y;
    // Wheel events go to whatever is under the pointer, so it has to rest over the form first.
    await page.mouse.move(206, 500);
    await until(async () => {
      await page.mouse.wheel(0, 300);
      const b = await logo.boundingBox();
      return b !== null && b.y + b.height < headerTop;
    }, 'the header scrolled away with the form');
    // Only the phone number is typed. The name, company and area checked below come from the
    // lookup it sets off.
    await page.getByLabel('Contact Person Phone *').fill('9822012345');
    const name = page.getByLabel('Contact Person Name *');
    await page.waitForFunction(
      () => document.querySelector<HTMLInputElement>('[aria-label="Contact Person Name *"]')?.value !== '',
    );
    // The name is the signal that the lookup has answered. The company and area are then read once
    // without polling, so they have to be filled along with it.
    assert.equal(await name.inputValue(), 'Sanjay Kulkarni');
    assert.equal(await page.getByLabel('Company Name *').inputValue(), 'Kulkarni Tiles & Sanitaryware');
    assert.equal(await page.getByLabel('Area *').inputValue(), 'Kothrud, Pune');
    await page.getByLabel('Purpose of visit *').fill('Tile catalogue demo');
    await page.getByRole('button', { name: 'Category *' }).click();
    await page.getByRole('menuitem', { name: 'Retailer' }).click();
    await page.getByRole('button', { name: 'Submit', exact: true }).click();

    await page.getByText('Visit added successfully.').waitFor();
    await page.getByText('Visit Management', { exact: true }).waitFor();
    // "+" stands above the message bar while it shows.
    const [plus, bar] = [page.getByRole('button', { name: 'Add Visit' }), page.getByTestId('success-bar')];
    // Polled because both boxes can still be moving. A box is null while its element is not drawn,
    // which counts as not there yet.
    await until(async () => {
      const [plusBox, barBox] = [await plus.boundingBox(), await bar.boundingBox()];
      return !!plusBox && !!barBox && plusBox.y + plusBox.height <= barBox.y;
    }, '"+" above the bar');
    // Compared as text, so key order and value types count as well. What the journey left empty
    // travels as "N/A", the image field as four of them joined by commas, and the coordinates as
    // strings.
    assert.equal(
      await demo.lastBody('lead'),
      '{"name":"Sanjay Kulkarni","area":"Kothrud, Pune","companyName":"Kulkarni Tiles & Sanitaryware",' +
        '"contactPersonPhone":"9822012345","category":"Retailer","purpose":"Tile catalogue demo","remarks":"N/A",' +
        '"paymentCollection":"N/A","lat":"18.5204","long":"73.8567","image":"N/A,N/A,N/A,N/A"}',
    );
    // A fresh list from its first page, the new visit on top and open.
    const top = rows(page).first();
    // Waiting for the new purpose in the first row comes before the count. The list held at least
    // 10 rows before the form was opened, so 5 now shows that it began again from its first page.
    await top.getByText('Tile catalogue demo').waitFor();
    assert.equal(await rows(page).count(), 5);
    await top.getByRole('button', { name: 'Checkout Now' }).waitFor();

    // The click below goes to bare coordinates, without Playwright's check that the target can
    // receive it, so an overlay still up would swallow it.
    await overlayGone(page);
    // A click on the row's edge below "Checkout Now" opens the details; browser back returns.
    const rowBox = (await top.boundingBox())!;
    await page.mouse.click(rowBox.x + 6, rowBox.y + rowBox.height - 4);
    await page.getByText('Visit Details', { exact: true }).waitFor();
    // Tells a click that opened the details from one that also set off the checkout dialog. It has
    // to follow the wait for the details, because a count of 0 is also true before anything has
    // happened.
    assert.equal(await page.getByText('Alert', { exact: true }).count(), 0);
    // Back waits while the details load under the overlay.
    await overlayGone(page);
    await page.goBack();
    await page.getByText('Visit Details', { exact: true }).waitFor({ state: 'hidden' });
    await top.getByRole('button', { name: 'Checkout Now' }).click();
    await page.getByText('Alert', { exact: true }).waitFor();
    await page.getByLabel('Please provide remarks').fill('Met the owner; quote by Friday');
    await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
    await page.getByText('Visit checked out successfully.').waitFor();

    // With no recorded body this parses to null, and reading its keys on the next line then fails
    // the journey.
    const body = JSON.parse((await demo.lastBody('lead/leadStatusChange')) ?? 'null');
    // An array comparison, so it pins the order of the keys and rules out extra ones.
    assert.deepEqual(Object.keys(body), ['id', 'remarks', 'batteryPer']);
    assert.equal(body.remarks, 'Met the owner; quote by Friday');
    assert.ok(Number.isInteger(body.id) && Number.isInteger(body.batteryPer), 'id and battery travel as integers');
    // Either -1 or a whole number from 0 to 100 passes; -2 or 101 would fail.
    assert.ok(body.batteryPer === -1 || (body.batteryPer >= 0 && body.batteryPer <= 100));

    // The reloaded list shows the visit closed.
    await rows(page).first().getByText('Tile catalogue demo').waitFor();
    await page.waitForFunction(() => !document.querySelector('[aria-label="Alert"]'));
    // The count of 0 below would also hold for an empty list, so a second row must be there first.
    await rows(page).nth(1).waitFor();
    assert.equal(await rows(page).first().getByRole('button', { name: 'Checkout Now' }).count(), 0);
  },
  { geolocation: pune },
);

journey(
  "a visit's details show its documents; a thumbnail opens the viewer; the wheel and a pinch zoom it, a drag moves it, a double click zooms in and out",
  async (page) => {
    await demo.control('/__test/reset', {});
    await demo.signIn(page, '9876500001');
    await page.getByTestId('home-card-5').click();
    // The visit of 8 days ago (the fifth) has one document whose name holds a space and a "#".
    await rows(page).nth(4).waitFor();
    await rows(page).nth(4).getByRole('button').first().click();

    await page.getByText('Visit Details', { exact: true }).waitFor();
    await page.getByText('Documents', { exact: true }).waitFor();
    const thumbs = page.getByRole('button', { name: /^Open document / });
    assert.equal(await thumbs.count(), 1);
    const label = (await thumbs.first().getAttribute('aria-label')) ?? '';
    // The number after "#" is left open, but the space and the "#" must reach the label unencoded.
    assert.match(label, /^Open document site plan #\d+\.png$/);
    // The thumbnail really arrived: its address has the name percent-encoded.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].some(
        (i) => i.src.includes('/document/site%20plan%20%23') && i.naturalWidth > 0,
      ),
    );

    await overlayGone(page);
    await thumbs.first().click();
    await page.getByText('Document Preview', { exact: true }).waitFor();
    const picture = page.getByTestId('zoom-image');
    await picture.waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].some((i) => i.src.includes('/document/site%20plan') && i.naturalWidth > 0),
    );
    // The width of the whole picture before zooming. The zoom checks below are multiples of it:
    // 1.5, 2 and 2.5 times, and back to 1.
    const before = await picture.boundingBox();
    const area = await page.getByTestId('zoom-area').boundingBox();
    assert.ok(before && area);
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    // Rolling up (a negative delta) zooms in. The check asks for more than 1.5 times the width,
    // not an exact factor.
    await page.mouse.wheel(0, -300);
    await page.waitForFunction(
      (w) => (document.querySelector('[data-testid="zoom-image"]')?.getBoundingClientRect().width ?? 0) > w * 1.5,
      before.width,
    );
    // A drag moves the zoomed picture with the mouse...
    const zoomed = await picture.boundingBox();
    assert.ok(zoomed);
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    await page.mouse.down();
    // Two moves of 30 left and 20 up make 60 and 40 in all, the shift expected below to within 2
    // pixels. The steps send moves in between, as a real drag does.
    await page.mouse.move(area.x + area.width / 2 - 30, area.y + area.height / 2 - 20, { steps: 5 });
    await page.mouse.move(area.x + area.width / 2 - 60, area.y + area.height / 2 - 40, { steps: 5 });
    await page.mouse.up();
    const dragged = await picture.boundingBox();
    assert.ok(dragged);
    assert.ok(
      Math.abs(dragged.x - (zoomed.x - 60)) < 2 && Math.abs(dragged.y - (zoomed.y - 40)) < 2,
      'moved with the mouse',
    );
    // ...but never so far that the box shows past the picture's edges.
    await page.mouse.down();
    // The button went down where the last drag ended, 60 left of and 40 above the centre, so still
    // inside the box. The second move goes 2000 pixels past the corner, far more than the picture
    // can follow.
    await page.mouse.move(area.x + area.width, area.y + area.height, { steps: 10 });
    await page.mouse.move(area.x + area.width + 2000, area.y + area.height + 2000, { steps: 10 });
    await page.mouse.up();
    const stopped = await picture.boundingBox();
    assert.ok(stopped);
    // Dragged right and down, the picture stops when its top left corner meets the box's, so no
    // gap opens on those sides.
    assert.ok(Math.abs(stopped.x - area.x) < 1.5 && Math.abs(stopped.y - area.y) < 1.5, 'its corner stops at the box');
    // The drag left the pointer far outside the box, and the wheel works only where the pointer
    // is.
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);

    // Rolling back zooms out again, never below the whole picture.
    await page.mouse.wheel(0, 3000);
    await page.waitForFunction(
      (w) =>
        Math.abs((document.querySelector('[data-testid="zoom-image"]')?.getBoundingClientRect().width ?? 0) - w) < 1,
      before.width,
    );
    // Playwright runs this function inside the page, where the test's variables do not exist, so
    // the expected width is handed in as an argument.
    const width = (w: number) =>
      Math.abs((document.querySelector('[data-testid="zoom-image"]')?.getBoundingClientRect().width ?? 0) - w) < 1;
    // Two fingers moving apart zoom about their centre; pinched back together, the whole picture again.
    const cdp = await page.context().newCDPSession(page);
    const cx = area.x + area.width / 2;
    const cy = area.y + area.height / 2;
    // Places both fingers on one level line, equally far from the centre, so they stand twice
    // `apart` from each other. The ids let the browser follow each finger between events, and a
    // touch end carries no points.
    const fingers = async (type: 'touchStart' | 'touchMove' | 'touchEnd', apart: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { x: cx - apart, y: cy, id: 1 },
                { x: cx + apart, y: cy, id: 2 },
              ],
      });
    // The gap grows from 80 to 160 pixels, which doubles the picture. The width is checked with
    // the fingers still down, so the pinch back belongs to the same gesture.
    await fingers('touchStart', 40);
    for (const apart of [50, 60, 70, 80]) await fingers('touchMove', apart);
    await page.waitForFunction(width, before.width * 2);
    // Closing from 40 to 10 would give a quarter of the width, yet the wait below expects the full
    // one: a pinch stops at the whole picture, as the wheel does.
    for (const apart of [60, 40, 20, 10]) await fingers('touchMove', apart);
    await fingers('touchEnd', 0);
    await page.waitForFunction(width, before.width);

    // A double click zooms in to 2.5×, a second one back out.
    await page.mouse.dblclick(area.x + area.width / 2, area.y + area.height / 2);
    await page.waitForFunction(width, before.width * 2.5);
    await page.mouse.dblclick(area.x + area.width / 2, area.y + area.height / 2);
    await page.waitForFunction(width, before.width);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Visit Details', { exact: true }).waitFor();
  },
  { geolocation: pune },
);

/** The browser's back button, once the app has put its spare history entry back. */
async function browserBack(page: Page) {
  const guarded = () =>
    page.waitForFunction(() => (history.state as { tavroBack?: { kind: string } } | null)?.tavroBack?.kind === 'guard');
  // Going back before the spare entry is in place would leave the page instead of closing what is
  // on top. Waiting again afterwards lets the next call follow at once.
  await guarded();
  await page.goBack();
  await guarded();
}

journey(
  'the visit filter: Escape and back close the range picker alone, a second back the sheet; days picked on the calendar',
  async (page) => {
    await demo.control('/__test/reset', {});
    await demo.signIn(page, '9876500001');
    await page.getByTestId('home-card-5').click();
    await page.getByText('Recent Visits', { exact: true }).waitFor();
    await rows(page).first().waitFor();

    const sheet = page.getByText('Choose Option', { exact: true });
    const picker = page.getByRole('dialog', { name: 'Select period' });
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Filter' }).click();
    await picker.waitFor();
    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached' });
    // This reads the state at once without waiting, so it has to come after the picker has gone;
    // otherwise it could pass before Escape took effect.
    assert.ok(await sheet.isVisible(), 'the sheet stays under Escape');

    await page.getByRole('menuitem', { name: 'Filter' }).click();
    await picker.waitFor();
    await browserBack(page);
    await picker.waitFor({ state: 'detached' });
    assert.ok(await sheet.isVisible(), 'the sheet stays under back');
    await browserBack(page);
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('Recent Visits', { exact: true }).waitFor();

    // Through the year list to this month of 2024, then two days of it.
    const month = new Date().getMonth();
    // Days 3 and 10 exist in every month, and keeping the current month means only the year has to
    // be chosen in the picker.
    const [from, to] = [new Date(2024, month, 3), new Date(2024, month, 10)];
    // The calendar's day buttons are found by this label, for example "Jun 3, 2024".
    const named = (d: Date) => d.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Filter' }).click();
    await picker.getByRole('button', { name: 'Choose year' }).click();
    await picker.getByRole('button', { name: '2024', exact: true }).click();
    await picker.getByRole('button', { name: named(from), exact: true }).click();
    await picker.getByRole('button', { name: named(to), exact: true }).click();
    await picker.getByRole('button', { name: 'Apply', exact: true }).click();
    // Built from the local date parts, because toISOString() turns local midnight into UTC and
    // gives the day before in zones ahead of it. Months count from 0, so June is 5 and becomes
    // "06".
    const iso = (d: Date) => `2024-${String(month + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const body = JSON.stringify({ start: 0, pageSize: 5, startDate: iso(from), endDate: iso(to) });
    // The picker's Apply leads straight to a new request from row 0. The text comparison relies on
    // the keys standing in the order they are sent.
    await until(async () => (await demo.lastBody('lead/getLeadsHistoryApp')) === body, 'the filtered page');
    await sheet.waitFor({ state: 'detached' });
  },
  { geolocation: pune },
);

journey(
  'a double click on "Add Visit" opens one form: back returns to the list',
  async (page) => {
    await demo.control('/__test/reset', {});
    await demo.signIn(page, '9876500001');
    await page.getByTestId('home-card-5').click();
    await rows(page).first().waitFor();
    await page.getByRole('button', { name: 'Add Visit' }).dblclick();
    const form = page.getByText('Visit Submission', { exact: true }).filter({ visible: true });
    await form.waitFor();
    // Every page stays in the document while it is on the stack, hidden when covered.
    assert.equal(await page.getByText('Visit Submission', { exact: true }).count(), 1);
    await page.goBack();
    // The list's heading stays in the document while the form covers it, so without the visible
    // filter this could pass before going back had worked.
    await page.getByText('Visit Management', { exact: true }).filter({ visible: true }).waitFor();
    await until(async () => (await page.getByText('Visit Submission', { exact: true }).count()) === 0, 'the form gone');
  },
  { geolocation: pune },
);

journey(
  "the range picker's typed dates: the heading follows each once it reads as a date; each field shows its own error",
  async (page) => {
    await demo.control('/__test/reset', {});
    await demo.signIn(page, '9876500001');
    await page.getByTestId('home-card-5').click();
    await page.getByText('Recent Visits', { exact: true }).waitFor();
    await rows(page).first().waitFor();

    const picker = page.getByRole('dialog', { name: 'Select period' });
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Filter' }).click();
    await picker.getByRole('button', { name: 'Switch to input' }).click();
    const start = picker.getByLabel('Start', { exact: true });
    const end = picker.getByLabel('End', { exact: true });
    // Waits for the exact text, so each call is itself the check and fails by timing out.
    const heading = (text: string) => picker.getByText(text, { exact: true }).waitFor();

    // Typed dates are month first: 12/09 is December 9. With no end date yet the heading shows the
    // word "End" in its place.
    await start.fill('12/09/2024');
    await heading('Dec 9, 2024 – End');
    await end.fill('12/20/2024');
    await heading('Dec 9, 2024 – Dec 20, 2024');
    // A date not yet whole leaves the heading as it was.
    await end.fill('12/2');
    await heading('Dec 9, 2024 – Dec 20, 2024');

    // Both wrong: each says so under itself.
    await start.fill('12/3');
    // The end field still holds "12/2" and the start now "12/3", so Apply finds two unfinished
    // dates and the picker stays open with an error for each.
    await picker.getByRole('button', { name: 'Apply', exact: true }).click();
    await until(async () => (await picker.getByText('Enter valid date', { exact: true }).count()) === 2, 'two errors');
    await start.fill('12/03/2024');
    await end.fill('12/01/2024');
    // The start is whole again and moves the heading to Dec 3. The end, Dec 1, lies before it, so
    // the heading keeps the last accepted end, Dec 20, and the field shows the range error.
    await heading('Dec 3, 2024 – Dec 20, 2024');
    await picker.getByText('Enter date in valid range', { exact: true }).waitFor();
    await end.fill('12/05/2024');
    await heading('Dec 3, 2024 – Dec 5, 2024');
    await picker.getByRole('button', { name: 'Apply', exact: true }).click();
    // The typed dates travel as year-month-day, in the same form as days picked on the calendar.
    const body = JSON.stringify({ start: 0, pageSize: 5, startDate: '2024-12-03', endDate: '2024-12-05' });
    await until(async () => (await demo.lastBody('lead/getLeadsHistoryApp')) === body, 'the filtered page');
  },
  { geolocation: pune },
);
