/*
 * Runs the API calls against a fake server and checks the three things a form depends on: the
 * outcome, the bar's text and the overlay. Each call is crossed with each answer, and its path
 * both names the test and tells the fake server which request gets that answer. Bars and overlay
 * are app-wide state that outlives a test, so the bars are reset before every call.
 */
import { currentBar, resetBars } from '../ui/messageBars';
import { overlayVisible } from '../ui/overlay';
import { fakeServer } from '../../test/fakeServer';
import { auth } from './auth';
import { leaves } from './leaves';
import { profile } from './profile';
import { sales } from './sales';
import { SOMETHING_WENT_WRONG } from '../base/texts';
import { uploads } from './uploads';
import { visits } from './visits';

// The forms that show the server's words either way fall back to one text when a refusal has none.

const file = { localPath: '/cache/crop/p.jpg', bytes: new Uint8Array([0xff, 0xd8]) };
const report = {
  date: '2024-11-19',
  salesPerDaySqFeet: '1',
  salesPerDayRs: '2',
  collectionPerDayRs: '3',
  partiesVisitedPerDay: '4',
};
/**
 * With no images the body's `image` is the empty text that `join` gives.
 */
const visit = {
  name: 'A',
  area: 'B',
  companyName: 'C',
  contactPersonPhone: '9876543210',
  category: 'Trader',
  purpose: 'Demo',
  remarks: 'N/A',
  paymentCollection: 'N/A',
  lat: '1',
  long: '2',
  images: [],
};

/**
 * The calls are wrapped in functions because the table is built before any test runs; nothing may
 * be sent until the test has set its fake server.
 */
const CALLS = [
  ['login', () => auth.login('9876500001')],
  ['resend', () => auth.resendOtp('9876500001')],
  ['verify', () => auth.verify('9876500001', '123456', null)],
  ['user/getProfile', () => profile.load()],
  ['leave/empLeaveDetails', () => leaves.details('17')],
  ['lead/getLeadsDetailsApp', () => visits.details('17')],
  ['leave', () => leaves.applyFullDay('Trip', '2026-12-24', 'Family', 'personal')],
  ['lead', () => visits.submit(visit)],
  ['lead/leadStatusChange', () => visits.checkout(7, 'done', 80)],
  ['eod', () => sales.submitReport(report)],
  ['lead/uploadDocument', () => uploads.document(file)],
  ['employee/uploadImage', () => uploads.profilePicture(file)],
] as const;

/**
 * The last three rows meet in `messageOf`, which gives '' for an empty, missing or non-text
 * message; `barText` then falls back to the fixed text because the status is false. The number 12
 * is therefore never shown as "12".
 */
const REFUSALS: [string, Record<string, unknown>, string][] = [
  ['its message', { status: false, message: 'Already checked out' }, 'Already checked out'],
  ['an empty message', { status: false, message: '' }, SOMETHING_WENT_WRONG],
  ['no message', { status: false }, SOMETHING_WENT_WRONG],
  ['a message that is no text', { status: false, message: 12 }, SOMETHING_WENT_WRONG],
];

describe.each(CALLS)('%s refused', (path, call) => {
  test.each(REFUSALS)('with %s shows %j, the overlay gone', async (_, answer, bar) => {
    fakeServer({ [path]: answer });
    resetBars();
    const outcome = await call();
    // A partial match: the outcome also carries the status code and the answer.
    expect(outcome).toMatchObject({ ok: false, reason: 'refused' });
    expect(currentBar.get()?.text).toBe(bar);
    // `callServer` hides the overlay in its `finally`, before its promise settles, so no further
    // waiting is needed here.
    expect(overlayVisible.get()).toBe(false);
  });
});

// The successes whose bar is the server's message; the visit, check-out and sales forms instead take
// an acceptance without a message for an unreadable answer.
const SUCCESSES = [
  ['login', () => auth.login('9876500001')],
  ['resend', () => auth.resendOtp('9876500001')],
  ['leave', () => leaves.applyFullDay('Trip', '2026-12-24', 'Family', 'personal')],
  ['lead/uploadDocument', () => uploads.document(file)],
  ['employee/uploadImage', () => uploads.profilePicture(file)],
] as const;

describe.each(SUCCESSES)('%s accepted', (path, call) => {
  // The null rows differ from a refusal: with status true, `barText` turns an empty message into
  // no bar at all.
  test.each<[string, Record<string, unknown>, string | null]>([
    ['its message', { status: true, message: 'Done' }, 'Done'],
    ['an empty message', { status: true, message: '' }, null],
    ['no message', { status: true }, null],
  ])('with %s shows %j', async (_, answer, bar) => {
    fakeServer({ [path]: answer });
    // A bar left by an earlier test would make the rows that expect none fail.
    resetBars();
    expect(await call()).toMatchObject({ ok: true });
    // Without a bar the left side is undefined, which `toBe(null)` would reject, hence the `??
    // null`.
    expect(currentBar.get()?.text ?? null).toBe(bar);
  });
});
