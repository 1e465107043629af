import { fetchWhenIdle } from '../lib/lazyCode';
import { pickerCode } from '../ui/form/pickerCode';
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

// The forms and both list filters draw the date pickers: their code comes with the screens'.
fetchWhenIdle(pickerCode);
