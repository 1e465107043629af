import { pop, push } from './navigationRef';
import { HomeFrame, PreviewFrame, SignInFrame, arrowFrame, visitFrame } from './screenFrames';

const toShell = arrowFrame();

/** Each page's frame, shown while its screen loads or when it cannot be shown. */
export const pageFrames = {
  Otp: SignInFrame,
  Main: HomeFrame,
  CheckIn: HomeFrame,
  CheckOut: HomeFrame,
  Presence: toShell,
  Holiday: toShell,
  Notice: toShell,
  Profile: toShell,
  SalesList: toShell,
  SalesForm: arrowFrame(() => push('SalesList')),
  LeaveList: toShell,
  LeaveForm: arrowFrame(pop),
  LeaveDetails: arrowFrame(() => push('LeaveList')),
  VisitList: visitFrame(),
  VisitForm: visitFrame(pop),
  VisitDetails: visitFrame(() => push('VisitList')),
  ImageView: PreviewFrame,
  /** The shell's tab pages other than Home. */
  Tab: toShell,
};
