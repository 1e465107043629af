export type RootStackParamList = {
  Splash: undefined;
  Login: undefined;
  Otp: { mobile: string };
  Main: undefined;
  CheckIn: { message: string };
  CheckOut: { message: string };
  Presence: undefined;
  Holiday: undefined;
  Notice: undefined;
  Profile: undefined;
  LeaveList: undefined;
  LeaveForm: undefined;
  /** The leave's "id" as decimal text. */
  LeaveDetails: { leaveId: string };
  SalesList: undefined;
  SalesForm: undefined;
  VisitList: undefined;
  VisitForm: undefined;
  /** The visit id as decimal text. */
  VisitDetails: { id: string };
  /** A document's file name as the server gave it. */
  ImageView: { name: string };
};

export type RouteName = keyof RootStackParamList;
