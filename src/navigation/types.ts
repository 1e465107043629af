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
  Leave: undefined;
  AddLeave: undefined;
  /** The leave's "id" as decimal text. */
  LeavesDetail: { leaveId: string };
  Sale: undefined;
  AddSale: undefined;
  Lead: undefined;
  AddLead: undefined;
  /** The visit id as decimal text. */
  LeadsDetail: { id: string };
  /** A document's file name as the server gave it. */
  ImageView: { name: string };
};

export type RouteName = keyof RootStackParamList;
