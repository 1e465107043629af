import { ArrowFrame, HomeFrame, PreviewFrame, SignInFrame, VisitPageFrame } from './screenFrames';

/** Each page's frame, shown while its screen loads or when it cannot be shown; its arrow comes from the table of arrows. */
export const pageFrames = {
  Otp: SignInFrame,
  Main: HomeFrame,
  CheckIn: HomeFrame,
  CheckOut: HomeFrame,
  Presence: ArrowFrame,
  Holiday: ArrowFrame,
  Notice: ArrowFrame,
  Profile: ArrowFrame,
  SalesList: ArrowFrame,
  SalesForm: ArrowFrame,
  LeaveList: ArrowFrame,
  LeaveForm: ArrowFrame,
  LeaveDetails: ArrowFrame,
  VisitList: VisitPageFrame,
  VisitForm: VisitPageFrame,
  VisitDetails: VisitPageFrame,
  ImageView: PreviewFrame,
  /** The shell's tab pages other than Home. */
  Tab: ArrowFrame,
};
