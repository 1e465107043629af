/*
 * Drives the app in a browser page through a fixed list of steps and records which API paths the
 * demo server received during each one. A Journey wraps the page: its step method finds the row in
 * EXPECTED, performs the action, waits for the traffic to stop and then reads the server's log
 * from the point where the step began. The section functions group the steps and share one server
 * and one browser context, so the session and the changes made by earlier sections carry over to
 * later ones. requestJourney runs them in order, closes everything and puts the results back into
 * table order.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { PUNE, out, phonePage, startServer, type Demo } from './lib';
import { drawPhoto, PHOTO_NAME } from './photo';

/**
 * What each screen load and user action sends to the CRM server, step by step through every
 * screen, as the screens' algorithms give it. The journey below runs the same steps in Chromium;
 * the demo server's request log says what was sent.
 *
 * The journey runs on a build with the version lookup set (the demo server answers it at
 * "/api/app-version"), so every start-up asks it once.
 */
export const LOOKUP = '/api/app-version';

/**
 * The step texts are keys: Journey.step finds its row by exact match and requestJourney merges the
 * results by the same text, so a renamed step has to change in the section function too, and no
 * two rows may share a name. A path sent twice is listed twice. The order within sends does not
 * matter to the comparison in run.ts, which sorts both sides.
 */
export const EXPECTED: { step: string; sends: string[] }[] = [
  { step: 'start-up, nothing stored: the login page', sends: [LOOKUP] },
  { step: 'login: "Login" with ten digits', sends: ['login'] },
  { step: 'OTP: "Resend"', sends: ['resend'] },
  { step: 'OTP: "Verify": the shell on Home (role 1)', sends: ['verify', 'getTodayAttendance'] },
  { step: 'start-up, session stored: the shell on Home', sends: [LOOKUP, 'user/getProfile', 'getTodayAttendance'] },
  { step: 'tab Leaves: balance and first page', sends: ['leave/leaveData', 'leave/leaveHistory'] },
  { step: 'tab Notices', sends: ['notice/getNoticeApp'] },
  { step: 'tab Profile', sends: ['user/getProfile'] },
  { step: 'tab Menu', sends: [] },
  { step: 'tab Home', sends: ['getTodayAttendance'] },
  { step: 'tab Home again (rebuilt)', sends: ['getTodayAttendance'] },
  { step: 'card Presence', sends: ['currentMonthAttendance'] },
  { step: 'presence: "Holiday List"', sends: ['holiday/getHolidayList'] },
  { step: 'system back to presence', sends: [] },
  { step: 'presence: "Leave Management"', sends: ['leave/leaveData', 'leave/leaveHistory'] },
  { step: 'system back twice to Home', sends: [] },
  { step: 'card Holidays, then system back', sends: ['holiday/getHolidayList'] },
  { step: 'card Notices', sends: ['notice/getNoticeApp'] },
  { step: 'header back arrow: a new shell', sends: ['getTodayAttendance'] },
  { step: 'card Profile, then system back', sends: ['user/getProfile'] },
  { step: 'card Leaves, then system back', sends: ['leave/leaveData', 'leave/leaveHistory'] },
  { step: 'card Visits: first page', sends: ['lead/getLeadsHistoryApp'] },
  { step: 'visits: scrolled to the end: next page', sends: ['lead/getLeadsHistoryApp'] },
  { step: 'visits: filter a date range', sends: ['lead/getLeadsHistoryApp'] },
  { step: 'visits: filter "Reset"', sends: ['lead/getLeadsHistoryApp'] },
  { step: 'visits: open a visit', sends: ['lead/getLeadsDetailsApp'] },
  { step: 'visit details: open a document, close it', sends: [] },
  { step: 'visit details: back arrow: a new visit list', sends: ['lead/getLeadsHistoryApp'] },
  { step: 'visits: check-out', sends: ['lead/leadStatusChange', 'lead/getLeadsHistoryApp'] },
  { step: 'visits: "Add Visit"', sends: [] },
  { step: 'visit form: a known number typed', sends: ['lead/companyDetailFetch'] },
  { step: 'visit form: last digit deleted, typed again', sends: ['lead/companyDetailFetch'] },
  { step: 'visit form: a document photo', sends: ['lead/uploadDocument'] },
  { step: 'visit form: "Submit": a new visit list', sends: ['lead', 'lead/getLeadsHistoryApp'] },
  { step: 'card Sales', sends: ['eod/getEodData'] },
  { step: 'sales: "Add Sales Report"', sends: [] },
  { step: 'sales form: "Submit": a new sales list', sends: ['eod', 'eod/getEodData'] },
  { step: 'leaves: "Add Leave"', sends: [] },
  {
    step: 'leave form: "Apply" a full day: a new leave page',
    sends: ['leave', 'leave/leaveData', 'leave/leaveHistory'],
  },
  { step: 'leaves: open a request', sends: ['leave/empLeaveDetails'] },
  { step: 'leave details: back arrow: a new leave page', sends: ['leave/leaveData', 'leave/leaveHistory'] },
  { step: 'check-in: confirmation, a new shell after 4 s', sends: ['setTodayAttendance', 'getTodayAttendance'] },
  { step: 'profile: a new picture', sends: ['employee/uploadImage'] },
  { step: 'profile: logout', sends: [] },
];

/**
 * An empty sent means that the step ran and the server got no API request, which is a result to
 * compare, unlike null.
 */
export type StepResult = {
  step: string;
  expected: string[];
  /** API paths in order of arrival; null when the step could not run. */
  sent: string[] | null;
  /** Files fetched from the server (pictures, documents). */
  files: number;
  /**
   * Set only while sent is null: the reason why the step failed or was skipped.
   */
  note?: string;
};

/**
 * One entry of the demo server's upload list, cast from its answer without a check. A null width
 * or height counts as over the limit when run.ts judges the picture.
 */
type Upload = { path: string; size: number; width: number | null; height: number | null; format: string | null };
/**
 * The text in what is the key by which run.ts looks the picture up, so it has to match the names
 * asked for there.
 */
export type PhotoResult = { what: string; original: { bytes: number; width: number; height: number }; upload: Upload };

// An answer that is followed by another request comes within this; the journey then goes on.
const QUIET_MS = 600;
/**
 * In milliseconds. It is also the page's default timeout, so a wait that names no timeout has the
 * same limit. settle counts its own 20 s from the moment it is called.
 */
const STEP_TIMEOUT = 20_000;

/**
 * Local date in the form the date inputs take, padded to two digits; getMonth counts from 0, hence
 * the + 1. 5 March 2024 gives 03/05/2024.
 */
const mdy = (d: Date) =>
  `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}/${d.getFullYear()}`;

/**
 * Holds the state that the section functions share: the results so far, the count of open API
 * requests and the reason why the current section stopped, if it did. Steps run one at a time; two
 * at once would mix their requests in the log.
 */
class Journey {
  readonly results: StepResult[] = [];
  readonly photos: PhotoResult[] = [];
  /**
   * API requests started and not yet ended, kept by the listeners in the constructor and read by
   * settle.
   */
  private inFlight = 0;
  /**
   * When an API request last started or ended; the quiet time in settle is measured from here.
   */
  private lastActivity = Date.now();
  /**
   * Why the remaining steps of the section are skipped; null while it is going well.
   */
  private broken: string | null = null;
  /**
   * Drawn on first use and then kept, so both uploads start from the same bytes and the slow
   * drawing happens once.
   */
  photo: Buffer | null = null;

  /**
   * Has to run before the first page load: a request begun earlier would lower the count when it
   * ends without ever having raised it.
   */
  constructor(
    readonly page: Page,
    readonly demo: Demo,
  ) {
    // Scripts, pictures and other page files are left out, so a slow picture does not hold up
    // settle.
    const api = (url: string) => new URL(url).pathname.startsWith('/api/');
    page.on('request', (r) => {
      if (!api(r.url())) return;
      this.inFlight++;
      this.lastActivity = Date.now();
    });
    // Handles both endings. A failed request has to be counted down as well, or settle would wait
    // for it until its timeout.
    const done = (r: { url: () => string }) => {
      if (!api(r.url())) return;
      this.inFlight--;
      this.lastActivity = Date.now();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  /** Shown on the top page: pages below it stay in the document, hidden. */
  shown(l: Locator): Locator {
    // Playwright refuses to click a locator that matches several elements, so the first visible
    // one in document order is taken.
    return l.filter({ visible: true }).first();
  }
  text(t: string): Locator {
    return this.shown(this.page.getByText(t, { exact: true }));
  }
  button(name: string): Locator {
    return this.shown(this.page.getByRole('button', { name, exact: true }));
  }
  /** A drop-down or a date field: its name is its label, then what its box shows, if anything. */
  field(label: string): Locator {
    // The label is escaped before it goes into the pattern, since labels such as "Date *" contain
    // special characters. That one becomes ^Date \*(, |$), which matches "Date *" and "Date *,
    // 06/01/2024" but not "Date * from".
    const name = new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, |$)`);
    return this.shown(this.page.getByRole('button', { name }));
  }
  testId(id: string): Locator {
    return this.shown(this.page.getByTestId(id));
  }

  /** Nothing in flight, no overlay, and quiet for a while: the step has sent all it will. */
  async settle(): Promise<void> {
    // The deadline covers the whole wait, however many requests come and go in the meantime.
    const end = Date.now() + STEP_TIMEOUT;
    for (;;) {
      const overlay = await this.page.getByTestId('loading-overlay').count();
      // Between two chained requests nothing is in flight for a moment, so a zero count alone is
      // not enough. If the last answer came 200 ms ago, the loop goes on, and a follow-up request
      // then restarts the 600 ms.
      if (this.inFlight <= 0 && overlay === 0 && Date.now() - this.lastActivity >= QUIET_MS) return;
      // Tested after the success condition, so a page that has just gone quiet passes even at the
      // deadline.
      if (Date.now() > end) throw new Error('requests or the loading overlay did not end');
      await this.page.waitForTimeout(100);
    }
  }

  /** Resets the section's failure: each section starts from a page load of its own. */
  section(): void {
    this.broken = null;
  }

  /** Runs one step of the table and records what the server received meanwhile. */
  async step(name: string, act: () => Promise<void>, opts: { optional?: boolean } = {}): Promise<void> {
    // An unknown name throws outside the try below, so it ends the whole section instead of being
    // noted as a failed step.
    const row = EXPECTED.find((e) => e.step === name);
    if (!row) throw new Error(`no such step in the table: ${name}`);
    const result: StepResult = { step: name, expected: row.sends, sent: null, files: 0 };
    // Added before the action runs, so a skipped or failed step has its entry too; the same object
    // is filled in later.
    this.results.push(result);
    if (this.broken) {
      result.note = `not run: ${this.broken}`;
      return;
    }
    // The log position is read before the action and passed back afterwards, so the second query
    // gives just the entries made in between.
    const { seq } = await this.demo.control('/__test/requests');
    try {
      await act();
      await this.settle();
    } catch (e) {
      // Playwright errors go on with a call log over several lines; the first line, cut to 120
      // characters, fits the table.
      const reason = (e instanceof Error ? e.message : String(e)).split('\n')[0]?.slice(0, 120);
      result.note = `failed: ${reason}`;
      fs.mkdirSync(out, { recursive: true });
      // Each run of other characters in the name becomes one hyphen: "visits: check-out" is saved
      // as journey-visits-check-out.png. A screenshot that fails is ignored, so that the step's
      // own error stays the one reported.
      await this.page
        .screenshot({ path: path.join(out, `journey-${name.replace(/[^a-z0-9]+/gi, '-')}.png`) })
        .catch(() => undefined);
      // A step the later ones do not build on (a photo) leaves the section going.
      if (!opts.optional) this.broken = `an earlier step failed (${name})`;
      // sent stays null here, so requests that arrived before the failure are not compared with
      // the table.
      return;
    }
    const { data } = await this.demo.control(`/__test/requests?after=${seq}`);
    const log = data as { path: string; api: boolean }[];
    // The server marks each log entry as API or not; the marked ones become the list of paths and
    // the others only a number.
    result.sent = log.filter((r) => r.api).map((r) => r.path);
    result.files = log.filter((r) => !r.api).length;
  }

  /** Setup between sections, not counted: a page load with the stored session. */
  async home(): Promise<void> {
    // Cleared before the page loads. An error in the waits below is thrown to the section function
    // and so ends it, since no step is there to record it.
    this.section();
    await this.page.goto(this.demo.base + '/');
    await this.shown(this.page.getByRole('tab', { name: 'Home' })).waitFor({ timeout: STEP_TIMEOUT });
    // Either panel will do: the check-in replaces panel 1 by panel 2, and the profile section
    // loads Home after that.
    await this.testId('attendance-panel-1').or(this.testId('attendance-panel-2')).waitFor();
    // The requests of this page load have to end before the next step reads the log position, or
    // they would be counted as that step's own.
    await this.settle();
  }

  /** Turns the mouse wheel over a list, as a user scrolls to its end, until `target` shows. */
  async wheelUntil(list: Locator, target: Locator): Promise<void> {
    // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
    await list.hover();
    const end = Date.now() + STEP_TIMEOUT;
    while (!(await target.isVisible())) {
      if (Date.now() > end) throw new Error('the list did not load its next page');
      await this.page.mouse.wheel(0, 2000);
      // Running out of the half second is expected and only leads to another turn of the wheel;
      // the wait also keeps the loop from spinning.
      await target.waitFor({ timeout: 500 }).catch(() => undefined);
    }
  }

  async tab(name: string): Promise<void> {
    await this.shown(this.page.getByRole('tab', { name })).click();
  }

  async back(times = 1): Promise<void> {
    // With "commit" Playwright does not wait for a load event; the callers wait for an element of
    // the page they return to.
    for (let i = 0; i < times; i++) await this.page.goBack({ waitUntil: 'commit' });
  }

  /** The file chooser behind "File", the 4000 × 3000 picture, then "Done" in the crop dialog. */
  async pickPhoto(dialogTitle: string, what: string): Promise<void> {
    // Drawn before the wait for the chooser starts, so the drawing does not use up that wait's
    // timeout.
    this.photo ??= await drawPhoto(this.page);
    // The wait is set up before the click and awaited after it; the other way round the event
    // could fire before anything listens.
    const chooser = this.page.waitForEvent('filechooser', { timeout: STEP_TIMEOUT });
    await this.shown(this.page.getByRole('menuitem', { name: 'File' })).click();
    await (await chooser).setFiles({ name: PHOTO_NAME, mimeType: 'image/jpeg', buffer: this.photo });
    const dialog = this.page.getByRole('dialog', { name: dialogTitle });
    const done = dialog.getByRole('button', { name: 'Done' });
    // Waiting for the enabled button here means that the uploads are counted right before the
    // click.
    await done.and(this.page.locator(':enabled')).waitFor({ timeout: STEP_TIMEOUT });
    // The number of uploads so far is also the index of the next one: with one upload on the
    // server, before is 1 and the new entry is all[1].
    const before = (await this.demo.control('/__test/uploads')).data.length;
    await done.click();
    await dialog.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
    // The dialog's closing does not prove that the upload has arrived, so the list is read only
    // once the requests have ended.
    await this.settle();
    const all = (await this.demo.control('/__test/uploads')).data as Upload[];
    const upload = all[before];
    if (!upload) throw new Error('the server received no upload');
    // The width and height repeat the canvas size in drawPhoto and have to change with it; the
    // byte count is measured.
    this.photos.push({ what, original: { bytes: this.photo.length, width: 4000, height: 3000 }, upload });
  }
}

/**
 * Has to come first: it expects a context with nothing stored and leaves the session that the
 * other sections load with. It does not call home, which waits for the tabs of a signed-in user.
 */
async function signInSteps(j: Journey): Promise<void> {
  const { page } = j;
  j.section();
  await j.step('start-up, nothing stored: the login page', async () => {
    await page.goto(j.demo.base + '/');
    await page.getByPlaceholder('Enter Mobile Number').waitFor({ timeout: STEP_TIMEOUT });
  });
  await j.step('login: "Login" with ten digits', async () => {
    await page.getByPlaceholder('Enter Mobile Number').fill('9876500001');
    await j.button('Login').click();
    await page.getByPlaceholder('Enter OTP').waitFor();
  });
  await j.step('OTP: "Resend"', async () => {
    await j.text('Resend').click();
  });
  await j.step('OTP: "Verify": the shell on Home (role 1)', async () => {
    await page.getByPlaceholder('Enter OTP').fill('123456');
    await j.button('Verify').click();
    await j.testId('attendance-panel-1').waitFor();
  });
}

/**
 * Loads the page itself instead of calling home, because the start-up with a stored session is one
 * of the counted steps.
 */
async function tabSteps(j: Journey): Promise<void> {
  const { page } = j;
  j.section();
  await j.step('start-up, session stored: the shell on Home', async () => {
    await page.goto(j.demo.base + '/');
    await j.testId('attendance-panel-1').waitFor({ timeout: STEP_TIMEOUT });
  });
  await j.step('tab Leaves: balance and first page', async () => {
    await j.tab('Leaves');
    await j.testId('leave-row').waitFor();
  });
  await j.step('tab Notices', async () => {
    await j.tab('Notices');
    await j.testId('notice-row').waitFor();
  });
  await j.step('tab Profile', async () => {
    await j.tab('Profile');
    await j.text('Personal Information').waitFor();
  });
  await j.step('tab Menu', async () => {
    await j.tab('Menu');
    await j.text('Privacy Policy').waitFor();
  });
  await j.step('tab Home', async () => {
    await j.tab('Home');
    await j.testId('attendance-panel-1').waitFor();
  });
  await j.step('tab Home again (rebuilt)', async () => {
    await j.tab('Home');
    // The panel is on show before this click as well, so it is settle that gives the new request
    // time to arrive.
    await j.testId('attendance-panel-1').waitFor();
  });
}

/**
 * The steps form one path: each starts on the screen where the one before it ended, so they cannot
 * be reordered singly.
 */
async function cardSteps(j: Journey): Promise<void> {
  await j.home();
  await j.step('card Presence', async () => {
    await j.testId('home-card-1').click();
    await j.testId('presence-calendar').waitFor();
  });
  await j.step('presence: "Holiday List"', async () => {
    await j.text('Holiday List').click();
    await j.testId('holiday-row').waitFor();
  });
  await j.step('system back to presence', async () => {
    await j.back();
    await j.testId('presence-calendar').waitFor();
  });
  await j.step('presence: "Leave Management"', async () => {
    await j.text('Check Your Leaves').click();
    await j.testId('leave-row').waitFor();
  });
  await j.step('system back twice to Home', async () => {
    // Two history entries lie above Home at this point: the presence page and the leave page
    // opened from it.
    await j.back(2);
    await j.testId('home-card-3').waitFor();
  });
  await j.step('card Holidays, then system back', async () => {
    await j.testId('home-card-3').click();
    await j.testId('holiday-row').waitFor();
    // Lets the page finish its requests before it is left; the step's own settle comes only after
    // the return.
    await j.settle();
    await j.back();
    await j.testId('home-card-3').waitFor();
  });
  await j.step('card Notices', async () => {
    await j.testId('home-card-4').click();
    await j.testId('notice-row').waitFor();
  });
  await j.step('header back arrow: a new shell', async () => {
    // The arrow in the header builds a new shell, which asks for the attendance again, while the
    // system back used above uncovers the old page and is expected to send nothing.
    await j.button('Back').click();
    await j.testId('attendance-panel-1').waitFor();
  });
  await j.step('card Profile, then system back', async () => {
    await j.testId('home-card-6').click();
    await j.text('Personal Information').waitFor();
    await j.settle();
    await j.back();
    await j.testId('home-card-6').waitFor();
  });
  await j.step('card Leaves, then system back', async () => {
    await j.testId('home-card-2').click();
    await j.testId('leave-row').waitFor();
    await j.settle();
    await j.back();
    await j.testId('home-card-2').waitFor();
  });
}

/**
 * One path again, from the list through details and check-out to the form. It ends with a new
 * visit stored on the server.
 */
async function visitSteps(j: Journey): Promise<void> {
  const { page } = j;
  await j.home();
  // A locator is looked up afresh at each use, so this one follows the list when it is rebuilt;
  // the filter leaves out rows of hidden pages below.
  const rows = page.getByTestId('visit-row').filter({ visible: true });
  await j.step('card Visits: first page', async () => {
    await j.testId('home-card-5').click();
    // nth counts from 0, so this is the fifth row, the sign that the first page is there. The next
    // step scrolls until the tenth shows.
    await rows.nth(4).waitFor();
  });
  await j.step('visits: scrolled to the end: next page', async () => {
    await j.wheelUntil(j.testId('visit-list'), rows.nth(9));
  });
  await j.step('visits: filter a date range', async () => {
    const today = new Date();
    const weekAgo = new Date(today.getTime() - 7 * 86_400_000);
    await j.button('Filter').click();
    await j.shown(page.getByRole('menuitem', { name: 'Filter' })).click();
    await j.button('Switch to input').click();
    const typed = page.getByPlaceholder('Month/Date/Year');
    await typed.nth(0).fill(mdy(weekAgo));
    await typed.nth(1).fill(mdy(today));
    await j.text('Apply').click();
    // Waits for the dialog to go and not for a number of rows, since how many visits fall in the
    // week is not assumed.
    await j.text('Choose Option').waitFor({ state: 'hidden' });
  });
  await j.step('visits: filter "Reset"', async () => {
    await j.button('Filter').click();
    await j.shown(page.getByRole('menuitem', { name: 'Reset' })).click();
    await rows.nth(4).waitFor();
  });
  await j.step('visits: open a visit', async () => {
    // Today's visit: open, with documents in slots 1 and 2.
    await rows.first().getByRole('button').first().click();
    await j.text('Visit Details').waitFor();
  });
  await j.step('visit details: open a document, close it', async () => {
    await j.shown(page.getByRole('button', { name: /^Open document / })).click();
    await j.text('Document Preview').waitFor();
    await j.button('Back').click();
    await j.text('Visit Details').waitFor();
  });
  await j.step('visit details: back arrow: a new visit list', async () => {
    await j.button('Back').click();
    await rows.nth(4).waitFor();
  });
  await j.step('visits: check-out', async () => {
    await j.shown(rows.first().getByRole('button', { name: 'Checkout Now' })).click();
    await page.getByLabel('Please provide remarks').fill('Met the owner');
    await j.button('SUBMIT').click();
    await j.text('Visit checked out successfully.').waitFor();
  });
  await j.step('visits: "Add Visit"', async () => {
    await j.button('Add Visit').click();
    await j.text('Visit Submission').waitFor();
  });
  const phone = page.getByLabel('Contact Person Phone *');
  await j.step('visit form: a known number typed', async () => {
    // Typed key by key, so the form sees the number grow digit by digit as from a user; the table
    // allows one lookup for the whole of it.
    await phone.pressSequentially('9822012345');
    // The field is there before the answer, so its value is awaited: the filled-in area shows that
    // the lookup has come back.
    await page.waitForFunction(
      () => document.querySelector<HTMLInputElement>('[aria-label="Area *"]')?.value === 'Kothrud, Pune',
    );
  });
  await j.step('visit form: last digit deleted, typed again', async () => {
    // Goes from ten digits to nine and back to the same ten; only the completed number is expected
    // to send a lookup.
    await phone.press('Backspace');
    await phone.press('5');
  });
  await j.step(
    'visit form: a document photo',
    async () => {
      await j.button('Document 1').click();
      await j.pickPhoto('Visit Document', 'visit document');
    },
    { optional: true },
  );
  await j.step('visit form: "Submit": a new visit list', async () => {
    await page.getByLabel('Purpose of visit *').fill('Bench visit');
    await j.field('Category *').click();
    await j.shown(page.getByRole('menuitem', { name: 'Retailer' })).click();
    await j.button('Submit').click();
    await j.text('Visit added successfully.').waitFor();
    // The success message alone does not show that the list was fetched again; the new visit in
    // its first row does.
    await rows.first().getByText('Bench visit').waitFor();
  });
}

async function salesSteps(j: Journey): Promise<void> {
  const { page } = j;
  await j.home();
  await j.step('card Sales', async () => {
    await j.testId('home-card-7').click();
    await j.testId('sale-card').waitFor();
  });
  await j.step('sales: "Add Sales Report"', async () => {
    await j.button('Add Sales Report').click();
    await j.text('EOD Submission').waitFor();
  });
  await j.step('sales form: "Submit": a new sales list', async () => {
    await j.field('Date *').click();
    // No day is chosen, so the date the picker opens with is the one saved.
    await j.button('Save').click();
    await page.getByLabel('Sales (Sq.Ft.) *').fill('120');
    await page.getByLabel('Sales ( ₹ ) *').fill('5200');
    await page.getByLabel('Collections ( ₹ ) *').fill('3000');
    await page.getByLabel('No. of Visits *').fill('4');
    await j.button('Submit').click();
    await j.testId('target-card').waitFor();
    await j.testId('sale-card').waitFor();
  });
}

/**
 * Opening the tab is setup here, and settle keeps its two requests out of the first step's count.
 */
async function leaveSteps(j: Journey): Promise<void> {
  const { page } = j;
  await j.home();
  await j.tab('Leaves');
  await j.testId('leave-row').waitFor();
  await j.settle();
  await j.step('leaves: "Add Leave"', async () => {
    await j.button('Add Leave').click();
    await j.text('Request Leave').waitFor();
  });
  await j.step('leave form: "Apply" a full day: a new leave page', async () => {
    // Counted from now, so the request is for a future day whenever the benchmark runs.
    const day = new Date(Date.now() + 30 * 86_400_000);
    await page.getByLabel('Leave Title', { exact: true }).fill('Bench leave');
    await j.field('Leave Category').click();
    await j.shown(page.getByRole('menuitem', { name: 'Full Day' })).click();
    await j.field('Leave Date').click();
    await j.button('Switch to input').click();
    await j.shown(page.getByPlaceholder('Month/Date/Year')).fill(mdy(day));
    await j.button('Save').click();
    await j.field('Leave Type').click();
    await j.shown(page.getByRole('menuitem', { name: 'Personal Leave' })).click();
    await page.getByLabel('Leave Reason', { exact: true }).fill('Bench');
    await j.button('Apply').click();
    // Looks for the new title, since any other row could belong to the list from before the
    // request.
    await j.shown(page.getByTestId('leave-row').filter({ hasText: 'Bench leave' })).waitFor();
  });
  await j.step('leaves: open a request', async () => {
    await j.testId('leave-row').click();
    await j.testId('leave-details').waitFor();
  });
  await j.step('leave details: back arrow: a new leave page', async () => {
    await j.button('Back').click();
    await j.testId('leave-row').waitFor();
  });
}

/**
 * Changes the attendance on the server, so it runs after the sections that wait for panel 1.
 */
async function attendanceSteps(j: Journey): Promise<void> {
  await j.home();
  await j.step('check-in: confirmation, a new shell after 4 s', async () => {
    await j.testId('attendance-panel-1').click();
    await j.text('Successful').waitFor();
    await j.testId('attendance-panel-2').waitFor({ timeout: STEP_TIMEOUT });
  });
}

/**
 * Comes last, because the logout ends the session that home depends on.
 */
async function profileSteps(j: Journey): Promise<void> {
  await j.home();
  await j.tab('Profile');
  await j.text('Personal Information').waitFor();
  await j.settle();
  await j.step(
    'profile: a new picture',
    async () => {
      await j.button('Change profile picture').click();
      await j.pickPhoto('Profile Picture Cropping', 'profile picture');
    },
    { optional: true },
  );
  await j.step('profile: logout', async () => {
    await j.shown(j.page.getByLabel('Logout', { exact: true })).click();
    await j.text('YES').click();
    await j.page.getByPlaceholder('Enter Mobile Number').waitFor();
  });
}

/** The scripted journey through every screen as role 1, on the CPU of this machine. */
export async function requestJourney(
  browser: Browser,
  webRoot: string,
  only?: string[],
): Promise<{ steps: StepResult[]; photos: PhotoResult[] }> {
  const demo = await startServer({ webRoot });
  const { context, page } = await phonePage(browser, { slowdown: 1, geolocation: PUNE });
  page.setDefaultTimeout(STEP_TIMEOUT);
  const j = new Journey(page, demo);
  try {
    const sections = [
      signInSteps,
      tabSteps,
      cardSteps,
      visitSteps,
      salesSteps,
      leaveSteps,
      attendanceSteps,
      profileSteps,
    ];
    // The names in only are those of the functions above, such as visitSteps. Any selection also
    // needs signInSteps, as the later sections load with the session it leaves. An error ends just
    // its own section; the next one starts with a page load of its own.
    for (const section of sections.filter((s) => !only || only.includes(s.name))) {
      await section(j).catch((e: unknown) => {
        // A section whose setup failed: its steps stay in the table as not run.
        j.results.push({
          step: `(${section.name} setup)`,
          expected: [],
          sent: null,
          files: 0,
          note: `failed: ${(e instanceof Error ? e.message : String(e)).split('\n')[0]}`,
        });
      });
    }
  } finally {
    // The page goes before the server, so it cannot send requests to a server that has stopped.
    await context.close();
    await demo.close();
  }
  // Steps a failed setup never reached stay in the table.
  const steps = EXPECTED.map(
    (e) =>
      j.results.find((r) => r.step === e.step) ?? {
        step: e.step,
        expected: e.sends,
        sent: null,
        files: 0,
        note: 'not run: its section could not start',
      },
  );
  // Setup failures have no row in EXPECTED, so the mapping above leaves them out. They are
  // recognised by their opening bracket, which no step in the table starts with, and are added at
  // the end.
  return { steps: [...steps, ...j.results.filter((r) => r.step.startsWith('('))], photos: j.photos };
}
