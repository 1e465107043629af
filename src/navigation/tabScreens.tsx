import { LeaveListScreen } from '../screens/leaves/LeaveListScreen';
import { MenuScreen } from '../screens/menu/MenuScreen';
import { NoticeScreen } from '../screens/notices/NoticeScreen';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { guardedScreen } from './lazyScreen';
import { pageFrames as f } from './pageFrames';

// On the phone every tab page is in the bundle: plain components, drawn in the first render.
export const LeavePage = guardedScreen(() => LeaveListScreen, f.Tab);
export const NoticePage = guardedScreen(() => NoticeScreen, f.Tab);
export const ProfilePage = guardedScreen(() => ProfileScreen, f.Tab);
export const MenuPage = guardedScreen(() => MenuScreen, f.Tab);
