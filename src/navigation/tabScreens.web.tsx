import { fetchWhenIdle } from '../lib/lazyCode';
import { pickerCode } from '../ui/form/pickerCode';
import { warmedOnArrival } from '../ui/form/warmCalendar.web';
import { lazyScreen } from './lazyScreen';
import { pageFrames as f } from './pageFrames';

// The tab pages other than Home load when first opened, or while the shell is idle.
export const LeavePage = lazyScreen(
  () => import('../screens/leaves/LeaveListScreen').then((m) => m.LeaveListScreen),
  f.Tab,
);
export const NoticePage = lazyScreen(
  () => import('../screens/notices/NoticeScreen').then((m) => m.NoticeScreen),
  f.Tab,
);
export const ProfilePage = lazyScreen(
  () => import('../screens/profile/ProfileScreen').then((m) => m.ProfileScreen),
  f.Tab,
);
export const MenuPage = lazyScreen(() => import('../screens/menu/MenuScreen').then((m) => m.MenuScreen), f.Tab);

// The forms and both list filters draw the date pickers: their code comes with the screens', and
// the calendar is drawn once ahead so that its first opening costs no more than a later one.
fetchWhenIdle(warmedOnArrival(pickerCode));
