/*
 * Exercises the leave list, the request form and the details screen inside the whole rendered app,
 * against a fake server. The open helpers set up the server's routes first, then render, then wait
 * for a sign that the page is there, and return the server so that tests can count and read the
 * requests it received. Navigation is checked through the names and keys on the stack, signing out
 * through the stored token. The app is shared by these parts, so each group waits for the loading
 * overlay to go before the next test starts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fieldButton, fieldShows } from '../../../test/fields';
import { deferred, fakeServer, type Answer, type Route } from '../../../test/fakeServer';
import { renderApp, stackNames } from '../../../test/renderApp';
import { setBrowserOffline } from '../../../test/fakes/browserOnline';
import { MAYBE_ARRIVED_TEXT, NO_ANSWER_TEXT } from '../../base/texts';
import { navigationRef } from '../../navigation/container';
import type { RouteName } from '../../navigation/types';
import { readSession } from '../../session/session';
import { localDateText } from '../../ui/form/dates';
import { resetBars } from '../../ui/messageBars';
import { overlayVisible } from '../../ui/overlay';
import { at } from '../../../test/at';

/**
 * The sign-out tests read this token back: 't' means still signed in, null means signed out.
 */
const session = { token: 't', role: '2', mobile: '9876500002' };
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * These paths serve twice: as keys for the fake answers and as arguments to server.to when
 * requests are counted.
 */
const HISTORY = 'leave/leaveHistory';
const BALANCE = 'leave/leaveData';
const DETAILS = 'leave/empLeaveDetails';

/**
 * status is unknown so that a test may pass any value, and extra is spread last so that it can
 * replace a default such as the date.
 */
const leave = (id: number, status: unknown, extra: object = {}) => ({
  id,
  leaveTitle: `Leave ${id}`,
  totalDays: '1 Day',
  status,
  date: `${id} Dec 2030`,
  ...extra,
});
/**
 * total defaults to the number of rows, which says there is nothing more to load; a larger total
 * announces further pages.
 */
const page = (rows: object[], total = rows.length) => ({ status: true, message: 'Leave history', total, data: rows });
const balance = { status: true, message: 'ok', data: { personalLeave: '6', emergencyLeave: '2.5' } };

/**
 * queryByTestId gives null for a missing element where getByTestId would throw, so it can be used
 * to wait for an absence.
 */
const overlayGone = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
/**
 * The given routes are spread last and override the default balance and empty history. The wait
 * ends when the first history request has been sent, not when its rows are drawn, so tests still
 * have to wait for the rows.
 */
async function openLeaves(routes: Record<string, Route>, initialRoute: RouteName = 'LeaveList') {
  const server = fakeServer({ [BALANCE]: balance, [HISTORY]: page([]), ...routes });
  await renderApp({ initialRoute, session });
  await waitFor(() => expect(server.to(HISTORY).length).toBeGreaterThan(0));
  return server;
}
/**
 * Gives one [figure, label] pair per box in screen order, for example [['6', 'Personal'], ['2.5',
 * 'Emergency']].
 */
const figures = () =>
  screen.getAllByTestId('balance').map((b) =>
    within(b)
      .getAllByText(/./)
      .map((t) => t.props.children),
  );
/**
 * The status style is an array of a shared style and the colour, so it is flattened first.
 * getByText throws when the text is missing, so each colour check also proves that the status is
 * shown.
 */
const textColor = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('the leave page', () => {
  // Let the overlay finish fading before the app is unmounted.
  afterEach(overlayGone);

  test('balance and first page; rows coloured by exact status; refreshing never reloads the balance', async () => {
    const rows = [
      leave(1, 'In-process'),
      leave(2, 'Approved'),
      leave(3, 'Rejected'),
      leave(4, 'approved'),
      leave(5, 'Cancelled', { date: 'A long range of dates from 1 Dec 2030 to 24 Dec 2030, both included' }),
    ];
    // Holding the balance back makes the "N/A" state observable before any figure arrives.
    const answer = deferred<Answer>();
    const server = await openLeaves({ [BALANCE]: () => answer.promise, [HISTORY]: page(rows, 7) });
    expect(figures()).toEqual([
      ['N/A', 'Personal'],
      ['N/A', 'Emergency'],
    ]);
    await act(async () => answer.resolve(balance));
    await waitFor(() => expect(figures()[1]).toEqual(['2.5', 'Emergency']));
    expect(figures()[0]).toEqual(['6', 'Personal']);
    expect(screen.getByText('Leave Management')).toBeTruthy();

    // All five rows are there, although the last two show no status.
    expect(screen.getAllByTestId('leave-row')).toHaveLength(5);
    expect(textColor('In-process')).toBe('#00b5e2');
    expect(textColor('Approved')).toBe('#13c46b');
    expect(textColor('Rejected')).toBe('#f44336');
    expect(screen.queryByText('approved')).toBeNull();
    expect(screen.queryByText('Cancelled')).toBeNull();
    // Index 4 is the row with the long date. Its style prop is an array, so the check looks for
    // one entry that centres the text.
    expect(within(at(screen.getAllByTestId('leave-row'), 4)).getByText(/A long range/).props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ textAlign: 'center' })]),
    );

    // The refresh handler is called directly, standing in for the pull gesture.
    await act(() => screen.getByTestId('leave-history').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(server.to(HISTORY)).toHaveLength(2));
    // Checked only after the second history request has arrived; before that, a count of one would
    // prove nothing about refreshing.
    expect(server.to(BALANCE)).toHaveLength(1);
    // The balance request carries no body.
    expect(at(server.to(BALANCE), 0).text).toBeNull();
  });

  // Each row gives a name, the balance answer and the message expected. In the second, one numeric
  // figure is enough to reject the whole answer: the emergency "2" is a proper text, yet it is not
  // shown either.
  test.each<[string, Answer, string]>([
    ['"status" false', { status: false, message: 'No balance' }, 'something went wrong'],
    [
      'figures that are not text',
      { status: true, data: { personalLeave: 6, emergencyLeave: '2' } },
      'something went wrong',
    ],
    [
      'an unreadable answer',
      { statusCode: 502, body: '<html>', raw: true, contentType: 'text/html' },
      'something went wrong',
    ],
    ['no answer', 'drop', NO_ANSWER_TEXT],
  ])('balance: %s keeps "N/A" and hides the overlay', async (_, answer, bar) => {
    await openLeaves({ [BALANCE]: answer });
    expect(await screen.findByText(bar)).toBeTruthy();
    expect(figures().map((f) => f[0])).toEqual(['N/A', 'N/A']);
    // The flag is read directly because the drawn overlay may still be fading when the flag is
    // already off.
    expect(overlayVisible.get()).toBe(false);
  });

  test('a row opens the details with its id as text; "+" opens the form', async () => {
    const server = await openLeaves({
      [HISTORY]: page([leave(42, 'Approved')]),
      [DETAILS]: { status: true, data: {} },
    });
    await fireEvent.press(await screen.findByText('Leave 42'));
    await waitFor(() => expect(server.to(DETAILS)).toHaveLength(1));
    // Comparing the raw body tells the text "42" from the number 42, which a loose comparison
    // could miss.
    expect(at(server.to(DETAILS), 0).text).toBe('{"id":"42"}');
    expect(stackNames()).toEqual(['LeaveList', 'LeaveDetails']);

    // Going back first puts the list in front again, so the form is pushed onto it and not onto
    // the details.
    await act(async () => navigationRef.goBack());
    await fireEvent.press(screen.getByRole('button', { name: 'Add Leave' }));
    expect(await screen.findByText('Request Leave')).toBeTruthy();
    expect(stackNames()).toEqual(['LeaveList', 'LeaveForm']);
  });

  test('"Add Leave" is the tooltip of "+": a long press shows it for a while and opens nothing; a hover shows it until the mouse leaves', async () => {
    await openLeaves({ [HISTORY]: page([leave(1, 'Approved')]) });
    const add = await screen.findByRole('button', { name: 'Add Leave' });
    // Drawn only: the button's own name already says it to screen readers.
    const hidden = { includeHiddenElements: true };
    // A function, so that every check looks the tooltip up afresh instead of holding on to an
    // element that may be gone.
    const tooltip = () => screen.queryByTestId('tooltip', hidden);
    expect(tooltip()).toBeNull();

    await fireEvent(add, 'longPress');
    expect(within(tooltip()!).getByText('Add Leave', hidden)).toBeTruthy();
    await fireEvent(add, 'pressOut');
    // Still there just after the finger lets go, gone a little later.
    expect(tooltip()).not.toBeNull();
    // The tooltip lingers after a long press, so the wait is given longer than waitFor's default
    // of one second.
    await waitFor(() => expect(tooltip()).toBeNull(), { timeout: 3000 });
    // The long press and its release have not navigated anywhere.
    expect(stackNames()).toEqual(['LeaveList']);

    await fireEvent(add, 'hoverIn');
    expect(within(tooltip()!).getByText('Add Leave', hidden)).toBeTruthy();
    await fireEvent(add, 'hoverOut');
    await waitFor(() => expect(tooltip()).toBeNull());
    // An ordinary press opens the form and shows no tooltip.
    await fireEvent(add, 'pressOut');
    await fireEvent.press(add);
    expect(await screen.findByText('Request Leave')).toBeTruthy();
  });
});

/** The form on top of a leave page, ready to fill in. */
async function openForm(leaveRoute: Route, below: RouteName = 'LeaveList') {
  const server = fakeServer({ [BALANCE]: balance, [HISTORY]: page([]), leave: leaveRoute, getTodayAttendance: {} });
  await renderApp({ initialRoute: below, session });
  // In the shell the leave page is a tab, so it has to be selected before its "Add Leave" button
  // can be found.
  if (below === 'Main') await fireEvent.press(await screen.findByRole('tab', { name: 'Leaves' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'Add Leave' }));
  await screen.findByText('Request Leave');
  return server;
}

/**
 * Works the form through labels and roles, as a user would. Each step has to be awaited in turn,
 * because a menu or picker must be open before its items can be pressed.
 */
const form = {
  type: (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text),
  async choose(label: string, item: string) {
    await fireEvent.press(fieldButton(label));
    const menu = screen.getAllByRole('menuitem');
    // The item is found by its text inside the menu entry; a label that is not in the menu makes
    // the press fail, so a misspelt choice cannot pass unnoticed.
    await fireEvent.press(menu.find((m) => within(m).queryByText(item))!);
  },
  /** Picks a date through the picker's typed entry ("MM/DD/YYYY"). */
  async pick(label: string, typed: string) {
    // Saving closes the picker only if the typed date is accepted; on a refused date it stays
    // open, and the caller has to close it.
    await fireEvent.press(fieldButton(label));
    await fireEvent.press(await screen.findByRole('button', { name: 'Switch to input' }));
    await fireEvent.changeText(screen.getByPlaceholderText('Month/Date/Year'), typed);
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  },
  // Matches both labels, so it can also tap the button while a request is running.
  apply: () => fireEvent.press(screen.getByRole('button', { name: /^(Apply|Loading\.\.\.)$/ })),
  value: fieldShows,
};

/**
 * Fills what every category needs. The category, its dates and the half are left to each test, so
 * a test can leave out exactly one thing.
 */
const base = async () => {
  await form.type('Leave Title', 'Fever');
  await form.choose('Leave Type', 'Emergency Leave');
  await form.type('Leave Reason', 'Doctor advised rest');
};

describe('the leave request form', () => {
  // Let the overlay finish fading before the app is unmounted.
  afterEach(overlayGone);

  // Each case has a name, the steps that fill the form and the exact body expected, or null when
  // nothing may be sent.
  const cases: [string, () => Promise<void>, string | null][] = [
    ['the untouched form', async () => undefined, null],
    [
      'a full day without a reason',
      async () => {
        await base();
        // Empties the reason that base() typed, so it is the only thing missing.
        await form.type('Leave Reason', '');
        await form.choose('Leave Category', 'Full Day');
        await form.pick('Leave Date', '12/02/2099');
      },
      null,
    ],
    [
      'a full day',
      async () => {
        await base();
        await form.choose('Leave Category', 'Full Day');
        // The picker takes month first, while the request carries year first: 12/02/2099 becomes
        // "2099-12-02".
        await form.pick('Leave Date', '12/02/2099');
      },
      '{"leaveTitle":"Fever","category":"full","leaveDate":"2099-12-02","type":"emergency","comment":"Doctor advised rest"}',
    ],
    [
      'a reason of spaces counts as filled',
      async () => {
        await base();
        // Two spaces are not equal to '', so the form sends them, and the body keeps them
        // untrimmed.
        await form.type('Leave Reason', '  ');
        await form.choose('Leave Category', 'Full Day');
        await form.pick('Leave Date', '12/02/2099');
      },
      '{"leaveTitle":"Fever","category":"full","leaveDate":"2099-12-02","type":"emergency","comment":"  "}',
    ],
    [
      'a half day without a half',
      async () => {
        await base();
        await form.choose('Leave Category', 'Half Day');
        // Title, reason, type and date are all filled here; only halfType is still '0', and that
        // alone stops the request.
        await form.pick('Leave Date', '12/02/2099');
      },
      null,
    ],
    [
      'a half day with "Second Half"',
      async () => {
        await base();
        await form.choose('Leave Category', 'Half Day');
        await form.pick('Leave Date', '12/02/2099');
        await form.choose('Half Day Type', 'Second Half');
      },
      '{"leaveTitle":"Fever","category":"half","leaveDate":"2099-12-02","halfType":"second","type":"emergency","comment":"Doctor advised rest"}',
    ],
    [
      'a date carried from Full Day to Multiple Days, no end date yet',
      async () => {
        await base();
        await form.choose('Leave Category', 'Full Day');
        await form.pick('Leave Date', '12/02/2099');
        await form.choose('Leave Category', 'Multiple Days');
        // Both labels read the same firstDate, so the date picked as "Leave Date" shows up as
        // "Start Date". The end date has its own text, still empty, and shows its hint.
        expect(form.value('Start Date')).toBe('2099-12-02');
        expect(form.value('End Date')).toBe('Select End Date');
      },
      null,
    ],
    [
      'multiple days, the end before the start as chosen',
      async () => {
        await base();
        await form.choose('Leave Category', 'Multiple Days');
        await form.pick('Start Date', '12/09/2099');
        await form.pick('End Date', '12/02/2099');
      },
      '{"leaveTitle":"Fever","category":"multiple","startDate":"2099-12-09","endDate":"2099-12-02","type":"emergency","comment":"Doctor advised rest"}',
    ],
    [
      'an end date hidden by switching to Full Day is not sent',
      async () => {
        await base();
        await form.choose('Leave Category', 'Multiple Days');
        await form.pick('Start Date', '12/09/2099');
        await form.pick('End Date', '12/12/2099');
        await form.choose('Leave Category', 'Full Day');
        // The name pattern is anchored at "End Date, ", the way a date field's button name begins.
        // The value 2099-12-12 is still held in the form, but the expected body has no endDate.
        expect(screen.queryByRole('button', { name: /^End Date, / })).toBeNull();
      },
      '{"leaveTitle":"Fever","category":"full","leaveDate":"2099-12-09","type":"emergency","comment":"Doctor advised rest"}',
    ],
  ];
  test.each(cases)('%s', async (_, fill, body) => {
    // A refusal keeps the form open, so the final check for the "Apply" button works for every
    // case that sends something.
    const server = await openForm({ status: false, message: 'Refused for the test' });
    await fill();
    await form.apply();
    if (body === null) {
      expect(await screen.findByText('Please Enter Valid Details')).toBeTruthy();
      // The message has appeared by now, so the submit has already decided not to send.
      expect(server.to('leave')).toHaveLength(0);
    } else {
      await waitFor(() => expect(server.to('leave')).toHaveLength(1));
      // Compares the raw text, so the order of the keys and any extra key matter as well as the
      // values.
      expect(at(server.to('leave'), 0).text).toBe(body);
    }
    // Also makes sure that the request has been dealt with before the test ends.
    expect(await screen.findByRole('button', { name: 'Apply' })).toBeTruthy();
  });

  test('the category list starts grey on its prompt, which cannot be chosen again', async () => {
    await openForm({});
    expect(form.value('Leave Category')).toBe('Select Leave Category');
    await form.choose('Leave Category', 'Half Day');
    await fireEvent.press(fieldButton('Leave Category'));
    // The prompt is the first entry of the list.
    const prompt = at(screen.getAllByRole('menuitem'), 0);
    expect(prompt.props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(prompt);
    // Had the press counted, the field would read "Select Leave Category" again.
    expect(form.value('Leave Category')).toBe('Half Day');
  });

  test('a refused half day empties the date and the half; title, category, type and reason stay', async () => {
    // A readable answer with "status" false is a refusal, the one kind of failure after which the
    // form clears its dates.
    const server = await openForm({
      statusCode: 422,
      body: { status: false, message: 'You already have leave then.' },
    });
    await base();
    await form.choose('Leave Category', 'Half Day');
    await form.pick('Leave Date', '12/02/2099');
    await form.choose('Half Day Type', 'First Half');
    await form.apply();
    expect(await screen.findByText('You already have leave then.')).toBeTruthy();
    expect(server.to('leave')).toHaveLength(1);
    // An empty date shows its hint, so reading the hint back proves that the text was cleared.
    expect(form.value('Leave Date')).toBe('Select Leave Date');
    expect(form.value('Half Day Type')).toBe('Select Half Type');
    expect(form.value('Leave Category')).toBe('Half Day');
    expect(form.value('Leave Type')).toBe('Emergency Leave');
    expect(screen.getByLabelText('Leave Title').props.value).toBe('Fever');
    expect(screen.getByLabelText('Leave Reason').props.value).toBe('Doctor advised rest');
    // The form is still on top, ready for another try.
    expect(stackNames()).toEqual(['LeaveList', 'LeaveForm']);
  });

  test('"Loading..." while the request runs, a second tap sends nothing; no answer keeps everything typed and says why', async () => {
    // The answer is held back so that the running state lasts long enough to be tapped again.
    const answer = deferred<Answer>();
    const server = await openForm(() => answer.promise);
    await base();
    await form.choose('Leave Category', 'Multiple Days');
    await form.pick('Start Date', '12/09/2099');
    await form.pick('End Date', '12/12/2099');
    await form.apply();
    expect(await screen.findByRole('button', { name: 'Loading...' })).toBeTruthy();
    // These two taps land while the first request is still open; the count of one further down
    // shows that neither sent anything.
    await form.apply();
    await form.apply();
    // The button is the only sign of the request.
    expect(overlayVisible.get()).toBe(false);
    // 'drop' stands for a request that gets no answer at all.
    await act(async () => answer.resolve('drop'));
    // The request may be stored already: the words warn against a plain resend.
    expect(await screen.findByText(MAYBE_ARRIVED_TEXT)).toBeTruthy();
    expect(server.to('leave')).toHaveLength(1);
    expect(await screen.findByRole('button', { name: 'Apply' })).toBeTruthy();
    // Run again after each kind of failure below, since none of them may clear what was typed.
    const kept = () => {
      expect([form.value('Start Date'), form.value('End Date'), form.value('Leave Category')]).toEqual([
        '2099-12-09',
        '2099-12-12',
        'Multiple Days',
      ]);
      expect(screen.getByLabelText('Leave Title').props.value).toBe('Fever');
    };
    kept();

    // A browser offline at the tap sends nothing: the plain words.
    await act(async () => resetBars());
    setBrowserOffline(true);
    await form.apply();
    expect(await screen.findByText(NO_ANSWER_TEXT)).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Apply' })).toBeTruthy();
    kept();
    // Back online, or the attempts that follow would never reach the server.
    setBrowserOffline(false);

    // A cut-off answer or an error page may follow a stored request just as well.
    for (const cut of [
      { statusCode: 200, body: '{"status":true,"message":"Your le', raw: true },
      { statusCode: 500, body: '<html>Server Error</html>', raw: true, contentType: 'text/html' },
    ] as const) {
      // Clears the previous bar; otherwise the same words left over from the last round would
      // satisfy the next check at once.
      await act(async () => resetBars());
      // Replaces the answer for the next tap. The first one breaks off in the middle of its JSON,
      // so even a 200 cannot be read as a success.
      server.on('leave', cut);
      await form.apply();
      expect(await screen.findByText(MAYBE_ARRIVED_TEXT)).toBeTruthy();
      expect(await screen.findByRole('button', { name: 'Apply' })).toBeTruthy();
      kept();
    }
  });

  test.each<[string, RouteName, string[]]>([
    ['the shell’s Leaves tab', 'Main', ['LeaveList']],
    ['a leave page', 'LeaveList', ['LeaveList']],
  ])(
    'accepted from %s: the form closes, a fresh leave page replaces the one below, the message shows',
    async (_, below, stack) => {
      const server = await openForm({ status: true, message: 'Your leave request has been submitted.' }, below);
      // A route's key belongs to one instance of a screen, so it tells a fresh leave page from the
      // old one even when both have the same name.
      const belowKey = at(navigationRef.getRootState()?.routes ?? [], 0).key;
      await base();
      await form.choose('Leave Category', 'Full Day');
      await form.pick('Leave Date', '12/02/2099');
      // Counted just before applying, so the later check measures only what the fresh page loads,
      // whatever was loaded before.
      const histories = server.to(HISTORY).length;
      await form.apply();
      expect(await screen.findByText('Your leave request has been submitted.')).toBeTruthy();
      await waitFor(() => expect(stackNames()).toEqual(stack));
      expect(at(navigationRef.getRootState()?.routes ?? [], 0).key).not.toBe(belowKey);
      // The fresh page loads its balance and its first page anew.
      await waitFor(() => expect(server.to(HISTORY)).toHaveLength(histories + 1));
      // Position 0 with both dates empty: the fresh page starts at the top and without a filter.
      expect(server.to(HISTORY).at(-1)?.json).toEqual({ start: 0, pageSize: 5, startDate: '', endDate: '' });
    },
  );

  // The form treats a refusal alike for both categories, so whether a 401 signs the user out is
  // decided beneath it, by the request itself.
  test.each<[string, string, boolean]>([
    ['Full Day', 'Leave Date', false],
    ['Multiple Days', 'Start Date', true],
  ])('a 401 on %s: only the multiple-days request signs out', async (category, dateLabel, signsOut) => {
    await openForm({ statusCode: 401, body: { status: false, message: 'Unauthenticated' } });
    await base();
    await form.choose('Leave Category', category);
    await form.pick(dateLabel, '12/02/2099');
    // Only Multiple Days has this field; for Full Day there would be no button to press.
    if (signsOut) await form.pick('End Date', '12/03/2099');
    await form.apply();
    expect(await screen.findByText('Unauthenticated')).toBeTruthy();
    await waitFor(() => expect(stackNames()).toEqual(signsOut ? ['Login'] : ['LeaveList', 'LeaveForm']));
    // Checks the stored session too, since the stack alone would not show whether the token was
    // removed.
    expect(await readSession('token')).toBe(signsOut ? null : 't');
  });

  // The last column is the action that closes the form; inside the test its name hides the row
  // builder called leave.
  test.each<[string, RouteName, () => void]>([
    ['its arrow, back on the shell’s Leaves tab', 'Main', () => fireEvent.press(screen.getByLabelText('Back'))],
    ['system back, on a leave page', 'LeaveList', () => navigationRef.goBack()],
  ])('accepted after the form was closed by %s: the page below stays as it is', async (_, below, leave) => {
    // Keeps the request open until the form has been closed, which is the order of events under
    // test.
    const answer = deferred<Answer>();
    await openForm(() => answer.promise, below);
    const belowKey = at(navigationRef.getRootState()?.routes ?? [], 0).key;
    await base();
    await form.choose('Leave Category', 'Full Day');
    await form.pick('Leave Date', '12/02/2099');
    await form.apply();
    await act(async () => leave());
    await waitFor(() => expect(stackNames()).toEqual([below]));
    await act(async () => answer.resolve({ status: true, message: 'Your leave request has been submitted.' }));
    expect(await screen.findByText('Your leave request has been submitted.')).toBeTruthy();
    expect(stackNames()).toEqual([below]);
    // The same key means the same page instance: the late success showed its message but replaced
    // nothing.
    expect(at(navigationRef.getRootState()?.routes ?? [], 0).key).toBe(belowKey);
  });

  // The body claims success while the code says 401. The sign-out has to win, so the leave page
  // that an accepted request normally opens must not appear on top of the login screen.
  test('a multiple-days request answered 401 with "status" true leaves only the login screen', async () => {
    await openForm({ statusCode: 401, body: { status: true, message: 'Your leave request has been submitted.' } });
    await base();
    await form.choose('Leave Category', 'Multiple Days');
    await form.pick('Start Date', '12/02/2099');
    await form.pick('End Date', '12/03/2099');
    await form.apply();
    // The message from the body is still shown, and waiting for it makes sure that the answer has
    // been handled.
    await screen.findByText('Your leave request has been submitted.');
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
    // Nothing of the form's success path comes after the sign-out.
    await act(async () => undefined);
    expect(stackNames()).toEqual(['Login']);
    expect(await readSession('token')).toBeNull();
  });
});

describe('the leave form’s date pickers', () => {
  afterEach(overlayGone);
  // Months count from 0 in JavaScript, hence the + 1: 5 March 2030 becomes "03/05/2030".
  const mdy = (d: Date) => `${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${d.getFullYear()}`;
  const today = new Date();
  // On the first of a month the day becomes 0, which Date turns into the last day of the month
  // before: 1 May gives 30 April.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);

  // Columns are the category, the field pressed, the picker's heading and the label of its typed
  // entry. Half Day expects the same words as Full Day.
  test.each([
    ['Full Day', 'Leave Date', 'Select Leave Date', 'Full Day Leave Date'],
    ['Half Day', 'Leave Date', 'Select Leave Date', 'Full Day Leave Date'],
    ['Multiple Days', 'Start Date', 'Select Start Date', 'Start Date'],
    ['Multiple Days', 'End Date', 'Select End Date', 'End Date'],
  ])('%s, %s: the heading %j, the typed entry %j', async (category, field, heading, entryLabel) => {
    // No request is sent in this test, so the answer can be empty.
    await openForm({});
    await form.choose('Leave Category', category);
    await fireEvent.press(fieldButton(field));
    await fireEvent.press(await screen.findByRole('button', { name: 'Switch to input' }));
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    expect(screen.getByPlaceholderText('Month/Date/Year').props.accessibilityLabel).toBe(entryLabel);
  });

  // An empty error means the date is accepted. 30 February never exists, while 29 February 2028
  // does because 2028 is a leap year. Yesterday falls just outside the range and today just
  // inside, so the lower bound includes the current day.
  test.each<[string, string, string]>([
    ['13/45/2026', 'Enter valid date', 'Select Leave Date'],
    ['02/30/2027', 'Enter valid date', 'Select Leave Date'],
    [mdy(yesterday), 'Enter date in valid range', 'Select Leave Date'],
    ['02/29/2028', '', '2028-02-29'],
    [mdy(today), '', localDateText(today)],
  ])('typed %j: %j, the field then reads %j', async (typed, error, shown) => {
    await openForm({});
    await form.choose('Leave Category', 'Full Day');
    await form.pick('Leave Date', typed);
    if (error) {
      expect(screen.getByText(error)).toBeTruthy();
      // Refused: the picker stays open on what was typed.
      expect(screen.getByPlaceholderText('Month/Date/Year').props.value).toBe(typed);
      // Closing without saving leaves the field empty, so it still shows its hint.
      await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    }
    // After an accepted date nobody pressed "Close", so here this shows that saving closed the
    // picker by itself.
    expect(screen.queryByPlaceholderText('Month/Date/Year')).toBeNull();
    expect(form.value('Leave Date')).toBe(shown);
  });
});

describe('leave details', () => {
  // Let the overlay finish fading before the app is unmounted.
  afterEach(overlayGone);

  // The list is rendered first and the details are then opened on top, because that screen needs a
  // leaveId. The return waits for the overlay to go, so a test begins with loading no longer on
  // screen.
  async function openDetails(answer: Answer) {
    const server = fakeServer({ [DETAILS]: answer, [BALANCE]: balance, [HISTORY]: page([]) });
    await renderApp({ initialRoute: 'LeaveList', session });
    await act(async () => navigationRef.navigate('LeaveDetails', { leaveId: '42' }));
    await screen.findByText('Leave Details');
    await overlayGone();
    return server;
  }
  // A complete record from which the cases below change one field at a time. The card does not
  // show leaveTitle, so it is missing from the expected texts.
  const data = {
    id: 42,
    leaveTitle: 'Fever',
    category: 'Full Day',
    totalDays: '1 Day',
    date: '2 Dec 2030',
    type: 'Emergency',
    comment: 'Doctor advised rest',
    status: 'Rejected',
  };
  // The texts on the card from top to bottom; /./ needs at least one character, so blank values
  // are left out.
  const card = () =>
    within(screen.getByTestId('leave-details'))
      .getAllByText(/./)
      .map((t) => t.props.children);

  test('one request with the id as text; the card in order; the back arrow opens a leave page on top', async () => {
    const server = await openDetails({ status: true, data });
    // The labels are drawn before the answer is in, so the test waits for a value that only the
    // answer can bring.
    await waitFor(() => expect(card()).toContain('Rejected'));
    expect(server.to(DETAILS)).toHaveLength(1);
    expect(at(server.to(DETAILS), 0).text).toBe('{"id":"42"}');
    expect(card()).toEqual([
      'Rejected',
      'Leave Category',
      'Full Day',
      '1 Day',
      'Day/s',
      '2 Dec 2030',
      'Date/s',
      'Leave Type',
      'Emergency',
      'Reason',
      'Doctor advised rest',
    ]);
    expect(textColor('Rejected')).toBe('#f44336');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stackNames()).toEqual(['LeaveList', 'LeaveDetails', 'LeaveList']));
  });

  // Each row gives a name, the answer, the message expected or null, and some values that must
  // show. A numeric status costs only the status line, while a wrong or missing text elsewhere
  // rejects the whole record and leaves every value blank.
  test.each<[string, Answer, string | null, string[]]>([
    ['a numeric status', { status: true, data: { ...data, status: 1 } }, null, ['Full Day', 'Emergency']],
    ['"status" false', { status: false, message: 'Leave not found.' }, 'Leave not found.', []],
    ['a missing text', { status: true, data: { ...data, comment: undefined } }, 'something went wrong', []],
    ['a number for a text', { status: true, data: { ...data, totalDays: 1 } }, 'something went wrong', []],
  ])('%s', async (_, answer, bar, shown) => {
    await openDetails(answer);
    // Without a message to wait for, the category is the sign that the record has been loaded.
    if (bar) expect(await screen.findByText(bar)).toBeTruthy();
    else await waitFor(() => expect(card()).toContain('Full Day'));
    const texts = card();
    for (const s of ['Rejected', 'In-process', 'Approved', '1']) expect(texts).not.toContain(s);
    // Takes the fixed labels away so that only values from the record remain.
    const values = texts.filter((t) => !['Leave Category', 'Day/s', 'Date/s', 'Leave Type', 'Reason'].includes(t));
    // With no values expected the rest must be exactly empty; otherwise the listed ones must be
    // among them, and others such as the date may show too.
    expect(values.filter((v) => v !== '')).toEqual(shown.length ? expect.arrayContaining(shown) : []);
    expect(overlayVisible.get()).toBe(false);
  });
});
