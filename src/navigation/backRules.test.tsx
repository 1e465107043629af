/*
 * Checks the table of header arrows against the running navigator, first its set of routes and
 * then the effect of each arrow. The second test is generated from the table itself: it pushes
 * each page over the OTP page, holds it in its loading frame, presses the arrow and compares the
 * resulting stack with `AFTER`. A route added to the table is therefore tested without further
 * work, unless it needs parameters or its screen has to be held back by a mock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, stackNames } from '../../test/renderApp';
import { HEADER_ARROWS, type HeaderArrow } from './backRules';
import { navigationRef } from './container';
import { push } from './navigationRef';
import type { RootStackParamList, RouteName } from './types';

// Loading frames belong to the web, whose router loads screens on first use (the phone's are in
// the bundle). Every such page stays in its loading frame here, so the arrows under test are the
// frames' own.
jest.mock('./routerScreens', () => jest.requireActual('./routerScreens.web'));
/**
 * Jest allows a hoisted mock factory to use an outer variable like this one only if its name
 * begins with `mock`, so the prefix must stay.
 */
const mockStill = (...names: string[]) => jest.requireActual('../../test/fakes/pages').stillLoadingPages(...names);
jest.mock('../screens/auth/OtpScreen', () => mockStill('OtpScreen'));
jest.mock('./MainScreen', () => mockStill('MainScreen'));
jest.mock('../screens/attendance/CheckIn', () => mockStill('CheckIn', 'CheckOut'));
jest.mock('../screens/attendance/PresenceScreen', () => mockStill('PresenceScreen'));
jest.mock('../screens/notices/HolidayScreen', () => mockStill('HolidayScreen'));
jest.mock('../screens/notices/NoticeScreen', () => mockStill('NoticeScreen'));
jest.mock('../screens/profile/ProfileScreen', () => mockStill('ProfileScreen'));
jest.mock('../screens/sales/SalesListScreen', () => mockStill('SalesListScreen'));
jest.mock('../screens/sales/SalesFormScreen', () => mockStill('SalesFormScreen'));
jest.mock('../screens/leaves/LeaveListScreen', () => mockStill('LeaveListScreen'));
jest.mock('../screens/leaves/LeaveFormScreen', () => mockStill('LeaveFormScreen'));
jest.mock('../screens/leaves/LeaveDetailsScreen', () => mockStill('LeaveDetailsScreen'));
jest.mock('../screens/visits/screens', () => mockStill('VisitListScreen', 'VisitFormScreen', 'VisitDetailsScreen'));
jest.mock('../screens/visits/ImageView', () => mockStill('ImageView'));

const PARAMS: Partial<RootStackParamList> = {
  Otp: { mobile: '9876500001' },
  CheckIn: { message: 'Checked in' },
  CheckOut: { message: 'Checked out' },
  LeaveDetails: { leaveId: '7' },
  VisitDetails: { id: '12' },
  ImageView: { name: 'a.jpg' },
};

/** The stack after the arrow of a page opened over the OTP page (whose frame has no arrow). */
const AFTER: Record<HeaderArrow, (route: RouteName) => string[] | null> = {
  // Null stands for no arrow at all, and the test then checks that no Back button is drawn.
  none: () => null,
  'new shell': () => ['Main'],
  'new visit list': (r) => ['Otp', r, 'VisitList'],
  'new leave list': (r) => ['Otp', r, 'LeaveList'],
  'new sales list': (r) => ['Otp', r, 'SalesList'],
  // Closing removes the page itself, while the list arrows above add to the stack: `VisitDetails`
  // ends as Otp, VisitDetails, VisitList.
  close: () => ['Otp'],
};

const session = { token: 't', role: '2', mobile: '9876500001' };

test('every page of the stack has an entry in the table of header arrows, and the table no other', async () => {
  await renderApp({ initialRoute: 'Otp', session });
  // Both sides are sorted, as only the names matter. A page registered without an entry fails, and
  // so does an entry without a page.
  expect([...(navigationRef.getRootState()?.routeNames ?? [])].sort()).toEqual(Object.keys(HEADER_ARROWS).sort());
});

// The first pages are in the start-up bundle and have no loading frame.
const LOADED_ON_FIRST_USE = (Object.keys(HEADER_ARROWS) as RouteName[]).filter(
  (r) => !['Splash', 'Login', 'Main'].includes(r),
);

test.each(LOADED_ON_FIRST_USE.map((r) => [r, HEADER_ARROWS[r]] as const))(
  "%s's loading frame: its arrow does what the table says (%s)",
  async (route, arrow) => {
    await renderApp({ initialRoute: 'Otp', session });
    // The cast gives up the typing by route, since here the route is just some `RouteName`; pages
    // not listed in `PARAMS` are pushed with undefined.
    await act(async () => (push as (r: RouteName, p?: object) => void)(route, PARAMS[route]));
    expect(stackNames()).toEqual(['Otp', route]);
    // Without the loading frame, the arrow pressed below could be the screen's own.
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    const expected = AFTER[arrow](route);
    if (!expected) {
      // `Otp`, `CheckIn` and `CheckOut` end here; for `Otp` the stack holds that page twice.
      expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
      return;
    }
    // `getByRole` throws on two matches, so this also shows that only one Back button is there to
    // press.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(stackNames()).toEqual(expected);
  },
);
