/*
 * Renders the whole app against a fake server whose answers hold extreme values, then checks that
 * the page shows them as sent, lets long ones wrap or be clipped, and swaps a failed picture for
 * the default one. In each test the server is set up before renderApp, so that its answers are
 * ready when the starting page loads. Each test ends by waiting for the loading overlay to go, so
 * one that leaves it up fails.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeServer } from './fakeServer';
import { renderApp } from './renderApp';

// What another CRM server may still send, and the demo server no longer does: texts of any
// length, figures no sum should read, pictures that fail. Each screen shows them and keeps working.

const session = { token: 't', role: '1', mobile: '9876500001' };
const overlayGone = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
/**
 * In milliseconds, well above the library's default of one second, for the first wait after the
 * whole app is rendered.
 */
const firstLoad = { timeout: 20_000 };

const longTitle = 'Family function in Kodaikanal '.repeat(10).slice(0, 300);
/**
 * 47 characters repeated 20,000 times make 940,000.
 */
const hugeNotice = 'Revised price list for tiles and sanitaryware. '.repeat(20_000);

/** Whether a text is laid out to wrap (the default) or clipped to a number of lines, never forced to one line. */
const wrapsOrClips = (node: { props: { numberOfLines?: number; style?: unknown } }) => {
  // A style can be an object, a nested array with falsy entries, or absent. Once flattened and
  // merged left to right, the last value wins, as in React Native: [{ whiteSpace: 'nowrap' },
  // [null, { whiteSpace: 'normal' }]] gives 'normal'.
  const style = Object.assign({}, ...[node.props.style].flat(Infinity).filter(Boolean)) as Record<string, unknown>;
  return style.whiteSpace !== 'nowrap' && (node.props.numberOfLines === undefined || node.props.numberOfLines >= 1);
};

describe('odd answers', () => {
  afterEach(overlayGone);

  test('sales: "Infinity" and "1e+22" figures are shown as sent, and the list still pages', async () => {
    const sale = (id: number) => ({
      id,
      date: `2024-11-${String(id).padStart(2, '0')}`,
      salesPerDaySqFeet: '1e+22',
      salesPerDayRs: 'Infinity',
      collectionPerDayRs: '9'.repeat(60),
      partiesVisitedPerDay: '3',
    });
    const server = fakeServer({
      'eod/getEodData': (s) => {
        const start = Number(s.json?.start);
        // Of 7 sales a page holds at most 5: start 0 gives ids 1 to 5, start 5 gives 6 and 7, and
        // from 7 on the list is empty.
        const data = Array.from({ length: Math.max(0, Math.min(5, 7 - start)) }, (_, i) => sale(start + i + 1));
        return {
          status: true,
          total: 7,
          data,
          eodTarget: {
            monthYear: 'Nov-2024',
            monthlyTarget: 'Infinity',
            achievedTarget: '1e+22',
            remainingTarget: 'Infinity',
            extra: '2',
          },
        };
      },
    });
    await renderApp({ initialRoute: 'SalesList', session });
    await screen.findByText('Target Details', {}, firstLoad);
    await waitFor(() => expect(screen.getAllByTestId('sale-card')).toHaveLength(5));
    const target = within(screen.getByTestId('target-card'));
    // These are the monthly and the remaining target. The search stays inside the target card
    // because the sales carry 'Infinity' too.
    expect(target.getAllByText('Infinity')).toHaveLength(2);
    expect(target.getByText('1e+22')).toBeTruthy();
    // A number could not hold 60 nines exactly, so finding them shows that the digits were kept as
    // text. getAllByText throws when nothing matches, so every() below never passes on an empty
    // list.
    const long = screen.getAllByText('9'.repeat(60));
    expect(long.every(wrapsOrClips)).toBe(true);
    // Five of 7 are shown and nothing has scrolled, so the second page has not been asked for.
    expect(server.to('eod/getEodData')).toHaveLength(1);
  });

  test('leaves: a 300-character title in the history and the details', async () => {
    fakeServer({
      'leave/leaveData': { status: true, data: { personalLeave: '6', emergencyLeave: '2.5' } },
      'leave/leaveHistory': {
        status: true,
        total: 1,
        data: [{ id: 4, leaveTitle: longTitle, totalDays: '3287182 Days', status: 'Approved', date: '01 Jan 1000' }],
      },
      'leave/empLeaveDetails': {
        status: true,
        data: {
          id: 4,
          leaveTitle: longTitle,
          category: 'Multiple Days',
          totalDays: '3287182 Days',
          date: '01 Jan 1000 to 31 Dec 9999',
          type: 'Personal',
          comment: longTitle,
          status: 'Approved',
          appliedOn: '20 Nov 2024',
        },
      },
    });
    await renderApp({ initialRoute: 'LeaveList', session });
    const row = await screen.findByText(longTitle, {}, firstLoad);
    expect(wrapsOrClips(row)).toBe(true);
    expect(screen.getByText('3287182 Days')).toBeTruthy();
    await fireEvent.press(row);
    // Only the details answer holds the full range; the history has '01 Jan 1000' alone, so this
    // waits for the details to arrive.
    await waitFor(() => expect(screen.getByText('01 Jan 1000 to 31 Dec 9999')).toBeTruthy());
    expect(screen.getAllByText(longTitle).every(wrapsOrClips)).toBe(true);
  });

  test('notices: a 900 KB notice and a 300-character name are shown', async () => {
    fakeServer({
      'notice/getNoticeApp': {
        status: true,
        data: [
          { id: 1, name: longTitle, description: hugeNotice, notificationUser_id: 'all', date: '14 Oct 2024' },
          { id: 2, name: 'Safety week', description: 'Helmets on site', notificationUser_id: null, date: '9 Oct 2024' },
        ],
      },
    });
    await renderApp({ initialRoute: 'Notice', session });
    expect(await screen.findByText('Safety week', {}, firstLoad)).toBeTruthy();
    expect(screen.getAllByTestId('notice-row')).toHaveLength(2);
    expect(wrapsOrClips(screen.getByText(longTitle))).toBe(true);
    expect(screen.getByText(hugeNotice)).toBeTruthy();
  });
});

describe('pictures that fail', () => {
  test.each(['HTTP 404', 'Failed to decode image'])(
    'a profile picture that fails (%s) gives way to the default picture',
    async (error) => {
      {
        fakeServer({
          'user/getProfile': {
            status: true,
            data: {
              id: 1,
              role: '1',
              name: 'Zoë Ramírez',
              email: 'zoe@tavro.example',
              mobile: '9876500001',
              designation: 'Area Sales Manager',
              profileImage: 'gone.jpg',
            },
          },
        });
        const view = await renderApp({ initialRoute: 'Profile', session });
        // Read afresh on each call, since the source changes after the error; flat() accepts a
        // single source or an array of them.
        const uri = () => [view.getByTestId('profile-picture').props.source].flat()[0].uri;
        await waitFor(() => expect(uri()).toBe('https://crm.test/api/public/profile/gone.jpg'), firstLoad);
        await overlayGone();
        // No picture is really loaded here, so the failure is reported by calling the handler by
        // hand, inside act so that the state change it causes is applied before the next check.
        await act(async () => view.getByTestId('profile-picture').props.onError({ nativeEvent: { error } }));
        await waitFor(() => expect(uri()).toBe('https://crm.test/api/public/profile_upload.png'));
        await overlayGone();
      }
    },
  );
});
