import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Locator, Page, Request } from 'playwright-core';

import { addDays, isoDate, startOfDay } from '../server/src/dates';
import {
  at,
  fileBrowser,
  fieldButton,
  keepScreenshot,
  openVisitForm,
  ownDemo,
  phoneContext,
  pickDate,
  until,
  watchErrors,
  type Demo,
} from './harness';

// Every kind of request the app makes, under every fault the server can be made to give. Each row
// gets a demo server of its own, so rows run side by side and a 401 in one cannot end another's
// session; within a row the cases share one signed-in page, the 401 last.

const NO_ANSWER = 'Could not reach the server. Please check your connection and try again.';
const MAYBE_ARRIVED =
  'No answer from the server. Your request may have arrived: check the list before sending it again.';
const LOAD_FAILED = 'Load failed. Pull down to try again';
const SWW = 'something went wrong';
/**
 * A wording used nowhere else here, so a bar that shows it must have taken its text from the
 * server's answer.
 */
const REFUSAL = 'Injected refusal';
/**
 * Put in front of a row's path when requests are matched, unless that path starts with a slash.
 */
const API = '/api/public/api/';
/**
 * The check-in row needs a position to send; without one the request under test would not go out.
 */
const pune = { latitude: 18.5204, longitude: 73.8567 };

const FAULTS = ['drop', 'html500', 'truncated', 'wrongType', 'refused', 'unauthorised'] as const;
/**
 * Derived from the list, so a new fault is a type error until both speaks and quiet say what bar
 * it leads to.
 */
type Fault = (typeof FAULTS)[number];

/** What the server is told to do for each fault; `field` is the row's wrong-typed value. */
function faultBody(fault: Fault, path: string, field: string): object {
  // The first three kinds need no more than their name. The two built on "status" carry a whole
  // answer: a refusal is HTTP 200 with status false in the body, so the app has to read the body
  // to notice it, while the other shows in the HTTP code already.
  switch (fault) {
    case 'drop':
    case 'html500':
    case 'truncated':
      return { path, kind: fault };
    case 'wrongType':
      return { path, kind: 'wrongType', field };
    case 'refused':
      return { path, kind: 'status', status: 200, body: { status: false, message: REFUSAL } };
    case 'unauthorised':
      return { path, kind: 'status', status: 401, body: { status: false, message: 'Unauthenticated' } };
  }
}

/** The bar a case ends with: its text (a success bar unless the row says otherwise), or none. */
type Expected = Record<Fault, string | null>;

/** A screen that shows what went wrong, as design.md words it, the refusal in the server's words. */
const speaks = (refusal = REFUSAL, unauthorised = 'Unauthenticated'): Expected => ({
  drop: NO_ANSWER,
  html500: SWW,
  truncated: SWW,
  wrongType: SWW,
  refused: refusal,
  unauthorised,
});
/**
 * A request that stores a record: any ending but a readable refusal or success (a lost, cut-off,
 * error-page or garbled answer) may hide one the server has stored.
 */
const stores = (): Expected => ({
  ...speaks(),
  drop: MAYBE_ARRIVED,
  html500: MAYBE_ARRIVED,
  truncated: MAYBE_ARRIVED,
  wrongType: MAYBE_ARRIVED,
});
const quiet: Expected = {
  drop: null,
  html500: null,
  truncated: null,
  wrongType: null,
  refused: null,
  unauthorised: null,
};

/**
 * One user action and what is expected of it. The test calls open once; for each fault runCase
 * then calls ready, act, settled and check in that order. The optional functions fall back to the
 * defaults worked out in runCase.
 */
type Row = {
  name: string;
  /**
   * Must be the number that open signs in with: once a session has ended, storage has to hold
   * exactly this number.
   */
  mobile: string;
  /**
   * Relative to the API prefix, or a full path with a leading slash, as for the version lookup. It
   * also names the request when the fault is set and when the server's record is read.
   */
  path: string;
  /** The value the wrongType fault gives another type. */
  field: string;
  /** The endpoint's 401 ends the session. */
  rule401: boolean;
  bars: Expected;
  barKind?: 'success' | 'error';
  /** Once, after signing in: to the screen the action starts from. */
  open: (page: Page, demo: Demo) => Promise<void>;
  /** Before every case: back to where the action starts. */
  ready?: (page: Page, demo: Demo) => Promise<void>;
  /** The user action that sends the request. */
  act: (page: Page) => Promise<void>;
  /** The state the case ends in; the request has ended by now. */
  settled: (page: Page, fault: Fault) => Promise<void>;
  /** What the screen keeps after the failure. */
  check?: (page: Page, fault: Fault) => Promise<void>;
  /** Runs before any sign-in: nothing may be stored. */
  beforeSignIn?: boolean;
  /** Whether the case ends on the login screen (default: a 401 where the rule applies). */
  endsOnLogin?: (fault: Fault) => boolean;
  /** Whether the case leaves token and role in storage (default: unless it ends on login). */
  keepsSession?: (fault: Fault) => boolean;
};

// Pages below the top one stay in the document, hidden: only what is shown counts.
const shown = (l: Locator) => l.filter({ visible: true });
const text = (page: Page, t: string) => shown(page.getByText(t, { exact: true }));
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const visitRows = (page: Page) => shown(page.getByTestId('visit-row'));
/**
 * Found by its label instead of a card number; and() requires both conditions of the same element.
 */
const salesCard = (page: Page) => shown(page.getByTestId(/^home-card-/).and(page.getByLabel('Sales'))).first();

async function loginScreen(page: Page) {
  await shown(page.getByPlaceholder('Enter Mobile Number')).waitFor();
}

/** The dashboard: the Home tab, through the page header's arrow (a fresh shell) from a pushed page. */
async function home(page: Page) {
  // On a pushed page the tab is in the document but hidden, so visibility decides whether to go
  // back first. The tab is clicked in either case: a tap on Home builds a fresh dashboard even
  // when it is selected.
  const tab = page.getByRole('tab', { name: 'Home' });
  if (!(await tab.isVisible()))
    await shown(page.getByRole('button', { name: 'Back' }))
      .first()
      .click();
  await tab.click();
  await shown(page.getByTestId(/^home-card-/))
    .first()
    .waitFor();
}

async function values(page: Page, labels: string[]) {
  // The results keep the order of the labels, whichever field answers first, so they can be
  // compared with a plain list.
  return Promise.all(labels.map((l) => field(page, l).inputValue()));
}

const leaveDays = [addDays(startOfDay(new Date()), 10), addDays(startOfDay(new Date()), 12)] as const;

const picture = readFileSync(path.join(__dirname, '..', 'server', 'test', 'fixtures', 'canvas-37x23.jpg'));

/** "File" in the photo sheet, a picture in the chooser, and "Done" in the crop dialog. */
async function uploadPicture(page: Page, dialogTitle: string) {
  // The wait is started before the click that opens the chooser and awaited after it. Started
  // later, it could miss the event; awaited here, it would block the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'File' }).click();
  await (await chooser).setFiles({ name: 'shop.jpg', mimeType: 'image/jpeg', buffer: picture });
  const dialog = page.getByRole('dialog', { name: dialogTitle });
  const done = dialog.getByRole('button', { name: 'Done' });
  // Matches the button just while it is enabled, so a disabled "Done" keeps the wait going.
  await done.and(page.locator(':enabled')).waitFor();
  await done.click();
}

const pictureSrc = (page: Page) =>
  shown(page.getByTestId('profile-picture')).locator('img').first().getAttribute('src');

async function visitForm(page: Page, demo: Demo) {
  await demo.signIn(page, '9876500001');
  await openVisitForm(page);
}

/** A history with no rows after a failed load says so, and does not claim to be empty. */
async function loadFailedPanel(page: Page) {
  await text(page, LOAD_FAILED).waitFor();
  assert.equal(await text(page, 'No Data Found').count(), 0);
}

/** A 401 ends on the login screen; any other fault on the page showing `t`. */
const textOrLogin = (t: string) => async (page: Page, fault: Fault) => {
  if (fault === 'unauthorised') return loginScreen(page);
  await text(page, t).waitFor();
};

/**
 * The order matters: the submission row compares the values read through this list with a list in
 * the same order.
 */
const VISIT_FORM = [
  'Contact Person Phone *',
  'Contact Person Name *',
  'Company Name *',
  'Area *',
  'Purpose of visit *',
  'Payment Collection',
  'Remarks',
];
/**
 * Paired by position with the four typed values, both when the sales report is filled in and when
 * it is checked.
 */
const EOD_FORM = ['Sales (Sq.Ft.) *', 'Sales ( ₹ ) *', 'Collections ( ₹ ) *', 'No. of Visits *'];

const ROWS: Row[] = [
  {
    name: 'sign-in: the mobile number',
    beforeSignIn: true,
    mobile: '9876500001',
    path: 'login',
    field: 'status',
    rule401: false,
    bars: speaks(),
    open: async (page, demo) => {
      await page.goto(demo.url());
      await field(page, 'Mobile Number').fill('9876500001');
    },
    // These cases start on the login screen and must still be there afterwards, whatever the
    // fault, so the default that looks at the 401 does not fit.
    endsOnLogin: () => true,
    act: (page) => page.getByRole('button', { name: 'Login', exact: true }).click(),
    settled: (page) => page.getByRole('button', { name: 'Login', exact: true }).waitFor(),
    // The typed number survives the failure, and the app has not moved on to the OTP page.
    check: async (page) => {
      assert.equal(await field(page, 'Mobile Number').inputValue(), '9876500001');
      assert.equal(await text(page, 'OTP Verification').count(), 0);
    },
  },
  {
    name: 'sign-in: the OTP',
    beforeSignIn: true,
    mobile: '9876500001',
    path: 'verify',
    field: 'token',
    rule401: false,
    bars: speaks(),
    // Goes through a working login request first, so the cases start on the OTP page with the code
    // filled in. The fault is set later and for "verify" alone.
    open: async (page, demo) => {
      await page.goto(demo.url());
      await field(page, 'Mobile Number').fill('9876500001');
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await field(page, 'One Time Password').fill('123456');
    },
    act: (page) => page.getByRole('button', { name: 'Verify', exact: true }).click(),
    settled: (page) => page.getByRole('button', { name: 'Verify', exact: true }).waitFor(),
    // The code is still there to be sent again, and neither the shell nor a stored token shows a
    // half-finished sign-in.
    check: async (page) => {
      assert.equal(await field(page, 'One Time Password').inputValue(), '123456');
      assert.equal(await page.getByRole('tab', { name: 'Home' }).count(), 0);
      assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);
    },
    keepsSession: () => true,
  },
  {
    name: 'start-up: the session check',
    mobile: '9876500001',
    path: 'user/getProfile',
    // The check reads nothing but "status".
    field: 'status',
    rule401: true,
    bars: quiet,
    open: async (page, demo) => demo.signIn(page, '9876500001'),
    ready: async (page, demo) => {
      // The first four faults leave the token, so the next reload has a session to check. The
      // refused case removes it, and without a new sign-in here the last case would have nothing
      // to ask the server about.
      if ((await page.evaluate(() => localStorage.getItem('token'))) === null) await demo.signIn(page, '9876500001');
    },
    act: async (page) => {
      await page.reload();
    },
    // Without a confirmed session the start-up page gives way to the login screen.
    settled: loginScreen,
    // Every fault leads to the login screen, but not every one ends the session: storage is judged
    // separately, by keepsSession.
    endsOnLogin: () => true,
    // A refusal ends the session; no answer or an unreadable one leaves it for the next start.
    keepsSession: (fault) => fault !== 'refused' && fault !== 'unauthorised',
  },
  {
    name: 'start-up: the version lookup',
    beforeSignIn: true,
    mobile: '9876500001',
    path: '/api/app-version',
    field: 'version',
    rule401: false,
    // No usable answer is no update: the app starts as usual, without a word.
    bars: quiet,
    // The then() drops the response that goto returns, to fit the row's Promise<void>.
    open: (page, demo) => page.goto(demo.url()).then(() => undefined),
    act: (page) => page.reload().then(() => undefined),
    settled: loginScreen,
    endsOnLogin: () => true,
    check: async (page) => assert.equal(await text(page, "Let's Update").count(), 0),
  },
  {
    name: 'check-in',
    mobile: '9876500001',
    path: 'setTodayAttendance',
    field: 'status',
    rule401: false,
    bars: speaks(SWW, SWW),
    open: async (page, demo) => {
      await demo.signIn(page, '9876500001');
      await page.getByTestId('attendance-panel-1').waitFor();
    },
    // A case whose check-in the server stored leaves the day checked in: a fresh day for the next.
    ready: async (page, demo) => {
      if (await page.getByTestId('attendance-panel-1').isVisible()) return;
      await demo.control('/__test/reset', {});
      await demo.signIn(page, '9876500001');
      await page.getByTestId('attendance-panel-1').waitFor();
    },
    act: (page) => page.getByTestId('attendance-panel-1').click(),
    // A cut or garbled answer comes after the server stored the check-in: the dashboard asks again
    // and shows the check-out panel; otherwise the day is as it was.
    settled: (page, fault) =>
      page
        .getByTestId(fault === 'truncated' || fault === 'wrongType' ? 'attendance-panel-2' : 'attendance-panel-1')
        .waitFor(),
    check: async (page) => assert.equal(await text(page, 'Successful').count(), 0),
  },
  {
    name: 'visit submission',
    mobile: '9876500001',
    path: 'lead',
    field: 'message',
    rule401: false,
    bars: stores(),
    open: visitForm,
    act: (page) => page.getByRole('button', { name: 'Submit', exact: true }).click(),
    settled: (page) => page.getByRole('button', { name: 'Submit', exact: true }).waitFor(),
    // Everything as typed; the empty optional fields now read "N/A", as sent.
    check: async (page) => {
      assert.deepEqual(await values(page, VISIT_FORM), [
        '9822012345',
        'Sanjay Kulkarni',
        'Kulkarni Tiles & Sanitaryware',
        'Kothrud, Pune',
        'Tile catalogue demo',
        'N/A',
        'N/A',
      ]);
      await page.getByRole('button', { name: 'Category *' }).getByText('Retailer').waitFor();
      await text(page, 'Visit Submission').waitFor();
    },
  },
  {
    name: 'visit check-out',
    mobile: '9876500001',
    path: 'lead/leadStatusChange',
    field: 'message',
    rule401: false,
    bars: speaks(),
    // The dialog is opened once and the six cases submit it again and again. A failure that closed
    // it would also take away the next case's starting point.
    open: async (page, demo) => {
      await demo.signIn(page, '9876500001');
      await page.getByTestId('home-card-5').click();
      await visitRows(page).first().getByRole('button', { name: 'Checkout Now' }).click();
      await field(page, 'Please provide remarks').fill('Met the owner');
    },
    act: (page) => page.getByRole('button', { name: 'SUBMIT', exact: true }).click(),
    settled: (page) => page.getByTestId('checkout-dialog').waitFor(),
    // The dialog stays open with the remarks, to be sent again.
    check: async (page) => assert.equal(await field(page, 'Please provide remarks').inputValue(), 'Met the owner'),
  },
  {
    name: 'sales report',
    mobile: '9876500004',
    path: 'eod',
    field: 'message',
    rule401: false,
    bars: stores(),
    open: async (page, demo) => {
      await demo.signIn(page, '9876500004');
      await salesCard(page).click();
      await page.getByRole('button', { name: 'Add Sales Report' }).click();
      await page.getByRole('button', { name: 'Date *' }).click();
      await page.getByText('Select Date').first().waitFor();
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      for (const [label, typed] of EOD_FORM.map((l, i) => [l, at(['12.5', '5200', '3100', '4'], i)] as const)) {
        await field(page, label).fill(typed);
      }
    },
    act: (page) => page.getByRole('button', { name: 'Submit', exact: true }).click(),
    settled: (page) => page.getByRole('button', { name: 'Submit', exact: true }).waitFor(),
    check: async (page) => {
      assert.deepEqual(await values(page, EOD_FORM), ['12.5', '5200', '3100', '4']);
      await page
        .getByRole('button', { name: 'Date *' })
        .getByText(/^\d{4}-\d{2}-\d{2}$/)
        .waitFor();
      await text(page, 'EOD Submission').waitFor();
    },
  },
  {
    name: 'paged list: sales history',
    mobile: '9876500004',
    path: 'eod/getEodData',
    field: 'data.0.salesPerDayRs',
    rule401: true,
    bars: quiet,
    open: async (page, demo) => demo.signIn(page, '9876500004'),
    ready: home,
    act: (page) => salesCard(page).click(),
    settled: textOrLogin('Refresh failed'),
    // Nothing of a failed page is shown, neither reports nor targets, and no claim that there are none.
    check: async (page, fault) => {
      if (fault === 'unauthorised') return;
      await loadFailedPanel(page);
      assert.equal(await shown(page.getByTestId('sale-card')).count(), 0);
      const figures = await shown(page.getByTestId('target-card')).getByTestId('figure').allInnerTexts();
      assert.deepEqual(
        figures.map((f) => at(f.split('\n'), 0).trim()),
        ['N/A', 'N/A', 'N/A', 'N/A'],
      );
    },
  },
  {
    name: 'paged list: visit history',
    mobile: '9876500001',
    path: 'lead/getLeadsHistoryApp',
    field: 'data.0.id',
    rule401: false,
    bars: quiet,
    open: async (page, demo) => demo.signIn(page, '9876500001'),
    ready: home,
    act: (page) => shown(page.getByTestId('home-card-5')).click(),
    settled: (page) => text(page, 'Refresh failed').waitFor(),
    check: async (page) => {
      await loadFailedPanel(page);
      assert.equal(await visitRows(page).count(), 0);
    },
  },
  {
    name: 'detail load: a visit',
    mobile: '9876500001',
    path: 'lead/getLeadsDetailsApp',
    field: 'data.area',
    rule401: false,
    bars: speaks(),
    open: async (page, demo) => {
      await demo.signIn(page, '9876500001');
      await page.getByTestId('home-card-5').click();
    },
    ready: async (page) => {
      // From the second case on, the page still shows the details that the previous case opened.
      // In the first case the list is already on top and no step back is needed.
      if ((await text(page, 'Visit Details').count()) > 0)
        await shown(page.getByRole('button', { name: 'Back' })).click();
      await visitRows(page).first().waitFor();
    },
    act: (page) => visitRows(page).first().getByRole('button').first().click(),
    settled: (page) => text(page, 'Visit Details').waitFor(),
    check: async (page) => {
      // Reduces the card to its distinct values: lines are trimmed, blank ones and the known
      // labels dropped, repeats merged. "Category", "N/A", "Remarks", "N/A" comes out as one
      // "N/A". A real value left in the card would be a second entry, and a card without values
      // would give an empty list; both fail.
      const card = (await shown(page.getByTestId('visit-card')).innerText()).split('\n').map((s) => s.trim());
      const texts = card.filter(
        (s) => s && !/^(Contact Person|Checkin|Checkout|Category|Payment Collection|Remarks)$/.test(s),
      );
      assert.deepEqual([...new Set(texts)], ['N/A']);
      assert.equal(await shown(page.getByTestId('documents')).count(), 0);
    },
  },
  {
    name: 'list: notices',
    mobile: '9876500001',
    path: 'notice/getNoticeApp',
    field: 'data.0.name',
    rule401: true,
    bars: speaks(SWW, SWW),
    open: async (page, demo) => demo.signIn(page, '9876500001'),
    ready: home,
    act: (page) => page.getByRole('tab', { name: 'Notices' }).click(),
    settled: textOrLogin('Recent Notices'),
    check: async (page) => assert.equal(await shown(page.getByTestId('notice-row')).count(), 0),
  },
  {
    name: 'detail load: the profile',
    mobile: '9876500001',
    path: 'user/getProfile',
    // One wrong-typed text is left empty; the rest of the profile is shown.
    field: 'data.name',
    rule401: true,
    bars: { ...speaks(), wrongType: null },
    barKind: 'error',
    open: async (page, demo) => demo.signIn(page, '9876500001'),
    ready: home,
    act: (page) => page.getByRole('tab', { name: 'Profile' }).click(),
    settled: async (page, fault) => {
      if (fault === 'unauthorised') return loginScreen(page);
      await text(page, 'Personal Information').waitFor();
      // With just the name of the wrong type the rest of the profile still loads. Waiting for the
      // e-mail address keeps the check from reading a page that is not filled yet.
      if (fault === 'wrongType') await text(page, 'zoe.ramirez@tavro.example').waitFor();
    },
    check: async (page, fault) => {
      if (fault === 'unauthorised') return;
      assert.equal(await text(page, 'Zoë Ramírez').count(), 0);
      // The e-mail address tells the two outcomes apart: shown once when a single field was bad,
      // absent when the whole answer was unusable.
      assert.equal(await text(page, 'zoe.ramirez@tavro.example').count(), fault === 'wrongType' ? 1 : 0);
    },
  },
  {
    name: 'leave request of several days',
    mobile: '9876500002',
    path: 'leave',
    field: 'status',
    // The multiple-days request applies the rule.
    rule401: true,
    bars: stores(),
    open: async (page, demo) => {
      await demo.signIn(page, '9876500002');
      await page.getByRole('tab', { name: 'Leaves' }).click();
      await shown(page.getByRole('button', { name: 'Add Leave' })).click();
      await field(page, 'Leave Title').fill('Trip to Hampi');
      await page.getByRole('button', { name: 'Leave Category' }).click();
      await page.getByRole('menuitem', { name: 'Multiple Days' }).click();
      await page.getByRole('button', { name: 'Leave Type' }).click();
      await page.getByRole('menuitem', { name: 'Personal Leave' }).click();
      await field(page, 'Leave Reason').fill('With the family');
    },
    // A refusal empties the dates: the user picks them again.
    ready: async (page) => {
      if ((await fieldButton(page, 'Start Date').getByText(isoDate(leaveDays[0])).count()) === 0) {
        await pickDate(page, 'Start Date', leaveDays[0]);
        await pickDate(page, 'End Date', leaveDays[1]);
      }
    },
    act: (page) => page.getByRole('button', { name: 'Apply', exact: true }).click(),
    settled: async (page, fault) => {
      if (fault === 'unauthorised') return loginScreen(page);
      await page.getByRole('button', { name: 'Apply', exact: true }).waitFor();
    },
    check: async (page, fault) => {
      if (fault === 'unauthorised') return;
      assert.deepEqual(await values(page, ['Leave Title', 'Leave Reason']), ['Trip to Hampi', 'With the family']);
      await page.getByRole('button', { name: 'Leave Category' }).getByText('Multiple Days').waitFor();
      await page.getByRole('button', { name: 'Leave Type' }).getByText('Personal Leave').waitFor();
      const dates = await Promise.all(['Start Date', 'End Date'].map((l) => fieldButton(page, l).innerText()));
      const picked = dates.map((d) => /\d{4}-\d{2}-\d{2}/.exec(d)?.[0] ?? '');
      assert.deepEqual(picked, fault === 'refused' ? ['', ''] : leaveDays.map(isoDate));
    },
  },
  {
    name: 'paged list: leave history',
    mobile: '9876500001',
    path: 'leave/leaveHistory',
    field: 'data.0.totalDays',
    rule401: true,
    bars: quiet,
    open: async (page, demo) => demo.signIn(page, '9876500001'),
    ready: home,
    act: (page) => page.getByRole('tab', { name: 'Leaves' }).click(),
    settled: textOrLogin('Refresh failed'),
    check: async (page, fault) => {
      if (fault === 'unauthorised') return;
      await loadFailedPanel(page);
      assert.equal(await shown(page.getByTestId('leave-row')).count(), 0);
    },
  },
  {
    name: 'detail load: a leave',
    mobile: '9876500001',
    path: 'leave/empLeaveDetails',
    field: 'data.comment',
    rule401: true,
    bars: speaks(),
    open: async (page, demo) => {
      await demo.signIn(page, '9876500001');
      await page.getByRole('tab', { name: 'Leaves' }).click();
    },
    ready: async (page) => {
      if ((await text(page, 'Leave Details').count()) > 0)
        await shown(page.getByRole('button', { name: 'Back' })).click();
      await shown(page.getByTestId('leave-row')).first().waitFor();
    },
    act: (page) => shown(page.getByTestId('leave-row')).first().click(),
    settled: textOrLogin('Leave Details'),
    // The card keeps its labels with nothing in them.
    check: async (page, fault) => {
      if (fault === 'unauthorised') return;
      const card = (await shown(page.getByTestId('leave-details')).innerText()).split('\n').map((t) => t.trim());
      assert.deepEqual(card.filter(Boolean), ['Leave Category', 'Day/s', 'Date/s', 'Leave Type', 'Reason']);
    },
  },
  {
    name: 'upload: a visit document',
    mobile: '9876500001',
    path: 'lead/uploadDocument',
    field: 'status',
    rule401: false,
    bars: speaks(),
    open: visitForm,
    act: async (page) => {
      await page.getByRole('button', { name: 'Document 2' }).click();
      await uploadPicture(page, 'Visit Document');
    },
    settled: (page) => page.getByRole('button', { name: 'Submit', exact: true }).waitFor(),
    // The slot stays empty: the visit must not name a file the server did not store.
    check: async (page) => {
      assert.equal(await shown(page.getByTestId('document-photo-2')).count(), 0);
      assert.equal(await field(page, 'Contact Person Name *').inputValue(), 'Sanjay Kulkarni');
    },
  },
  {
    name: 'upload: the profile picture',
    mobile: '9876500001',
    path: 'employee/uploadImage',
    field: 'status',
    rule401: false,
    bars: speaks(),
    // Waits for the name, so the profile is loaded before the first case touches its picture.
    open: async (page, demo) => {
      await demo.signIn(page, '9876500001');
      await page.getByRole('tab', { name: 'Profile' }).click();
      await text(page, 'Zoë Ramírez').waitFor();
    },
    act: async (page) => {
      await page.getByRole('button', { name: 'Change profile picture' }).click();
      await uploadPicture(page, 'Profile Picture Cropping');
    },
    settled: (page) => text(page, 'Zoë Ramírez').waitFor(),
    // The picture the server has is the one shown.
    check: async (page) => assert.match((await pictureSrc(page)) ?? '', /\/api\/public\/profile_upload\.png$/),
  },
];

type Bar = { kind: string; text: string };

/** Every bar the page shows, in order, as it appears; kept here, so a reload loses none. */
async function watchBars(page: Page): Promise<Bar[]> {
  // Returned at once and filled later, from the browser. The test keeps one array for the whole
  // row, and runCase compares lengths to find its own entries.
  const bars: Bar[] = [];
  // The binding and the script below are installed anew in each document the page loads. They take
  // effect from the next navigation, so this has to run before the row's open.
  await page.exposeBinding('__bar', (_source, bar: Bar) => void bars.push(bar));
  await page.addInitScript(() => {
    // Remembers elements, not texts: a bar that stays through many changes of the page is reported
    // once, while two bars with the same words count as two.
    const seen = new WeakSet<Element>();
    const report = (window as unknown as { __bar: (bar: { kind: string; text: string }) => void }).__bar;
    // Any element added or removed triggers a look through the whole document, so it does not
    // matter where in the tree a bar is mounted.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="success-bar"],[data-testid="error-bar"]')) {
        if (seen.has(el)) continue;
        seen.add(el);
        const kind = el.getAttribute('data-testid') === 'error-bar' ? 'error' : 'success';
        // The text is taken from the bar's first child. Without one an empty string is reported,
        // so the bar still counts.
        report({ kind, text: (el.firstElementChild as HTMLElement | null)?.innerText ?? '' });
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return bars;
}

/** Resolves when the request to `path` (an API path, or a full one) has ended, answered or not. */
function requestEnded(page: Page, path: string): Promise<Request> {
  // The listeners are attached as soon as the function is called, so it must be called before the
  // action and awaited after it.
  return new Promise((resolve) => {
    const done = (r: Request) => {
      // The whole path is compared, not its end: "leave" matches the leave request but not
      // "leave/leaveHistory".
      if (new URL(r.url()).pathname !== (path.startsWith('/') ? path : API + path)) return;
      // Both listeners go with the first match, so a later request to the same path, from the next
      // case for instance, has no effect here.
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve(r);
    };
    page.on('requestfinished', done);
    // A dropped connection ends as a failed request, not a finished one, so listening for one of
    // the two would leave some faults waiting for good.
    page.on('requestfailed', done);
  });
}

const noBar = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('[data-testid="success-bar"],[data-testid="error-bar"]'));

const browser = fileBrowser();

describe('every request under every fault', { concurrency: 4 }, () => {
  for (const row of ROWS) {
    test(row.name, async (t) => {
      const demo = await ownDemo();
      const context = await phoneContext(browser(), { geolocation: pune });
      const page = await context.newPage();
      const errors = await watchErrors(page);
      const bars = await watchBars(page);
      try {
        await row.open(page, demo);
        for (const fault of FAULTS) {
          await t.test(fault, async () => {
            try {
              await runCase(page, demo, row, fault, errors, bars);
            } catch (e) {
              await keepScreenshot(page, `faults-${row.name}-${fault}`);
              throw e;
            }
          });
        }
      } finally {
        await context.close();
        await demo.close();
      }
    });
  }
});

async function runCase(page: Page, demo: Demo, row: Row, fault: Fault, errors: string[], bars: Bar[]) {
  await row.ready?.(page, demo);
  // A bar from getting here is not this case's.
  await noBar(page);
  const before = bars.length;
  await demo.control('/__test/fault', faultBody(fault, row.path, row.field));
  const ended = requestEnded(page, row.path);
  await row.act(page);
  await ended;
  const expected = row.bars[fault];
  // The bar comes with the end of the operation; the state it leaves is final by then.
  if (expected !== null) await until(() => bars.length > before, `the bar "${expected}"`);
  await row.settled(page, fault);

  const last = await demo.last(row.path);
  assert.deepEqual(last.fault, {
    kind: fault === 'refused' || fault === 'unauthorised' ? 'status' : fault,
    applied: true,
  });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  assert.equal(await text(page, 'Loading...').count(), 0, 'no button is left on "Loading..."');

  // Gone by itself, and nothing queued behind it.
  if (expected !== null) await noBar(page);
  assert.deepEqual(bars.slice(before), expected === null ? [] : [{ kind: row.barKind ?? 'success', text: expected }]);

  const onLogin = row.endsOnLogin?.(fault) ?? (fault === 'unauthorised' && row.rule401);
  if (onLogin) await loginScreen(page);
  else assert.equal(await shown(page.getByPlaceholder('Enter Mobile Number')).count(), 0, 'not on the login screen');
  await row.check?.(page, fault);
  const stored = await page.evaluate(() => ['token', 'role', 'mobile'].map((k) => localStorage.getItem(k)));
  if (row.beforeSignIn) assert.deepEqual(stored, [null, null, null], 'nothing stored');
  else if (row.keepsSession?.(fault) ?? !onLogin) assert.ok(stored[0] && stored[1], 'token and role stay');
  else assert.deepEqual(stored, [null, null, row.mobile], 'token and role are gone, the number stays');

  assert.deepEqual(errors, [], 'no page error, no policy violation');
}
