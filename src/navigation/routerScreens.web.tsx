/*
 * Binds the web router's pages to code that is split off from the start-up bundle. Each entry
 * hands `lazyScreen` a function around a dynamic import, narrowed by `then` to one named export,
 * together with that page's own frame. As the import sits inside the function, evaluating this
 * module starts no download by itself; whoever calls the function does.
 */
import { lazyScreen } from './lazyScreen';
import { pageFrames as f } from './pageFrames';

// Only the first screens are in the start-up bundle; the rest load on first use, or while the
// shell is idle, their pages framed meanwhile as the screens frame them.
export const Otp = lazyScreen(() => import('../screens/auth/OtpScreen').then((m) => m.OtpScreen), f.Otp);
export const Main = lazyScreen(() => import('./MainScreen').then((m) => m.MainScreen), f.Main);
export const CheckIn = lazyScreen(() => import('../screens/attendance/CheckIn').then((m) => m.CheckIn), f.CheckIn);
/**
 * Check-out comes from the same module as check-in, told apart only by the export that `then`
 * picks. A module is evaluated once, so after either page has loaded the other's import finds it
 * ready.
 */
export const CheckOut = lazyScreen(() => import('../screens/attendance/CheckIn').then((m) => m.CheckOut), f.CheckOut);
export const Presence = lazyScreen(
  () => import('../screens/attendance/PresenceScreen').then((m) => m.PresenceScreen),
  f.Presence,
);
export const Holiday = lazyScreen(
  () => import('../screens/notices/HolidayScreen').then((m) => m.HolidayScreen),
  f.Holiday,
);
export const Notice = lazyScreen(() => import('../screens/notices/NoticeScreen').then((m) => m.NoticeScreen), f.Notice);
export const Profile = lazyScreen(
  () => import('../screens/profile/ProfileScreen').then((m) => m.ProfileScreen),
  f.Profile,
);
export const SalesList = lazyScreen(
  () => import('../screens/sales/SalesListScreen').then((m) => m.SalesListScreen),
  f.SalesList,
);
export const SalesForm = lazyScreen(
  () => import('../screens/sales/SalesFormScreen').then((m) => m.SalesFormScreen),
  f.SalesForm,
);
export const LeaveList = lazyScreen(
  () => import('../screens/leaves/LeaveListScreen').then((m) => m.LeaveListScreen),
  f.LeaveList,
);
export const LeaveForm = lazyScreen(
  () => import('../screens/leaves/LeaveFormScreen').then((m) => m.LeaveFormScreen),
  f.LeaveForm,
);
export const LeaveDetails = lazyScreen(
  () => import('../screens/leaves/LeaveDetailsScreen').then((m) => m.LeaveDetailsScreen),
  f.LeaveDetails,
);
/**
 * The three visit pages name one module, so the first to open brings the code of all three, and
 * the other two imports resolve to that loaded module.
 */
export const VisitList = lazyScreen(
  () => import('../screens/visits/screens').then((m) => m.VisitListScreen),
  f.VisitList,
);
export const VisitForm = lazyScreen(
  () => import('../screens/visits/screens').then((m) => m.VisitFormScreen),
  f.VisitForm,
);
export const VisitDetails = lazyScreen(
  () => import('../screens/visits/screens').then((m) => m.VisitDetailsScreen),
  f.VisitDetails,
);
export const ImageView = lazyScreen(() => import('../screens/visits/ImageView').then((m) => m.ImageView), f.ImageView);
